import { act, screen } from '@testing-library/react-native';
import { Image } from 'expo-image';

import { config } from '@/config';
import { appNavigatorKey, pushNamed } from '@/lumeno/nav/navigation';
import {
  currentRoute,
  fakeRecordServer,
  onTopPage,
  runAnimated,
  signedInAs,
  startSignedIn,
  withFakeTimersAndEmptyStores,
  type FakeReply,
} from '@/test/page_test_support';

const RECORD_URL = `${config.recordServerUrl}/api/resource/XV%20Applicant/FDC-0042`;

const record = (name: string, photo?: string): FakeReply => ({
  status: 200,
  json: {
    data: {
      name: 'FDC-0042',
      xv_name: name,
      xv_weight: '52',
      xv_country: 'Philippines',
      xv_ai1: 'To support my family',
      ...(photo === undefined ? {} : { xv_photo: photo }),
    },
  },
});

withFakeTimersAndEmptyStores();

/** Starts with the replies given in turn (the last one for every later request). */
async function openDetails(width: number, ...replies: FakeReply[]) {
  let next = 0;
  const sent = fakeRecordServer(() => replies[Math.min(next++, replies.length - 1)]!);
  await startSignedIn({ ...signedInAs('applicant'), xvfdc: 'FDC-0042' }, { width });
  sent.length = 0;
  next = 0;
  await runAnimated(() => pushNamed('EmployeeDetails'));
  expect(currentRoute()).toBe('EmployeeDetails');
  return sent;
}

const field = (n: number) => onTopPage(`applicant-field-${n}`).props.value;

/** A build of the page: another page over it, then back. */
async function buildAgain(): Promise<void> {
  await runAnimated(() => pushNamed('Directory'));
  await runAnimated(() => appNavigatorKey.goBack());
}

test('reads the member record with the token and shows it under the FDC number', async () => {
  const sent = await openDetails(390, record('Maya Santos', '/files/fdc-0042.png'));

  expect(sent.map(({ method, url, headers }) => [method, url, headers])).toEqual([
    ['GET', RECORD_URL, { Authorization: 'token key-1:secret-1' }],
  ]);
  expect(screen.getByText('XV Applicant')).toBeTruthy();
  expect(screen.getAllByText('FDC-0042').length).toBeGreaterThan(0);
  expect([field(1), field(9), field(10), field(13), field(14)]).toEqual([
    'Maya Santos',
    '52',
    '52',
    'Philippines',
    'To support my family',
  ]);
  const photo = screen
    .UNSAFE_getAllByType(Image)
    .find((image) => image.props.testID === 'applicant-photo');
  expect(photo?.props.source).toEqual({ uri: `${config.recordServerUrl}/files/fdc-0042.png` });
});

test('until the first reply only the ring shows: no menu, no bar', async () => {
  let answer: (reply: Response) => void = () => undefined;
  await startSignedIn({ ...signedInAs('applicant'), xvfdc: 'FDC-0042' }, { width: 390 });
  globalThis.fetch = jest.fn(() => new Promise<Response>((resolve) => (answer = resolve)));
  await runAnimated(() => pushNamed('EmployeeDetails'));

  const page = onTopPage('page-EmployeeDetails');
  expect(onTopPage('employee-details-progress')).toBeTruthy();
  expect(page.findAll((node) => node.props.testID === 'navbar20241')).toHaveLength(0);

  await act(async () => answer(new Response(JSON.stringify({ data: { xv_name: 'Maya' } }))));
  expect(screen.queryByTestId('employee-details-progress')).toBeNull();
  expect(onTopPage('navbar20241')).toBeTruthy();
});

test('without a photo on the record the error image shows', async () => {
  await openDetails(390, record('Maya Santos'));
  expect(onTopPage('candidate-photo-error-image')).toBeTruthy();
});

test('each build reads the record again; the fields keep the first values', async () => {
  const sent = await openDetails(1280, record('Maya Santos'), record('Maya S.'));
  await buildAgain();

  expect(sent.filter((request) => request.url === RECORD_URL)).toHaveLength(2);
  expect(field(1)).toBe('Maya Santos');
  expect(screen.queryByTestId('employee-details-progress')).toBeNull();
});

test.each<[string, FakeReply]>([
  ['no reply', 'no reply'],
  ['a permission error', { status: 403, json: { exc_type: 'PermissionError' } }],
])('%s: a short message, then the first record that succeeds', async (_case, failure) => {
  await openDetails(1280, failure, record('Maya Santos'));
  expect(onTopPage('employee-details-message').props.children).toBe(
    'The member details could not be loaded.',
  );
  expect(screen.queryByTestId('applicant-field-1')).toBeNull();

  await buildAgain();

  expect(screen.queryByTestId('employee-details-message')).toBeNull();
  expect(field(1)).toBe('Maya Santos');
});
