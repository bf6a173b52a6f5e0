import { act, render, screen } from '@testing-library/react-native';
import { Dimensions, Easing, StyleSheet } from 'react-native';

import { comparable, recordTimings } from '../test/animation_timings';
import {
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
