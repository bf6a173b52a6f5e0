import { screen } from '@testing-library/react-native';

import {
  clearStores,
  fakeRecordServer,
  openRoute,
  pressSystemBack,
  settle,
  signedInAs,
  startApp,
  type FakeReply,
} from './page_test_support';

beforeEach(async () => {
  await clearStores();
});

async function openTestPage(): Promise<void> {
  const appState = await startApp(signedInAs('employer'));
  appState.praid = 'FDC 9/1';
  await openRoute('test');
  await settle();
}

test.each<[string, FakeReply, string]>([
  ['a record', { status: 200, json: { data: { name: 'FDC-0009' } } }, 'FDC-0009'],
  ['no reply', 'no reply', ''],
  ['a 404 reply', { status: 404, json: { exc_type: 'DoesNotExistError' } }, ''],
])('after %s the "fdc" field shows %j', async (_case, reply, text) => {
  const sent = fakeRecordServer(() => reply);
  await openTestPage();

  expect(
    sent.map((request) => [request.url.split('/api')[1], request.headers.Authorization]),
  ).toEqual([['/resource/XV%20Applicant/FDC%209%2F1', 'token key-1:secret-1']]);
  expect(screen.queryByTestId('test-progress')).toBeNull();
  expect(screen.getByTestId('test-fdc').props).toMatchObject({ value: text, editable: false });
});

test('a later read, when the page is shown again, leaves the first text', async () => {
  const names = ['FDC-0001', 'FDC-0002'];
  const sent = fakeRecordServer(() => ({ status: 200, json: { data: { name: names.shift() } } }));
  await openTestPage();
  await openRoute('ComingSoon');
  await settle();
  await pressSystemBack();
  await settle();

  expect(sent).toHaveLength(2);
  expect(screen.getByTestId('test-fdc').props.value).toBe('FDC-0001');
});

test('the progress circle shows until the first reply', async () => {
  globalThis.fetch = jest.fn(() => new Promise<Response>(() => undefined));
  await openTestPage();
  expect(screen.getByTestId('test-progress')).toBeTruthy();
  expect(screen.queryByTestId('test-fdc')).toBeNull();
});
