// Test steps of the employer's list pages: the application list request and its fake server,
// opening a list signed in as the employer, the cards' texts and a pull to refresh.
import { act, screen, within } from '@testing-library/react-native';

import type { FFAppState } from '@/app_state';
import { config } from '@/config';
import type { RouteName } from '@/lumeno/nav/nav_types';
import { pushNamed } from '@/lumeno/nav/navigation';
import {
  fakeRecordServer,
  onTopPage,
  runAnimated,
  settle,
  signedInAs,
  startSignedIn,
  type FakeReply,
  type SentRequest,
} from '@/test/page_test_support';

/** The demo employer's application list, newest first. */
export const APPLICATION_LIST_URL =
  `${config.recordServerUrl}/api/resource/PRA%20Application/` +
  '?fields=%5B%22creation%22,%22name%22,%22approval_status%22,%22emp_paymenttype%22,' +
  '%22approval_remark%22,%22emp_paymentstatus%22,%22emp_employee%22%5D' +
  '&filters=%5B%5B%22emp_id%22,%22=%22,%22ID-0001%22%5D%5D&order_by=creation%20desc';

export const listReply = (...rows: object[]): FakeReply => ({
  status: 200,
  json: { data: rows },
});

/** Answers the application list request with the replies in turn, the last one from then on. */
export function listServer(...replies: FakeReply[]): SentRequest[] {
  let answered = 0;
  return fakeRecordServer((request) => {
    if (request.url !== APPLICATION_LIST_URL) {
      return { status: 404, json: {} };
    }
    answered += 1;
    return replies[Math.min(answered, replies.length) - 1]!;
  });
}

export const listRequests = (sent: SentRequest[]) =>
  sent.filter((request) => request.url === APPLICATION_LIST_URL);

/** Signs in as the employer at the width, opens the route and lets its requests answer. */
export async function openList(
  route: RouteName,
  width = 390,
  prepare: (appState: FFAppState) => void = () => undefined,
): Promise<FFAppState> {
  const appState = await startSignedIn(signedInAs('employer'), { width });
  prepare(appState);
  await runAnimated(() => pushNamed(route));
  await settle();
  return appState;
}

/** The texts of each card on the page on top, name first, then its lines. */
export function cardTexts(testID: string): string[][] {
  return screen.getAllByTestId(`${testID}-card`).map((card) => [
    within(card).getByTestId(`${testID}-name`).props.children,
    ...within(card)
      .queryAllByTestId(`${testID}-line`)
      .map((line) => line.props.children),
  ]);
}

/** Pulls the list down and lets the new requests answer and the indicator close. */
export async function pull(testID: string): Promise<void> {
  let end: Promise<void> = Promise.resolve();
  await act(async () => {
    end = onTopPage(`${testID}-list`).props.refreshControl.props.onRefresh();
  });
  await settle();
  await act(async () => end);
}
