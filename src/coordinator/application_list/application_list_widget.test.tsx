import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { config } from '@/config';
import { topPageSlide } from '@/coordinator/form_test_support';
import {
  SIGN_IN_TOKEN,
  fakeRecordServer,
  onTopPage,
  openRoute,
  pressSystemBack,
  runAnimated,
  settle,
  stackRoutes,
  startSignedIn,
  tap,
  withFakeTimersAndEmptyStores,
  type FakeReply,
} from '@/test/page_test_support';

const COORDINATOR = {
  ...SIGN_IN_TOKEN,
  userRole: 'coordinator',
  loginUser: 'Ravi Kumaran',
  empid: 'COORD-0001',
};

const TWO_APPLICATIONS = {
  data: [
    { name: 'PRA-0026', creation: '2026-06-02 09:15:00.000000', emp_paymenttype: 'Loan' },
    { name: 'PRA-0025', creation: '2026-06-01 08:00:00.000000', emp_paymenttype: null },
  ],
};

withFakeTimersAndEmptyStores();

async function openList(reply: FakeReply = { status: 200, json: TWO_APPLICATIONS }, width = 390) {
  const sent = fakeRecordServer(() => reply);
  const appState = await startSignedIn(COORDINATOR, { width });
  await openRoute('ApplicationList');
  await runAnimated();
  await settle();
  return { sent, appState };
}

const shown = (testID: string) =>
  screen.queryAllByTestId(testID).map((text) => String(text.props.children));

describe('the list request', () => {
  test("asks for the applications filed under the coordinator's number, with its token", async () => {
    const { sent } = await openList();
    expect(sent).toHaveLength(1);
    expect(sent[0]?.method).toBe('GET');
    expect(
      sent[0]?.url.startsWith(`${config.recordServerUrl}/api/resource/PRA%20Application/`),
    ).toBe(true);
    expect(decodeURIComponent(sent[0]?.url ?? '')).toContain(
      'filters=[["emp_id","=","COORD-0001"]]',
    );
    expect(sent[0]?.headers.Authorization).toBe('token key-1:secret-1');
  });

  test('shows the 50 by 50 ring until the reply arrives', async () => {
    let answer: (reply: Response) => void = () => undefined;
    globalThis.fetch = jest.fn(() => new Promise<Response>((resolve) => (answer = resolve)));
    await startSignedIn(COORDINATOR, { width: 390 });
    await openRoute('ApplicationList');
    await runAnimated();
    expect(onTopPage('application-list-progress').props.style).toContainEqual({
      width: 50,
      height: 50,
    });
    await act(async () => answer(new Response(JSON.stringify(TWO_APPLICATIONS), { status: 200 })));
    await settle();
    expect(screen.queryByTestId('application-list-progress')).toBeNull();
    expect(shown('application-list-name')).toEqual(['PRA-0026', 'PRA-0025']);
  });
});

describe('rows', () => {
  test.each<[string, FakeReply, string[], string[], boolean]>([
    [
      'each record in the server order, its name over its creation',
      { status: 200, json: TWO_APPLICATIONS },
      ['PRA-0026', 'PRA-0025'],
      ['2026-06-02 09:15:00.000000', '2026-06-01 08:00:00.000000'],
      false,
    ],
    [
      'a record without a name or creation shows the text null',
      { status: 200, json: { data: [{ approval_status: 'Pending' }] } },
      ['null'],
      ['null'],
      false,
    ],
    [
      'no applications: an empty list and no message',
      { status: 200, json: { data: [] } },
      [],
      [],
      false,
    ],
    ['no reply', 'no reply', [], [], true],
    ['a refused token', { status: 401, json: { exc_type: 'AuthenticationError' } }, [], [], true],
    [
      'an error reply that holds records all the same',
      { status: 500, json: TWO_APPLICATIONS },
      [],
      [],
      true,
    ],
    ['a reply without a body', { status: 200 }, [], [], true],
  ])('%s', async (_case, reply, names, creations, message) => {
    await openList(reply);
    expect(shown('application-list-name')).toEqual(names);
    expect(shown('application-list-line')).toEqual(creations);
    expect(screen.queryByTestId('application-list-message') !== null).toBe(message);
    if (message) {
      expect(screen.getByText('The list could not be loaded.')).toBeTruthy();
    }
  });
});

describe('"View Details"', () => {
  test.each<[string, FakeReply, string]>([
    ['the row name', { status: 200, json: TWO_APPLICATIONS }, 'PRA-0025'],
    ['the text null for a row without a name', { status: 200, json: { data: [{}, {}] } }, 'null'],
  ])(
    'keeps %s in praid and opens the member profile from the left',
    async (_case, reply, praid) => {
      const { appState, sent } = await openList(reply);
      await act(async () => {
        fireEvent.press(screen.getAllByTestId('application-list-button')[1]!);
      });
      await runAnimated();
      expect(appState.praid).toBe(praid);
      expect(stackRoutes().slice(-2)).toEqual(['ApplicationList', 'memberProfile']);
      expect(topPageSlide()).toBe('slideFromLeft');
      expect(sent).toHaveLength(1);
    },
  );
});

test('a pull to refresh asks again and shows the new rows', async () => {
  let reply: FakeReply = { status: 200, json: TWO_APPLICATIONS };
  const sent = fakeRecordServer(() => reply);
  await startSignedIn(COORDINATOR, { width: 390 });
  await openRoute('ApplicationList');
  await runAnimated();
  await settle();
  reply = { status: 200, json: { data: [{ name: 'PRA-0027', creation: '2026-06-03' }] } };
  let end: Promise<void> = Promise.resolve();
  await act(async () => {
    end = onTopPage('application-list-list').props.refreshControl.props.onRefresh();
  });
  await settle();
  await act(async () => end);
  expect(sent).toHaveLength(2);
  expect(shown('application-list-name')).toEqual(['PRA-0027']);
});

describe('frame', () => {
  test('at 390 there is neither the side menu nor the bottom bar', async () => {
    await openList();
    expect(screen.queryByTestId('navbar-menu')).toBeNull();
    expect(screen.queryByTestId('navbar20241')).toBeNull();
    expect(screen.getByText('Application List')).toBeTruthy();
  });

  test('at 1280 the side menu marks no entry a coordinator has', async () => {
    await openList(undefined, 1280);
    const menus = screen.getAllByTestId('navbar-menu');
    const menu = within(menus[menus.length - 1]!);
    const backgrounds = menu.getAllByRole('button').flatMap((button) =>
      button
        .findAll((node) => StyleSheet.flatten(node.props.style)?.backgroundColor !== undefined)
        .slice(0, 1)
        .map((node) => StyleSheet.flatten(node.props.style).backgroundColor),
    );
    expect(menu.queryByRole('button', { name: 'Applicant' })).toBeNull();
    expect(backgrounds).not.toContain('#336D9E4F');
  });

  test('the system back button returns to the coordinator home', async () => {
    await openList();
    await pressSystemBack();
    await runAnimated();
    expect(stackRoutes().at(-1)).toBe('HomeCoordinator');
  });
});

test('the home\'s "Applicant List" tile opens the list', async () => {
  fakeRecordServer(() => ({ status: 200, json: TWO_APPLICATIONS }));
  await startSignedIn(COORDINATOR, { width: 390 });
  await tap('home-applicant-list');
  await runAnimated();
  await settle();
  expect(stackRoutes().at(-1)).toBe('ApplicationList');
  expect(shown('application-list-name')).toEqual(['PRA-0026', 'PRA-0025']);
});
