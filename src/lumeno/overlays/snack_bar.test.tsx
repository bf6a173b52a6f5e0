import { act, render, screen } from '@testing-library/react-native';
import { Dimensions, Easing, StyleSheet } from 'react-native';

import { comparable, recordTimings } from '@/test/animation_timings';
import {
  ActionNotices,
  LOADING_SNACK_BAR_DURATION_MS,
  SNACK_BAR_DURATION_MS,
  SNACK_BAR_EXIT_MS,
  SnackBarHost,
  SnackBarMessenger,
  showUploadMessage,
} from './snack_bar';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

function shownText(messenger: SnackBarMessenger): string | undefined {
  return messenger.current()?.message;
}

test('a bar waits behind the bar on screen until that one has run its 4 seconds', () => {
  const messenger = new SnackBarMessenger();
  messenger.show({ message: 'Success!' });
  messenger.show({ message: 'Uploaded' });
  expect(shownText(messenger)).toBe('Success!');

  jest.advanceTimersByTime(SNACK_BAR_DURATION_MS - 1);
  expect(shownText(messenger)).toBe('Success!');
  jest.advanceTimersByTime(1);
  expect(shownText(messenger)).toBeUndefined();
  jest.advanceTimersByTime(SNACK_BAR_EXIT_MS);
  expect(shownText(messenger)).toBe('Uploaded');

  jest.advanceTimersByTime(SNACK_BAR_DURATION_MS + SNACK_BAR_EXIT_MS);
  expect(shownText(messenger)).toBeUndefined();
});

test('an upload message takes the bar on screen away at once instead of waiting', () => {
  const messenger = new SnackBarMessenger();
  messenger.show({ message: 'Earlier notice' });
  jest.advanceTimersByTime(1000);

  showUploadMessage('Uploading file...', true, messenger);
  expect(shownText(messenger)).toBeUndefined();
  jest.advanceTimersByTime(SNACK_BAR_EXIT_MS);
  expect(shownText(messenger)).toBe('Uploading file...');

  showUploadMessage('Success!', false, messenger);
  messenger.show({ message: 'Uploaded' });
  jest.advanceTimersByTime(SNACK_BAR_EXIT_MS);
  expect(shownText(messenger)).toBe('Success!');
  jest.advanceTimersByTime(SNACK_BAR_DURATION_MS + SNACK_BAR_EXIT_MS);
  expect(shownText(messenger)).toBe('Uploaded');
});

test('a bar with a progress circle stays for a day unless hidden', () => {
  const messenger = new SnackBarMessenger();
  showUploadMessage('Uploading file...', true, messenger);
  jest.advanceTimersByTime(LOADING_SNACK_BAR_DURATION_MS - 1);
  expect(shownText(messenger)).toBe('Uploading file...');

  messenger.hideCurrent();
  expect(shownText(messenger)).toBeUndefined();
});

test('hiding when nothing is on screen changes nothing', () => {
  const messenger = new SnackBarMessenger();
  messenger.hideCurrent();
  messenger.show({ message: 'Saved' });
  expect(shownText(messenger)).toBe('Saved');
});

/** Every bar that comes on screen, with the time it came and the time it went. */
function recordBars(messenger: SnackBarMessenger): () => [string, number, number | undefined][] {
  const seen: [string, number, number | undefined][] = [];
  const start = Date.now();
  let onScreen: number | undefined;
  messenger.subscribe(() => {
    const bar = messenger.current();
    if (bar?.id === onScreen) return;
    const last = seen[seen.length - 1];
    if (onScreen !== undefined && last !== undefined) last[2] = Date.now() - start;
    onScreen = bar?.id;
    if (bar !== undefined) seen.push([bar.message, Date.now() - start, undefined]);
  });
  return () => seen;
}

