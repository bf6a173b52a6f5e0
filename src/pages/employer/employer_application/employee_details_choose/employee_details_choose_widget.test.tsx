import { act, fireEvent, within } from '@testing-library/react-native';

import { config } from '@/config';
import { ROOT_ROUTE_NAME } from '@/lumeno/nav/nav_types';
import * as navigation from '@/lumeno/nav/navigation';
import { SNACK_BAR_DURATION_MS, appSnackBar } from '@/lumeno/overlays/snack_bar';
import {
  fakeRecordServer,
  onTopPage,
  runAnimated,
  settle,
  signedInAs,
  stackRoutes,
  startSignedIn,
  withFakeTimersAndEmptyStores,
  type FakeReply,
  type SentRequest,
} from '@/test/page_test_support';

// Records the navigations by name, which still go ahead.
const push = jest.spyOn(navigation, 'pushNamed');

const API = `${config.recordServerUrl}/api`;
const RECORD_URL = `${API}/resource/XV%20Applicant/FDC-0001`;
const APPLICATION_URL = `${API}/resource/PRA%20Application/PRA-0002`;

const RECORD: FakeReply = {
  status: 200,
  json: { data: { name: 'FDC-0001', xv_name: 'Maya Santos', xv_photo: '/files/fdc-0001.png' } },
};
const application = (emp_employee: string | null): FakeReply => ({
  status: 200,
  json: { data: { name: 'PRA-0002', emp_employee } },
});

interface Replies {
  record?: FakeReply;
  application?: FakeReply;
  choice?: FakeReply;
}

function server(replies: Replies = {}): SentRequest[] {
  return fakeRecordServer((request) => {
    if (request.method === 'PUT') {
      return replies.choice ?? application('FDC-0001');
    }
    if (request.url === RECORD_URL) {
      return replies.record ?? RECORD;
    }
    if (request.url === APPLICATION_URL) {
      return replies.application ?? application(null);
    }
    return { status: 404, json: {} };
  });
}

const choices = (sent: SentRequest[]) => sent.filter((request) => request.method === 'PUT');

// Lets a bar of one test run its time before the next test, while the timers are still fake.
afterEach(() => {
  act(() => jest.advanceTimersByTime(2 * SNACK_BAR_DURATION_MS));
});

withFakeTimersAndEmptyStores();

async function openRecord(route: 'EmployeeDetailsChoose' | 'EmployeeDetailsView', width = 390) {
  const appState = await startSignedIn(signedInAs('employer'), { width });
  appState.praid = 'PRA-0002';
  appState.xvfdc = 'FDC-0001';
  await runAnimated(() => navigation.pushNamed(route));
  await settle();
  push.mockClear();
  return appState;
}

const page = () => within(onTopPage('page-EmployeeDetailsChoose'));
const pressSubmit = async () => {
  await act(async () => {
    fireEvent.press(page().getByTestId('employee-details-submit'));
  });
  await settle();
};

describe('loading', () => {
  test('a white page with the ring until the record answers, then the ring of the application', async () => {
    const answers: ((reply: Response) => void)[] = [];
    server();
    globalThis.fetch = jest.fn(() => new Promise<Response>((resolve) => answers.push(resolve)));
    await openRecord('EmployeeDetailsChoose');
    expect(page().getByTestId('employee-details-choose-progress')).toBeTruthy();
    expect(page().queryByTestId('navbar20241')).toBeNull();

    await act(async () => answers[0]!(new Response(JSON.stringify(RECORD.json), { status: 200 })));
    await settle();
    expect(page().getByTestId('navbar20241')).toBeTruthy();
    expect(page().getByTestId('employee-details-choose-progress')).toBeTruthy();
    expect(page().queryByText('XV Applicant')).toBeNull();

    await act(async () => answers.at(-1)!(new Response('{"data": {}}', { status: 200 })));
    await settle();
    expect(page().getByText('XV Applicant')).toBeTruthy();
    expect(page().getByTestId('applicant-field-1').props.value).toBe('Maya Santos');
  });

  test.each<[string, FakeReply]>([
    ['no reply', 'no reply'],
    ['a record that is not found', { status: 404, json: { exc_type: 'DoesNotExistError' } }],
  ])('%s shows a short message, with the menu and the bar', async (_case, record) => {
    server({ record });
    await openRecord('EmployeeDetailsChoose');
    expect(page().getByTestId('employee-details-choose-message').props.children).toBe(
      "The candidate's record could not be loaded.",
    );
    expect(page().queryByTestId('applicant-field-1')).toBeNull();
    expect(page().queryByTestId('employee-details-submit')).toBeNull();
    expect(page().getByTestId('navbar20241')).toBeTruthy();
  });
});

