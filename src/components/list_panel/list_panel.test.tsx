import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Pressable, Text } from 'react-native';

import { ApiCallResponse } from '@/backend/api_requests/api_calls';
import { useSafeSetState } from '@/lumeno/model';
import { CachedListRequest } from '@/lumeno/requests/cached_list_request';
import { listRows, rowText } from '@/lumeno/requests/list_rows';
import { CachedListPanel } from './list_panel';

/** List requests whose replies the test gives, in the order they were issued. */
function controlledServer() {
  const answers: ((reply: ApiCallResponse) => void)[] = [];
  const issue = jest.fn(
    () =>
      new Promise<ApiCallResponse>((resolve) => {
        answers.push(resolve);
      }),
  );
  const answer = async (index: number, reply: ApiCallResponse) => {
    await act(async () => answers[index]?.(reply));
  };
  return { issue, answer };
}

const names = (...rows: string[]) =>
  new ApiCallResponse({ data: rows.map((name) => ({ name })) }, 200);

/** A list page: its model's held request, a panel of name cards and a button that refreshes it. */
function ListPage({
  request,
  issue,
}: {
  request: CachedListRequest<ApiCallResponse>;
  issue: () => Promise<ApiCallResponse>;
}) {
  const safeSetState = useSafeSetState();
  const [presses, setPresses] = useState(0);
  return (
    <>
      <Pressable
        testID="refresh-page"
        accessibilityLabel="Refresh"
        onPress={() => safeSetState(() => setPresses(presses + 1))}
      />
      <CachedListPanel
        testID="panel"
        request={request}
        issue={issue}
        refreshPage={safeSetState}
        rowsOf={listRows}
        renderRow={(row) => <Text testID="card">{rowText(row, '$.name')}</Text>}
      />
    </>
  );
}

function openList() {
  const server = controlledServer();
  const request = new CachedListRequest<ApiCallResponse>();
  const page = render(<ListPage request={request} issue={server.issue} />);
  return { ...server, request, page };
}

const cards = () => screen.queryAllByTestId('card').map((card) => card.props.children);

function startPull(): Promise<void> {
  const list = screen.getByTestId('panel-list');
  return list.props.refreshControl.props.onRefresh();
}

/** Starts a pull; gives its end, awaited by the test inside act. */
async function pull(): Promise<{ end: Promise<void> }> {
  let end: Promise<void> = Promise.resolve();
  await act(async () => {
    end = startPull();
  });
  return { end };
}

const refreshing = () => screen.getByTestId('panel-list').props.refreshControl.props.refreshing;

test('the ring shows until the first reply, then a card per row in the reply order', async () => {
  const { answer } = openList();
  expect(screen.getByTestId('panel-progress')).toBeTruthy();
  expect(cards()).toEqual([]);

  await answer(0, names('PRA-0002', 'PRA-0001'));

  expect(screen.queryByTestId('panel-progress')).toBeNull();
  expect(cards()).toEqual(['PRA-0002', 'PRA-0001']);
  expect(screen.queryByTestId('panel-message')).toBeNull();
});

test('an empty list shows no cards and no message', async () => {
  const { answer } = openList();
  await answer(0, names());
  expect(cards()).toEqual([]);
  expect(screen.queryByTestId('panel-message')).toBeNull();
});

test('one request per page life: rebuilds of the page reuse it', async () => {
  const { issue, answer } = openList();
  await answer(0, names('PRA-0001'));
  for (let press = 0; press < 3; press += 1) {
    fireEvent.press(screen.getByTestId('refresh-page'));
    await act(async () => undefined);
  }
  expect(issue).toHaveBeenCalledTimes(1);
  expect(cards()).toEqual(['PRA-0001']);
});

test('a pull issues exactly one request; the old cards stay until its reply replaces them', async () => {
  const { issue, answer } = openList();
  await answer(0, names('PRA-0001'));

  const pulled = await pull();
  expect(issue).toHaveBeenCalledTimes(2);
  expect(refreshing()).toBe(true);
  expect(cards()).toEqual(['PRA-0001']);

  await answer(1, names('PRA-0002', 'PRA-0001'));
  await act(async () => pulled.end);
  expect(cards()).toEqual(['PRA-0002', 'PRA-0001']);
  expect(refreshing()).toBe(false);
  expect(issue).toHaveBeenCalledTimes(2);
});

test.each<[string, ApiCallResponse]>([
  ['no reply', ApiCallResponse.noReply()],
  ['a permission error', new ApiCallResponse({ exc_type: 'PermissionError' }, 403)],
  ['an error status over a list body', new ApiCallResponse({ data: [{ name: 'PRA-0009' }] }, 500)],
  ['a success without a body', new ApiCallResponse(undefined, 200)],
])('%s: no cards, the message, and the pull still refreshes', async (_case, failure) => {
  const { issue, answer } = openList();
  await answer(0, failure);

  expect(cards()).toEqual([]);
  expect(screen.getByTestId('panel-message').props.children).toBe('The list could not be loaded.');

  const pulled = await pull();
  await answer(1, names('PRA-0001'));
  await act(async () => pulled.end);
  expect(issue).toHaveBeenCalledTimes(2);
  expect(cards()).toEqual(['PRA-0001']);
  expect(screen.queryByTestId('panel-message')).toBeNull();
});

test('a failed refresh replaces the cards by the message', async () => {
  const { answer } = openList();
  await answer(0, names('PRA-0001'));
  const pulled = await pull();
  await answer(1, ApiCallResponse.noReply());
  await act(async () => pulled.end);
  expect(cards()).toEqual([]);
  expect(screen.getByTestId('panel-message')).toBeTruthy();
});

test('the wait of a pull ends with its page, and a late reply changes nothing', async () => {
  const { request, answer, page } = openList();
  await answer(0, names('PRA-0001'));
  const pulled = await pull();

  page.unmount();
  let ended = false;
  await act(async () => {
    await pulled.end.then(() => {
      ended = true;
    });
  });
  expect(ended).toBe(true);
  await answer(1, names('PRA-0002'));
  expect(request.reply?.decodedBody).toEqual({ data: [{ name: 'PRA-0001' }] });
});
