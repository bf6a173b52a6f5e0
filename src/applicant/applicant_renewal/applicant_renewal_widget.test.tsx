import { act, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { config } from '@/config';
import { appNavigatorKey, pushNamed } from '@/lumeno/nav/navigation';
import {
  currentRoute,
  onTopPage,
  runAnimated,
  signedInAs,
  startSignedIn,
  withFakeTimersAndEmptyStores,
  type StoredState,
} from '@/test/page_test_support';

const MEMBER: StoredState = { ...signedInAs('applicant'), xvfdc: 'FDC-0042' };

const RENEWALS_URL =
  `${config.recordServerUrl}/api/resource/XV%20Applicant%20Renewal/` +
  '?fields=%5B%22creation%22,%22name%22,%22xvren_applicantfdc%22,%22xvren_date%22,%22xvren_dateexp%22%5D' +
  '&filters=%5B%5B%22xvren_applicantfdc%22,%22=%22,%22FDC-0042%22%5D%5D' +
  '&order_by=creation%20desc';

const renewal = (year: number) => ({
  name: `REN-${year}`,
  creation: `${year}-01-10 09:00:00.000000`,
  xvren_applicantfdc: 'FDC-0042',
  xvren_date: `${year}-01-10`,
  xvren_dateexp: `${year + 1}-01-09`,
});

type Reply = { status: number; json?: unknown } | 'no reply';

/** A record server whose replies the test gives, one by one, in the order asked. */
function heldServer() {
  const asked: { url: string; headers: unknown }[] = [];
  const waiting: ((reply: Reply) => void)[] = [];
  globalThis.fetch = jest.fn(
    (input: RequestInfo | URL, init?: RequestInit) =>
      new Promise<Response>((resolve, reject) => {
        asked.push({ url: String(input), headers: init?.headers });
        waiting.push((reply) =>
          reply === 'no reply'
            ? reject(new TypeError('Network request failed'))
            : resolve(
                new Response(reply.json === undefined ? '' : JSON.stringify(reply.json), {
                  status: reply.status,
                  headers: { 'content-type': 'application/json' },
                }),
              ),
        );
      }),
  );
  /** Answers the oldest request still waiting. */
  const answer = async (reply: Reply) => {
    await act(async () => waiting.shift()?.(reply));
  };
  return { asked, answer };
}

const list = (...years: number[]): Reply => ({ status: 200, json: { data: years.map(renewal) } });

async function openRenewals(stored: StoredState = MEMBER) {
  const server = heldServer();
  await startSignedIn(stored);
  await runAnimated(() => pushNamed('applicantRenewal'));
  expect(currentRoute()).toBe('applicantRenewal');
  return server;
}

/** Each card's lines: name, creation, then the two dates around the dash. */
function cards(): string[][] {
  return screen
    .queryAllByTestId('renewal-card')
    .map((card) =>
      card
        .findAll((node) => String(node.type) === 'Text')
        .map((text) => String(text.props.children)),
    );
}

function listView(): ReactTestInstance {
  return onTopPage('renewals-list');
}

/** Starts a pull; gives its end, which the test awaits inside act. */
async function pull(): Promise<{ end: Promise<void> }> {
  let end: Promise<void> = Promise.resolve();
  await act(async () => {
    end = listView().props.refreshControl.props.onRefresh();
  });
  return { end };
}

withFakeTimersAndEmptyStores();

test('the title names the FDC number; the ring shows until the reply', async () => {
  const { answer } = await openRenewals();
  expect(screen.getByText('Applicant FDC FDC-0042')).toBeTruthy();
  expect(onTopPage('renewals-progress')).toBeTruthy();

  await answer(list(2025));
  expect(screen.queryByTestId('renewals-progress')).toBeNull();
});

test("asks for the member's renewals, newest first, with the token", async () => {
  const { asked } = await openRenewals();
  expect(asked).toEqual([
    { url: RENEWALS_URL, headers: { Authorization: 'token key-1:secret-1' } },
  ]);
});

test('shows a card per renewal in the order of the reply', async () => {
  const { answer } = await openRenewals();
  await answer({
    status: 200,
    json: { data: [renewal(2025), renewal(2023), { ...renewal(2024), xvren_dateexp: undefined }] },
  });

  expect(cards()).toEqual([
    ['REN-2025', '2025-01-10 09:00:00.000000', '2025-01-10', '-', '2026-01-09'],
    ['REN-2023', '2023-01-10 09:00:00.000000', '2023-01-10', '-', '2024-01-09'],
    ['REN-2024', '2024-01-10 09:00:00.000000', '2024-01-10', '-', 'null'],
  ]);
  const name = onTopPage('renewals-list').findAll((node) => node.props.children === 'REN-2025');
  expect(StyleSheet.flatten(name[0]!.props.style)).toMatchObject({ textAlign: 'center' });
});

test('no renewals: no cards and no message', async () => {
  const { answer } = await openRenewals();
  await answer(list());
  expect(cards()).toEqual([]);
  expect(screen.queryByTestId('renewals-message')).toBeNull();
});

test.each<[string, Reply]>([
  ['no reply', 'no reply'],
  ['a permission error', { status: 403, json: { exc_type: 'PermissionError' } }],
])('%s: no cards and a short message', async (_case, reply) => {
  const { answer } = await openRenewals();
  await answer(reply);
  expect(cards()).toEqual([]);
  expect(onTopPage('renewals-message').props.children).toBe('The renewals could not be loaded.');
});

describe('requests', () => {
  test('one per page life: leaving for another page and coming back sends nothing', async () => {
    const { asked, answer } = await openRenewals();
    await answer(list(2025));

    await runAnimated(() => pushNamed('Directory'));
    await runAnimated(() => appNavigatorKey.goBack());

    expect(currentRoute()).toBe('applicantRenewal');
    expect(asked).toHaveLength(1);
    expect(cards()).toHaveLength(1);
  });

  test('each opening of the page is a new page life with its own request', async () => {
    const { asked, answer } = await openRenewals();
    await answer(list(2025));
    await runAnimated(() => appNavigatorKey.goBack());
    await runAnimated(() => pushNamed('applicantRenewal'));
    expect(asked).toHaveLength(2);
  });

  test('a pull sends one request; the old cards stay until its reply replaces them', async () => {
    const { asked, answer } = await openRenewals();
    await answer(list(2024));

    const { end } = await pull();
    expect(asked).toHaveLength(2);
    expect(cards().map((card) => card[0])).toEqual(['REN-2024']);

    await answer(list(2025, 2024));
    await act(async () => end);
    expect(cards().map((card) => card[0])).toEqual(['REN-2025', 'REN-2024']);
    expect(listView().props.refreshControl.props.refreshing).toBe(false);
    expect(asked).toHaveLength(2);
  });
});
