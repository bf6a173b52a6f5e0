import { act, fireEvent, screen, within } from '@testing-library/react-native';

import type { RouteName } from '@/lumeno/nav/nav_types';
import * as navigation from '@/lumeno/nav/navigation';
import { transitionExtra } from '@/lumeno/nav/transition_info';
import {
  cardTexts,
  listReply,
  listRequests,
  listServer,
  openList as openEmployerList,
} from '@/pages/employer/employer_application/list_test_support';
import {
  currentRoute,
  onTopPage,
  runAnimated,
  settle,
  storedValue,
  withFakeTimersAndEmptyStores,
  type FakeReply,
} from '@/test/page_test_support';

// Records the navigations by name, which still go ahead.
const push = jest.spyOn(navigation, 'pushNamed');

const CHOSEN = {
  name: 'PRA-0002',
  creation: '2025-03-02 10:00:00.000000',
  approval_status: 'Interview',
  emp_employee: 'FDC-0002',
};
const NOT_CHOSEN = {
  name: 'PRA-0001',
  creation: '2025-03-01 09:00:00.000000',
  approval_status: 'Pending Document',
  emp_employee: null,
};

/** The two application lists: route, test id, title, card texts, button, next route. */
const LISTS: [RouteName, string, string, string[][], string, RouteName][] = [
  [
    'EmployeeSubmitInterest',
    'employee-submit-interest',
    'Application List',
    [
      ['PRA-0002', '2025-03-02 10:00:00.000000', 'Application Status: Interview'],
      ['PRA-0001', '2025-03-01 09:00:00.000000', 'Application Status: Pending Document'],
    ],
    'View Details',
    'EmployeeListChoose',
  ],
  [
    'employeePraApplication',
    'employee-pra-application',
    'My Employee',
    [
      ['PRA-0002', '2025-03-02 10:00:00.000000', 'FDC-0002'],
      ['PRA-0001', '2025-03-01 09:00:00.000000', 'null'],
    ],
    'View Employee Details',
    'EmployeeDetailsView',
  ],
];

withFakeTimersAndEmptyStores();

async function openList(route: RouteName, width = 390) {
  const appState = await openEmployerList(route, width);
  push.mockClear();
  return appState;
}

const buttons = (testID: string) => screen.getAllByTestId(`${testID}-button`);

describe.each(LISTS)('%s', (route, testID, title, cards, buttonText, next) => {
  test('shows the title and a card per application, newest first, with its button', async () => {
    const sent = listServer(listReply(CHOSEN, NOT_CHOSEN));
    await openList(route);
    expect(within(onTopPage(`page-${route}`)).getByText(title)).toBeTruthy();
    expect(cardTexts(testID)).toEqual(cards);
    expect(within(buttons(testID)[0]!).getByText(buttonText)).toBeTruthy();
    expect(listRequests(sent)).toHaveLength(1);
    expect(listRequests(sent)[0]!.headers).toMatchObject({
      Authorization: 'token key-1:secret-1',
    });
  });

  test.each<[string, FakeReply]>([
    ['no reply', 'no reply'],
    ['a permission error', { status: 403, json: { exc_type: 'PermissionError' } }],
  ])('%s shows no cards and a short message', async (_case, reply) => {
    listServer(reply);
    await openList(route);
    expect(screen.queryAllByTestId(`${testID}-card`)).toHaveLength(0);
    expect(screen.getByTestId(`${testID}-message`).props.children).toBe(
      'The list could not be loaded.',
    );
  });

  test('an empty list shows an empty panel', async () => {
    listServer(listReply());
    await openList(route);
    expect(screen.queryAllByTestId(`${testID}-card`)).toHaveLength(0);
    expect(screen.queryByTestId(`${testID}-message`)).toBeNull();
  });

  test(`the button opens ${next} with a slide from the left; back, the list is read again`, async () => {
    const sent = listServer(listReply(CHOSEN, NOT_CHOSEN));
    const appState = await openList(route);
    await runAnimated(() => fireEvent.press(buttons(testID)[0]!));

    expect(push.mock.calls).toEqual([[next, transitionExtra('slideFromLeft')]]);
    expect(currentRoute()).toBe(next);
    expect(appState.praid).toBe('PRA-0002');

    await runAnimated(() => navigation.appNavigatorKey.goBack());
    await settle();
    expect(currentRoute()).toBe(route);
    expect(listRequests(sent)).toHaveLength(2);
  });
});

test('"View Employee Details" stores the chosen worker in xvfdc, kept across a restart', async () => {
  listServer(listReply(CHOSEN));
  const appState = await openList('employeePraApplication');
  await runAnimated(() => fireEvent.press(buttons('employee-pra-application')[0]!));
  expect(appState.xvfdc).toBe('FDC-0002');
  expect(await storedValue('xvfdc')).toBe('FDC-0002');
});

test.each<[RouteName, string, object]>([
  ['employeePraApplication', 'employee-pra-application', NOT_CHOSEN],
  ['employeePraApplication', 'employee-pra-application', { ...CHOSEN, name: undefined }],
  ['EmployeeSubmitInterest', 'employee-submit-interest', { ...CHOSEN, name: undefined }],
])('on %s a row without a value to hand on has its button disabled', async (route, testID, row) => {
  listServer(listReply(row));
  const appState = await openList(route);
  appState.praid = 'PRA-0009';
  await runAnimated(() => fireEvent.press(buttons(testID)[0]!));
  expect(push).not.toHaveBeenCalled();
  expect(appState.praid).toBe('PRA-0009');
  expect(appState.xvfdc).not.toBe('null');
});

test('a read again keeps the cards until it answers; then a failure shows the message', async () => {
  let answer: (reply: Response) => void = () => undefined;
  listServer(listReply(CHOSEN, NOT_CHOSEN));
  await openList('EmployeeSubmitInterest');
  await runAnimated(() => fireEvent.press(buttons('employee-submit-interest')[1]!));
  globalThis.fetch = jest.fn(() => new Promise<Response>((resolve) => (answer = resolve)));
  await runAnimated(() => navigation.appNavigatorKey.goBack());
  await settle();
  expect(cardTexts('employee-submit-interest')).toHaveLength(2);

  await act(async () => answer(new Response('{}', { status: 500 })));
  await settle();
  expect(screen.queryAllByTestId('employee-submit-interest-card')).toHaveLength(0);
  expect(screen.getByTestId('employee-submit-interest-message')).toBeTruthy();
});