describe('the choice block', () => {
  test.each<[string, boolean, FakeReply]>([
    ['the candidate already chosen', true, application('FDC-0001')],
    ['another candidate chosen', false, application('FDC-0002')],
    ['none chosen yet', false, application(null)],
    ['an application that cannot be read', false, 'no reply'],
  ])('with %s the message shows: %s, the choice: the opposite', async (_case, chosen, reply) => {
    server({ application: reply });
    await openRecord('EmployeeDetailsChoose');
    expect(page().queryByText('You have selected this candidate for an interview.') !== null).toBe(
      chosen,
    );
    expect(page().queryByText('I would like to interview this maid') !== null).toBe(!chosen);
    expect(page().queryByTestId('employee-details-submit') !== null).toBe(!chosen);
  });
});

describe('Submit', () => {
  test('sends the choice and opens the confirmation over the page', async () => {
    const sent = server();
    await openRecord('EmployeeDetailsChoose');
    await pressSubmit();
    await runAnimated();

    expect(choices(sent)).toEqual([
      {
        method: 'PUT',
        url: APPLICATION_URL,
        headers: expect.objectContaining({ Authorization: 'token key-1:secret-1' }),
        body: '{\n  "name": "PRA-0002",\n  "emp_employee": "FDC-0001"\n}',
      },
    ]);
    expect(push.mock.calls).toEqual([['EmployeeChooseSubmit']]);
    expect(stackRoutes()).toEqual([
      ROOT_ROUTE_NAME,
      'HomeEmployer',
      'EmployeeDetailsChoose',
      'EmployeeChooseSubmit',
    ]);
  });

  test.each<[string, FakeReply]>([
    ['no reply', 'no reply'],
    ['a permission error', { status: 403, json: { exc_type: 'PermissionError' } }],
  ])('%s leaves the page as it was, with a bar, ready to submit again', async (_case, choice) => {
    const sent = server({ choice });
    await openRecord('EmployeeDetailsChoose');
    await pressSubmit();

    expect(push).not.toHaveBeenCalled();
    expect(stackRoutes().at(-1)).toBe('EmployeeDetailsChoose');
    expect(appSnackBar.current()?.message).toBe(
      'The candidate could not be chosen. Please try again.',
    );
    expect(page().getByTestId('applicant-field-1').props.value).toBe('Maya Santos');
    expect(page().getByText('I would like to interview this maid')).toBeTruthy();

    await pressSubmit();
    expect(choices(sent)).toHaveLength(2);
  });

  test('two quick presses send one choice', async () => {
    let answer: (reply: Response) => void = () => undefined;
    const sent = server();
    const real = globalThis.fetch;
    globalThis.fetch = jest.fn((input: RequestInfo | URL, init?: RequestInit) => {
      if (init?.method !== 'PUT') {
        return real(input, init);
      }
      sent.push({ method: 'PUT', url: String(input), headers: {}, body: undefined });
      return new Promise<Response>((resolve) => (answer = resolve));
    });
    await openRecord('EmployeeDetailsChoose');
    await pressSubmit();
    await pressSubmit();
    await act(async () => answer(new Response('{"data": {}}', { status: 200 })));
    expect(choices(sent)).toHaveLength(1);
  });
});

describe('the read-only twin', () => {
  const view = () => within(onTopPage('page-EmployeeDetailsView'));

  test.each<[string, boolean, FakeReply]>([
    ['the candidate chosen', true, application('FDC-0001')],
    ['another candidate chosen', false, application('FDC-0002')],
  ])('with %s the message shows: %s; the choice never', async (_case, chosen, reply) => {
    server({ application: reply });
    await openRecord('EmployeeDetailsView');
    expect(view().queryByText('You have select this candidate.') !== null).toBe(chosen);
    expect(view().queryByText('I would like to interview this maid')).toBeNull();
    expect(view().getByTestId('applicant-field-1').props.value).toBe('Maya Santos');
  });

  test('the answers show while the application is read; its ring stands above them', async () => {
    server();
    const real = globalThis.fetch;
    globalThis.fetch = jest.fn((input: RequestInfo | URL, init?: RequestInit) =>
      String(input) === APPLICATION_URL
        ? new Promise<Response>(() => undefined)
        : real(input, init),
    );
    await openRecord('EmployeeDetailsView');
    expect(view().getByText('XV Applicant')).toBeTruthy();
    expect(view().getByTestId('employee-details-view-progress')).toBeTruthy();
    expect(view().queryByTestId('applicant-field-1')).toBeNull();
    expect(view().getByTestId('applicant-field-14').props.value).toBe('');
    expect(view().getByText('Additional Information')).toBeTruthy();
  });
});
