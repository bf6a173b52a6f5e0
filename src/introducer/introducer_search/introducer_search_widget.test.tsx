import { act, fireEvent } from '@testing-library/react-native';

import { FFAppState } from '@/app_state';
import { config } from '@/config';
import { SNACK_BAR_DURATION_MS, SNACK_BAR_EXIT_MS, appSnackBar } from '@/lumeno/overlays/snack_bar';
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

const bar = jest.spyOn(appSnackBar, 'show');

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

/** The IC a search asked for. */
function searchedIc(url: string): string | undefined {
  const filters = new URL(url).searchParams.get('filters');
  return filters === null ? undefined : (JSON.parse(filters) as string[][])[0]?.[2];
}

/** Records the messages of the bars that come on screen until `stop`. */
function barsFromNow(): { seen: string[]; stop: () => void } {
  const seen: string[] = [];
  const stop = appSnackBar.subscribe(() => {
    const shown = appSnackBar.current()?.message;
    if (shown !== undefined && shown !== seen.at(-1)) seen.push(shown);
  });
  return { seen, stop };
}

withFakeTimersAndEmptyStores();
beforeEach(() => bar.mockClear());

describe('the introducer ID search', () => {
  // Every bar a test queued has run its time before the next test's clock starts.
  afterEach(() =>
    act(() => jest.advanceTimersByTime(10 * (SNACK_BAR_DURATION_MS + SNACK_BAR_EXIT_MS))),
  );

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

  test('each search takes the notices of the earlier ones away, so the ID page shows none', async () => {
    const replies: Record<string, FakeReply> = {
      '': listOf(),
      '850505-10-1234': listOf('INT-00002', 'INT-00001'),
      '770707-07-7777': listOf(),
      '880808-08-8888': listOf('INT-00003'),
    };
    fakeRecordServer((request) => replies[searchedIc(request.url) ?? ''] ?? { status: 404 });
    await openSearch();
    // Pressed one after another, each before the notice of the one before has run its time.
    for (const [ic, notice] of [
      ['', NO_INTRODUCER],
      ['850505101234', SEVERAL_INTRODUCERS],
      ['770707077777', NO_INTRODUCER],
    ]) {
      fireEvent.changeText(onTopPage('introducer-search-ic'), ic);
      await tap('introducer-search-submit');
      act(() => jest.advanceTimersByTime(SNACK_BAR_EXIT_MS));
      expect(appSnackBar.current()?.message).toBe(notice);
    }

    fireEvent.changeText(onTopPage('introducer-search-ic'), '880808088888');
    const later = barsFromNow();
    await tapAndSlide('introducer-search-submit');
    expect(currentRoute()).toBe('IntroducerViewId');
    act(() => jest.advanceTimersByTime(3 * (SNACK_BAR_DURATION_MS + SNACK_BAR_EXIT_MS)));
    later.stop();
    expect(later.seen).toEqual([]);
    expect(appSnackBar.current()).toBeUndefined();
  });

  test('"Introducer Page" pushes the introducer page over the search', async () => {
    await openSearch();
    await tapAndSlide('introducer-page');
    expect(stackRoutes().slice(-2)).toEqual(['IntroducerSearch', 'IntroducerPage']);
  });
});
