import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { FFAppState } from '../../../../app_state';
import { config } from '../../../../config';
import {
  currentRoute,
  fakeRecordServer,
  onTopPage,
  runAnimated,
  settle,
  signedInAs,
  startSignedIn,
  withFakeTimersAndEmptyStores,
  type FakeReply,
  type SentRequest,
} from '../../../../test/page_test_support';
import { appNavigatorKey, pushNamed } from '../../../../lumeno/nav/navigation';
import type { RouteName } from '../../../../lumeno/nav/nav_types';

const LIST_URL =
  `${config.recordServerUrl}/api/resource/PRA%20Application/` +
  '?fields=%5B%22creation%22,%22name%22,%22approval_status%22,%22emp_paymenttype%22,' +
  '%22approval_remark%22,%22emp_paymentstatus%22,%22emp_employee%22%5D' +
  '&filters=%5B%5B%22emp_id%22,%22=%22,%22ID-0001%22%5D%5D&order_by=creation%20desc';

const NEWER = {
  name: 'PRA-00002',
  creation: '2025-03-02 10:00:00.000000',
  approval_status: 'Pending Document',
  emp_paymenttype: 'Loan',
  emp_paymentstatus: 'Not Paid',
};
const OLDER = {
  name: 'PRA-00001',
  creation: '2025-03-01 09:00:00.000000',
  approval_status: 'Processing',
  emp_paymenttype: null,
  emp_paymentstatus: 'Paid',
};

const listReply = (...rows: object[]): FakeReply => ({ status: 200, json: { data: rows } });

/** A server that answers the list request with the given replies in turn, the last one after. */
function listServer(...replies: FakeReply[]): SentRequest[] {
  let answered = 0;
  return fakeRecordServer((request) => {
    if (request.url !== LIST_URL) {
      return { status: 404, json: {} };
    }
    const reply = replies[Math.min(answered, replies.length - 1)]!;
    answered += 1;
    return reply;
  });
}

const listRequests = (sent: SentRequest[]) => sent.filter((request) => request.url === LIST_URL);

async function openList(route: RouteName, width = 390): Promise<void> {
  await startSignedIn(signedInAs('employer'), { width });
  await runAnimated(() => pushNamed(route));
  await settle();
}

/** The texts of each card on the page on top, name first. */
function cardTexts(testID: string): string[][] {
  return screen.getAllByTestId(`${testID}-card`).map((card) => [
    within(card).getByTestId(`${testID}-name`).props.children,
    ...within(card)
      .queryAllByTestId(`${testID}-line`)
      .map((line) => line.props.children),
  ]);
}

/** Pulls the list down and lets the new request answer and the indicator close. */
async function pull(testID: string): Promise<void> {
  let end: Promise<void> = Promise.resolve();
  await act(async () => {
    end = onTopPage(`${testID}-list`).props.refreshControl.props.onRefresh();
  });
  await settle();
  await act(async () => end);
  expect(onTopPage(`${testID}-list`).props.refreshControl.props.refreshing).toBe(false);
}

withFakeTimersAndEmptyStores();

const LISTS: [RouteName, string, string, string[][], string, RouteName][] = [
  [
    'praApplicationList',
    'pra-application-list',
    'Application List',
    [
      ['PRA-00002', '2025-03-02 10:00:00.000000', 'Pending Document'],
      ['PRA-00001', '2025-03-01 09:00:00.000000', 'Processing'],
    ],
    'Upload Document',
    'UploadDocument',
  ],
  [
    'praApplicationListView',
    'pra-application-list-view',
    'Application List',
    [
      [
        'PRA-00002',
        '2025-03-02 10:00:00.000000',
        'Application Status: Pending Document',
        'Payment Status: Not Paid',
      ],
      [
        'PRA-00001',
        '2025-03-01 09:00:00.000000',
        'Application Status: Processing',
        'Payment Status: Paid',
      ],
    ],
    'View Details',
    'PraApplicationView',
  ],
  [
    'praApplicationPayment',
    'pra-application-payment',
    'Payment List',
    [
      [
        'PRA-00002',
        'Application Status: Pending Document',
        'Payment Type: Loan',
        'Payment Status: Not Paid',
      ],
      ['PRA-00001', 'Application Status: Processing', 'Payment Type: null', 'Payment Status: Paid'],
    ],
    'Update Payment',
    'praApplicationPaymentForm',
  ],
];

describe.each(LISTS)('%s', (route, testID, title, cards, buttonText, opens) => {
  test(`shows "${title}" and a card per application, newest first, each with "${buttonText}"`, async () => {
    listServer(listReply(NEWER, OLDER));
    await openList(route);

    expect(screen.getAllByText(title).length).toBeGreaterThan(0);
    expect(cardTexts(testID)).toEqual(cards);
    const buttons = screen.getAllByTestId(`${testID}-button`);
    expect(buttons.map((button) => within(button).getAllByText(buttonText)[0])).toHaveLength(2);
  });

  test.each([390, 1280])(
    `at %i px the button of the second card selects it and opens ${opens}`,
    async (width) => {
      listServer(listReply(NEWER, OLDER));
      await openList(route, width);
      await runAnimated(() => fireEvent.press(screen.getAllByTestId(`${testID}-button`)[1]!));
      await settle();
      expect(currentRoute()).toBe(opens);
      expect(FFAppState.instance.praid).toBe('PRA-00001');
    },
  );

  test('one request per page life: coming back and rebuilding reuse it', async () => {
    const sent = listServer(listReply(NEWER, OLDER));
    await openList(route);
    await runAnimated(() => pushNamed('About'));
    await runAnimated(() => appNavigatorKey.goBack());
    await settle();
    expect(currentRoute()).toBe(route);
    expect(listRequests(sent)).toHaveLength(1);
    expect(sent[0]!.headers).toEqual({ Authorization: 'token key-1:secret-1' });
  });

  test('a pull sends exactly one request and shows its rows', async () => {
    const sent = listServer(listReply(OLDER), listReply(NEWER, OLDER));
    await openList(route);
    expect(cardTexts(testID)).toHaveLength(1);

    await pull(testID);
    expect(listRequests(sent)).toHaveLength(2);
    expect(cardTexts(testID).map(([name]) => name)).toEqual(['PRA-00002', 'PRA-00001']);
  });

  test.each<[string, FakeReply]>([
    ['no reply', 'no reply'],
    ['a permission error', { status: 403, json: { exc_type: 'PermissionError', data: [NEWER] } }],
  ])('%s shows the message and no cards; a pull still works', async (_case, failure) => {
    const sent = listServer(failure, listReply(NEWER));
    await openList(route);

    expect(screen.queryAllByTestId(`${testID}-card`)).toHaveLength(0);
    expect(onTopPage(`${testID}-message`).props.children).toBe('The list could not be loaded.');
    await pull(testID);
    expect(listRequests(sent)).toHaveLength(2);
    expect(cardTexts(testID).map(([name]) => name)).toEqual(['PRA-00002']);
  });
});