describe('hiding the upload notice', () => {
  const EXIT = SNACK_BAR_EXIT_MS;
  const SHOWN = SNACK_BAR_DURATION_MS;

  // What is on screen when the file is picked, and the bars that then come, each with the times
  // it came and went: the notice never shows for long and each bar has its own 4 seconds.
  test.each<[string, (messenger: SnackBarMessenger) => void, [string, number, number][]]>([
    [
      'while it is shown',
      () => undefined,
      [
        ['Uploading file...', 0, 0],
        ['Success!', EXIT, EXIT + SHOWN],
        ['Uploaded', 2 * EXIT + SHOWN, 2 * EXIT + 2 * SHOWN],
      ],
    ],
    [
      'while it waits behind a bar that is leaving',
      (messenger) => {
        messenger.show({ message: 'Failed' });
        messenger.hideCurrent();
      },
      [
        ['Failed', 0, 0],
        ['Success!', EXIT, EXIT + SHOWN],
        ['Uploaded', 2 * EXIT + SHOWN, 2 * EXIT + 2 * SHOWN],
      ],
    ],
    [
      'while it waits behind the bar it takes away',
      (messenger) => {
        messenger.show({ message: 'Uploaded' });
      },
      [
        ['Uploaded', 0, 0],
        ['Success!', EXIT, EXIT + SHOWN],
        ['Uploaded', 2 * EXIT + SHOWN, 2 * EXIT + 2 * SHOWN],
      ],
    ],
    [
      'while it waits behind bars queued before it',
      (messenger) => {
        messenger.show({ message: 'Success!' });
        messenger.show({ message: 'Uploaded' });
      },
      [
        ['Success!', 0, 0],
        ['Uploaded', EXIT, EXIT + SHOWN],
        ['Success!', 2 * EXIT + SHOWN, 2 * EXIT + 2 * SHOWN],
        ['Uploaded', 3 * EXIT + 2 * SHOWN, 3 * EXIT + 3 * SHOWN],
      ],
    ],
  ])('%s', (_case, before, expected) => {
    const messenger = new SnackBarMessenger();
    const bars = recordBars(messenger);
    before(messenger);

    const uploading = showUploadMessage('Uploading file...', true, messenger);
    messenger.hide(uploading);
    showUploadMessage('Success!', false, messenger);
    messenger.show({ message: 'Uploaded' });
    jest.advanceTimersByTime(LOADING_SNACK_BAR_DURATION_MS);

    expect(bars()).toEqual(expected);
    expect(shownText(messenger)).toBeUndefined();
  });

  test('once it is leaving, hiding it again leaves the next bar alone', () => {
    const messenger = new SnackBarMessenger();
    const uploading = showUploadMessage('Uploading file...', true, messenger);
    showUploadMessage('Success!', false, messenger);
    messenger.hide(uploading);
    jest.advanceTimersByTime(SNACK_BAR_EXIT_MS);
    expect(shownText(messenger)).toBe('Success!');
    messenger.hide(uploading);
    expect(shownText(messenger)).toBe('Success!');
  });
});

describe('the notices of an action run again', () => {
  const EXIT = SNACK_BAR_EXIT_MS;
  const SHOWN = SNACK_BAR_DURATION_MS;
  const LATER = 1000;

  // The runs start 1 second apart; each bar that then comes on screen, with the times it came and
  // went.
  test.each<
    [
      string,
      (notices: ActionNotices, messenger: SnackBarMessenger) => void,
      [string, number, number][],
    ]
  >([
    [
      "one run's bars queue one after another",
      (notices) => {
        const show = notices.begin();
        show({ message: 'First' });
        show({ message: 'Second' });
      },
      [
        ['First', 0, SHOWN],
        ['Second', SHOWN + EXIT, 2 * SHOWN + EXIT],
      ],
    ],
    [
      'a new run takes away the bar on screen and those still waiting',
      (notices) => {
        const show = notices.begin();
        show({ message: 'First' });
        show({ message: 'Second' });
        jest.advanceTimersByTime(LATER);
        notices.begin()({ message: 'Third' });
      },
      [
        ['First', 0, LATER],
        ['Third', LATER + EXIT, LATER + EXIT + SHOWN],
      ],
    ],
    [
      'a run that shows nothing still takes the earlier bars away',
      (notices) => {
        notices.begin()({ message: 'First' });
        jest.advanceTimersByTime(LATER);
        notices.begin();
      },
      [['First', 0, LATER]],
    ],
    [
      'a bar of a run overtaken before it could show never shows',
      (notices) => {
        const overtaken = notices.begin();
        const latest = notices.begin();
        overtaken({ message: 'Stale' });
        latest({ message: 'Fresh' });
      },
      [['Fresh', 0, SHOWN]],
    ],
    [
      'the bars that others show are left alone',
      (notices, messenger) => {
        messenger.show({ message: 'Saved' });
        notices.begin()({ message: 'First' });
        jest.advanceTimersByTime(LATER);
        notices.begin()({ message: 'Third' });
      },
      [
        ['Saved', 0, SHOWN],
        ['Third', SHOWN + EXIT, SHOWN + EXIT + SHOWN],
      ],
    ],
  ])('%s', (_case, runs, expected) => {
    const messenger = new SnackBarMessenger();
    const bars = recordBars(messenger);
    runs(new ActionNotices(messenger), messenger);
    jest.advanceTimersByTime(LOADING_SNACK_BAR_DURATION_MS);
    expect(bars()).toEqual(expected);
  });
});

