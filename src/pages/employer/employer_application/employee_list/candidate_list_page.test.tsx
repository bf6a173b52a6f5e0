import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { Image } from 'expo-image';

import { config } from '@/config';
import type { RouteName } from '@/lumeno/nav/nav_types';
import * as navigation from '@/lumeno/nav/navigation';
import { transitionExtra } from '@/lumeno/nav/transition_info';
import { LumenoOverlayHost } from '@/lumeno/overlays/overlay_host';
import { appOverlays } from '@/lumeno/overlays/overlay_stack';
import { pull } from '@/pages/employer/employer_application/list_test_support';
import {
  currentRoute,
  fakeRecordServer,
  onTopPage,
  runAnimated,
  settle,
  signedInAs,
  startSignedIn,
  storedValue,
  withFakeTimersAndEmptyStores,
  type FakeReply,
  type SentRequest,
  tapAndSlide,
} from '@/test/page_test_support';

// Records the navigations by name, which still go ahead.
const push = jest.spyOn(navigation, 'pushNamed');

const API = `${config.recordServerUrl}/api`;
const CANDIDATES_URL =
  `${API}/resource/XV%20Applicant/` +
  '?fields=%5B%22creation%22,%22xv_coordinator%22,%22xv_name%22,%22fdc_number%22,' +
  '%22xv_employer%22,%22xv_country%22,%22xv_photo%22%5D' +
  '&filters=%5B%5B%22xv_employer%22,%22=%22,%22ID-0001%22%5D%5D&order_by=creation%20desc';
const APPLICATION_URL = `${API}/resource/PRA%20Application/PRA-0002`;

const MAYA = {
  xv_name: 'Maya Santos',
  fdc_number: 'FDC-0001',
  xv_country: 'Philippines',
  xv_photo: '/files/fdc-0001.png',
};
const DEWI = {
  xv_name: 'Dewi Lestari',
  fdc_number: 'FDC-0002',
  xv_country: 'Indonesia',
  xv_photo: '/files/fdc-0002.png',
};

const candidates = (...rows: object[]): FakeReply => ({ status: 200, json: { data: rows } });
const application = (emp_employee: string | null): FakeReply => ({
  status: 200,
  json: { data: { name: 'PRA-0002', emp_employee } },
});

function server(
  application: FakeReply | (() => FakeReply),
  list: FakeReply = candidates(MAYA, DEWI),
): SentRequest[] {
  return fakeRecordServer((request) => {
    if (request.url === CANDIDATES_URL) {
      return list;
    }
    if (request.url === APPLICATION_URL) {
      return typeof application === 'function' ? application() : application;
    }
    return { status: 404, json: {} };
  });
}

const sentTo = (sent: SentRequest[], url: string) => sent.filter((request) => request.url === url);

withFakeTimersAndEmptyStores();

async function openList(route: RouteName, width = 390) {
  const appState = await startSignedIn(signedInAs('employer'), { width });
  appState.praid = 'PRA-0002';
  await runAnimated(() => navigation.pushNamed(route));
  await settle();
  push.mockClear();
  return appState;
}

function cardTexts(testID: string): string[][] {
  return screen.getAllByTestId(`${testID}-card`).map((card) => [
    within(card).getByTestId(`${testID}-name`).props.children,
    within(card).getByTestId(`${testID}-line`).props.children,
    ...within(card)
      .queryAllByTestId(`${testID}-marker`)
      .map((marker) => marker.props.children),
  ]);
}

const MARKER = 'You have selected this \ncandidate for an interview.';

