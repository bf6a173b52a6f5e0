import { fireEvent, screen, within } from '@testing-library/react-native';

import { FFAppState } from '@/app_state';
import type { RouteName } from '@/lumeno/nav/nav_types';
import { appNavigatorKey, pushNamed } from '@/lumeno/nav/navigation';
import {
  listRequests,
  listServer,
  cardTexts,
  listReply,
  openList,
  pull as pullList,
} from '@/pages/employer/employer_application/list_test_support';
import {
  currentRoute,
  onTopPage,
  runAnimated,
  settle,
  withFakeTimersAndEmptyStores,
  type FakeReply,
} from '@/test/page_test_support';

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

/** Pulls the list down; the indicator has closed once the new request answered. */
async function pull(testID: string): Promise<void> {
  await pullList(testID);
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