test('the host draws the bar on screen with its colours and progress circle', () => {
  const messenger = new SnackBarMessenger();
  render(<SnackBarHost messenger={messenger} />);
  expect(screen.queryByTestId('snack-bar')).toBeNull();

  act(() => showUploadMessage('Uploading file...', true, messenger));
  act(() => jest.advanceTimersByTime(SNACK_BAR_EXIT_MS));
  expect(screen.getByText('Uploading file...')).toBeTruthy();
  expect(screen.getByTestId('snack-bar-progress')).toBeTruthy();

  act(() => {
    messenger.hideCurrent();
    messenger.show({ message: 'Failed', backgroundColor: '#FF5963' });
  });
  act(() => jest.advanceTimersByTime(SNACK_BAR_EXIT_MS));
  expect(screen.getByText('Failed')).toBeTruthy();
  expect(screen.queryByTestId('snack-bar-progress')).toBeNull();
  expect(screen.getByTestId('snack-bar')).toHaveStyle({ backgroundColor: '#FF5963' });
});

describe('the bar slides', () => {
  const below = Dimensions.get('window').height;
  const slide = (toValue: number) =>
    comparable({
      toValue,
      duration: 250,
      easing: Easing.inOut(Easing.quad),
      useNativeDriver: true,
    });

  // Each step is drawn before the next.
  test.each<[string, ((messenger: SnackBarMessenger) => void)[], ReturnType<typeof slide>[]]>([
    ['in from a screen below', [(messenger) => messenger.show({ message: 'Saved' })], [slide(0)]],
    [
      'out when its time has run',
      [
        (messenger) => messenger.show({ message: 'Saved', durationMs: 1000 }),
        () => jest.advanceTimersByTime(1000),
      ],
      [slide(0), slide(below)],
    ],
    [
      'out when hidden, before the next slides in',
      [
        (messenger) => messenger.show({ message: 'Saved' }),
        (messenger) => {
          messenger.hideCurrent();
          messenger.show({ message: 'Failed' });
        },
        () => jest.advanceTimersByTime(SNACK_BAR_EXIT_MS),
      ],
      [slide(0), slide(below), slide(0)],
    ],
  ])('%s', (_, steps, expected) => {
    const messenger = new SnackBarMessenger();
    render(<SnackBarHost messenger={messenger} />);
    const timings = recordTimings();
    for (const step of steps) {
      act(() => step(messenger));
    }
    expect(timings()).toEqual(expected);
  });

  test('a bar starts a screen below its place', () => {
    const messenger = new SnackBarMessenger();
    render(<SnackBarHost messenger={messenger} />);
    act(() => messenger.show({ message: 'Saved' }));
    const { transform } = StyleSheet.flatten(screen.getByTestId('snack-bar').props.style);
    expect(transform).toEqual([{ translateY: below }]);
  });

  test('a leaving bar is drawn, untouchable and unread, until it has slid away', () => {
    const messenger = new SnackBarMessenger();
    render(<SnackBarHost messenger={messenger} />);
    act(() => messenger.show({ message: 'Saved' }));
    act(() => messenger.hideCurrent());

    expect(screen.queryByTestId('snack-bar')).toBeNull();
    expect(screen.queryByText('Saved')).toBeNull();
    const leaving = screen.getByTestId('snack-bar-leaving', { includeHiddenElements: true });
    expect(StyleSheet.flatten(leaving.props.style).pointerEvents).toBe('none');
    expect(leaving.props['aria-hidden']).toBe(true);

    act(() => jest.advanceTimersByTime(SNACK_BAR_EXIT_MS));
    expect(screen.queryByTestId('snack-bar-leaving', { includeHiddenElements: true })).toBeNull();
  });
});