describe('the candidate list of an application', () => {
  const testID = 'employee-list-choose';

  test('shows only the ring until the application answers, then the list', async () => {
    let answer: (reply: Response) => void = () => undefined;
    server(application('FDC-0002'));
    const real = globalThis.fetch;
    globalThis.fetch = jest.fn((input: RequestInfo | URL, init?: RequestInit) =>
      String(input) === APPLICATION_URL
        ? new Promise<Response>((resolve) => (answer = resolve))
        : real(input, init),
    );
    await openList('EmployeeListChoose');
    const page = within(onTopPage('page-EmployeeListChoose'));
    expect(page.getByTestId(`${testID}-progress`)).toBeTruthy();
    expect(page.queryByText('Employee List')).toBeNull();
    expect(page.queryByTestId('navbar20241')).toBeNull();

    await act(async () => answer(new Response(JSON.stringify({ data: {} }), { status: 200 })));
    await settle();
    expect(page.getByText('Employee List')).toBeTruthy();
    expect(cardTexts(testID)).toHaveLength(2);
  });

  test.each<[string, FakeReply, string[][]]>([
    [
      'marks the candidate the application names',
      application('FDC-0002'),
      [
        ['Maya Santos', 'Philippines'],
        ['Dewi Lestari', 'Indonesia', MARKER],
      ],
    ],
    [
      'marks none when the application names none',
      application(null),
      [
        ['Maya Santos', 'Philippines'],
        ['Dewi Lestari', 'Indonesia'],
      ],
    ],
    [
      'marks none when the application cannot be read',
      'no reply',
      [
        ['Maya Santos', 'Philippines'],
        ['Dewi Lestari', 'Indonesia'],
      ],
    ],
  ])('%s', async (_case, reply, cards) => {
    const sent = server(reply);
    await openList('EmployeeListChoose');
    expect(cardTexts(testID)).toEqual(cards);
    expect(sentTo(sent, CANDIDATES_URL)).toHaveLength(1);
    expect(sentTo(sent, APPLICATION_URL)[0]!.headers).toMatchObject({
      Authorization: 'token key-1:secret-1',
    });
  });

  test('each photo is the portal address and the photo path; a tap opens it full screen', async () => {
    server(application(null));
    await openList('EmployeeListChoose');
    const photos = screen
      .UNSAFE_getAllByType(Image)
      .filter((image) => image.props.testID === 'candidate-list-photo');
    expect(photos.map((photo) => photo.props.source)).toEqual([
      { uri: `${config.portalUrl}/files/fdc-0001.png` },
      { uri: `${config.portalUrl}/files/fdc-0002.png` },
    ]);
    await act(async () => {
      fireEvent.press(screen.getAllByTestId(`${testID}-photo`)[1]!);
    });
    // The full-screen view lies on the app's layers above the pages.
    render(<LumenoOverlayHost />);
    const expanded = screen
      .UNSAFE_getAllByType(Image)
      .find((image) => image.props.testID === 'photo-expanded');
    expect(expanded?.props.source).toEqual({ uri: `${config.portalUrl}/files/fdc-0002.png` });
    act(() => appOverlays.snapshot().forEach((entry) => appOverlays.remove(entry.id)));
  });

  test('a candidate without a photo shows the error image', async () => {
    server(application(null), candidates({ ...MAYA, xv_photo: null }));
    await openList('EmployeeListChoose');
    expect(screen.getByTestId('candidate-list-photo-error-image')).toBeTruthy();
  });

  test('"View Details" stores the candidate and opens its record to choose from', async () => {
    server(application(null));
    const appState = await openList('EmployeeListChoose');
    await runAnimated(() => fireEvent.press(screen.getAllByTestId(`${testID}-button`)[0]!));
    expect(push.mock.calls).toEqual([['EmployeeDetailsChoose', transitionExtra('slideFromLeft')]]);
    expect(currentRoute()).toBe('EmployeeDetailsChoose');
    expect(appState.xvfdc).toBe('FDC-0001');
    expect(await storedValue('xvfdc')).toBe('FDC-0001');
  });

  test('a pull reads the list once more, and the application; the marker follows it', async () => {
    let chosen: string | null = null;
    const sent = server(() => application(chosen));
    await openList('EmployeeListChoose');
    expect(cardTexts(testID)[0]).toEqual(['Maya Santos', 'Philippines']);

    chosen = 'FDC-0001';
    await pull(testID);
    expect(sentTo(sent, CANDIDATES_URL)).toHaveLength(2);
    expect(sentTo(sent, APPLICATION_URL)).toHaveLength(2);
    expect(cardTexts(testID)[0]).toEqual(['Maya Santos', 'Philippines', MARKER]);
  });
});

describe('the plain candidate list', () => {
  const testID = 'employee-list';

  test('shows name and FDC number, without photo, and reads no application', async () => {
    const sent = server(application('FDC-0002'));
    await openList('EmployeeList');
    expect(cardTexts(testID)).toEqual([
      ['Maya Santos', 'FDC-0001'],
      ['Dewi Lestari', 'FDC-0002'],
    ]);
    expect(screen.queryAllByTestId(`${testID}-photo`)).toHaveLength(0);
    expect(sentTo(sent, APPLICATION_URL)).toHaveLength(0);
  });

  test('"View Details" opens the read-only record and leaves the application as it was', async () => {
    server(application(null));
    const appState = await openList('EmployeeList');
    await runAnimated(() => fireEvent.press(screen.getAllByTestId(`${testID}-button`)[1]!));
    expect(push.mock.calls).toEqual([['EmployeeDetailsView', transitionExtra('slideFromLeft')]]);
    expect(appState.xvfdc).toBe('FDC-0002');
    expect(appState.praid).toBe('PRA-0002');
  });

  test('a row without an FDC number has its button disabled', async () => {
    server(application(null), candidates({ ...MAYA, fdc_number: null }));
    const appState = await openList('EmployeeList');
    await tapAndSlide(`${testID}-button`);
    expect(push).not.toHaveBeenCalled();
    expect(appState.xvfdc).toBe('');
    expect(cardTexts(testID)).toEqual([['Maya Santos', 'null']]);
  });

  test.each<[string, FakeReply]>([
    ['no reply', 'no reply'],
    ['a permission error', { status: 403, json: { exc_type: 'PermissionError' } }],
  ])('%s shows no rows and a short message', async (_case, reply) => {
    server(application(null), reply);
    await openList('EmployeeList');
    expect(screen.queryAllByTestId(`${testID}-card`)).toHaveLength(0);
    expect(screen.getByTestId(`${testID}-message`)).toBeTruthy();
  });

  test('leaving and opening the list again reads it once more', async () => {
    const sent = server(application(null));
    await openList('EmployeeList');
    await runAnimated(() => navigation.appNavigatorKey.goBack());
    await runAnimated(() => navigation.pushNamed('EmployeeList'));
    await settle();
    expect(sentTo(sent, CANDIDATES_URL)).toHaveLength(2);
  });
});
