import { screen } from '@testing-library/react-native';
import * as Clipboard from 'expo-clipboard';
import { openURL } from 'expo-linking';

import { FFAppState } from '@/app_state';
import { introducerPosterPdfLink } from '@/backend/api_requests/print_format_links';
import type { RouteName } from '@/lumeno/nav/nav_types';
import {
  fakeRecordServer,
  openRoute,
  runAnimated,
  settle,
  stackRoutes,
  startApp,
  tap,
  withFakeTimersAndEmptyStores,
} from '@/test/page_test_support';

jest.mock('expo-clipboard', () => ({ setStringAsync: jest.fn(async () => true) }));

const copy = Clipboard.setStringAsync as jest.MockedFunction<typeof Clipboard.setStringAsync>;
const openLink = openURL as jest.MockedFunction<typeof openURL>;

type IdField = 'registeredIntroducerId' | 'searchedIntroducerId';

const PAGES: readonly [RouteName, IdField, string, string][] = [
  [
    'IntroducerRegister',
    'registeredIntroducerId',
    'Your registration has been successfully submitted.\n Please share this ID with your clients when making referrals to ensure they are properly tracked and credited to you.',
    'Introducer ID:',
  ],
  [
    'IntroducerViewId',
    'searchedIntroducerId',
    ' Please share this ID with your clients when making referrals to ensure they are properly tracked and credited to you.',
    'Your Introducer ID:',
  ],
];

/** Opens the page with its own ID and another one in the other field. */
async function openPage(route: RouteName, field: IdField) {
  const sent = fakeRecordServer(() => ({ status: 404 }));
  await startApp();
  FFAppState.instance.registeredIntroducerId = 'INT-00001';
  FFAppState.instance.searchedIntroducerId = 'INT-00001';
  FFAppState.instance[field] = 'INT-00007';
  await openRoute(route);
  await runAnimated();
  return sent;
}

withFakeTimersAndEmptyStores();
beforeEach(() => {
  copy.mockClear();
  openLink.mockClear();
});

describe.each(PAGES)('%s', (route, field, text, label) => {
  test('shows its texts, its ID and the poster of that ID', async () => {
    const sent = await openPage(route, field);
    expect(screen.getByText(text)).toBeTruthy();
    expect(screen.getByText(label)).toBeTruthy();
    expect(screen.getByText('INT-00007')).toBeTruthy();
    expect(sent.map((request) => request.url)).toContain(introducerPosterPdfLink('INT-00007'));
  });

  test.each(['introducer-id', 'introducer-id-copy'])('%s copies the ID', async (testID) => {
    await openPage(route, field);
    await tap(testID);
    expect(copy).toHaveBeenCalledWith('INT-00007');
  });

  test('"Download" hands the poster link to the system', async () => {
    await openPage(route, field);
    await tap('introducer-poster-download');
    expect(openLink).toHaveBeenCalledWith(introducerPosterPdfLink('INT-00007'));
  });

  test('a link the system cannot open leaves the page usable', async () => {
    await openPage(route, field);
    openLink.mockRejectedValueOnce(new Error('no browser'));
    await tap('introducer-poster-download');
    await settle();
    await tap('introducer-page');
    await runAnimated();
    expect(stackRoutes().slice(-2)).toEqual([route, 'IntroducerPage']);
  });
});

describe('introView', () => {
  test('shows the searched ID, empty before any search', async () => {
    fakeRecordServer(() => ({ status: 404 }));
    await startApp();
    await openRoute('introView');
    await runAnimated();
    expect(screen.getByTestId('intro-view-id')).toHaveTextContent('');
    FFAppState.instance.searchedIntroducerId = 'INT-00003';
    await openRoute('introView');
    await runAnimated();
    expect(screen.getAllByTestId('intro-view-id').at(-1)).toHaveTextContent('INT-00003');
  });
});
