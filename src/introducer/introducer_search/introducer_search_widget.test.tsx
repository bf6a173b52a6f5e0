import { fireEvent } from '@testing-library/react-native';

import { FFAppState } from '@/app_state';
import { config } from '@/config';
import { showSnackBar } from '@/lumeno/overlays/snack_bar';
import {
  openOverLogin,
  tapAndSlide,
} from '@/pages/employer/employer_registration/employer_registration/form_test_support';
import {
  currentRoute,
  fakeRecordServer,
  onTopPage,
  stackRoutes,
  tap,
  withFakeTimersAndEmptyStores,
  type FakeReply,
} from '@/test/page_test_support';
import { NO_ANSWER, NO_INTRODUCER, SEVERAL_INTRODUCERS } from './search_introducer';

jest.mock('@/lumeno/overlays/snack_bar', () => ({
  ...jest.requireActual('@/lumeno/overlays/snack_bar'),
  showSnackBar: jest.fn(),
}));

const bar = showSnackBar as jest.MockedFunction<typeof showSnackBar>;

const SEARCH_URL =
  `${config.recordServerUrl}/api/resource/Introducer/` +
  '?fields=%5B%22creation%22,%22name%22%5D' +
  '&filters=%5B%5B%22int_ic%22,%22=%22,%22850505-10-1234%22%5D%5D' +
  '&order_by=creation%20desc';

const listOf = (...names: string[]): FakeReply => ({
  status: 200,
  json: { data: names.map((name) => ({ name, creation: '2025-01-01 10:00:00.000000' })) },
});

const openSearch = () => openOverLogin('IntroducerSearch');

withFakeTimersAndEmptyStores();
beforeEach(() => bar.mockClear());

describe('the introducer ID search', () => {
  test('takes the IC as ######-##-#### and looks up that text', async () => {
    const sent = fakeRecordServer(() => listOf());
    await openSearch();
    fireEvent.changeText(onTopPage('introducer-search-ic'), '85050510123456');
    expect(onTopPage('introducer-search-ic').props.value).toBe('850505-10-1234');
    await tap('introducer-search-submit');
    expect(sent.map((request) => request.url)).toEqual([SEARCH_URL]);
    expect(sent[0]?.headers.Authorization).toBeUndefined();
  });

  test.each<[string, FakeReply, string | undefined]>([
    ['no introducer', listOf(), NO_INTRODUCER],
    ['a reply without records', { status: 200, json: {} }, NO_INTRODUCER],
    ['two introducers', listOf('INT-00002', 'INT-00001'), SEVERAL_INTRODUCERS],
    ['a server error', { status: 500, json: { exc_type: 'Error' } }, NO_ANSWER],
    ['no reply', 'no reply', NO_ANSWER],
    ['one introducer', listOf('INT-00003'), undefined],
  ])('%s', async (_case, reply, message) => {
    fakeRecordServer((request) => (request.url.startsWith(SEARCH_URL) ? reply : { status: 404 }));
    await openSearch();
    FFAppState.instance.searchedIntroducerId = 'INT-00009';
    fireEvent.changeText(onTopPage('introducer-search-ic'), '850505101234');
    await tapAndSlide('introducer-search-submit');
    if (message === undefined) {
      expect(currentRoute()).toBe('IntroducerViewId');
      expect(FFAppState.instance.searchedIntroducerId).toBe('INT-00003');
      expect(bar).not.toHaveBeenCalled();
    } else {
      expect(currentRoute()).toBe('IntroducerSearch');
      expect(onTopPage('introducer-search-ic').props.value).toBe('850505-10-1234');
      expect(FFAppState.instance.searchedIntroducerId).toBe('INT-00009');
      expect(bar).toHaveBeenCalledWith({ message });
    }
  });

  test('"Introducer Page" pushes the introducer page over the search', async () => {
    await openSearch();
    await tapAndSlide('introducer-page');
    expect(stackRoutes().slice(-2)).toEqual(['IntroducerSearch', 'IntroducerPage']);
  });
});
