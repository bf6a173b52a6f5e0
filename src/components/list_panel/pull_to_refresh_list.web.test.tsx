import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';

import { PULL_SLOP, PULL_TO_REFRESH } from './pull_to_refresh';
import { PullToRefreshList } from './pull_to_refresh_list.web';

// The surface's element, as the browser hands it to the handlers.
const element = { setPointerCapture: jest.fn() };

type Pointer = { id?: number; type?: 'touch' | 'mouse'; button?: number };

function pointer(
  kind: 'pointerDown' | 'pointerMove' | 'pointerUp' | 'pointerCancel',
  y: number,
  { id = 1, type = 'touch', button = 0 }: Pointer = {},
) {
  fireEvent(screen.getByTestId('rows-surface'), kind, {
    nativeEvent: { pointerId: id, pointerType: type, button, clientY: y },
    currentTarget: element,
  });
}

/** A press at 100 moved down far enough to refresh; gives whether the pull indicator showed. */
function pullDown(by: Pointer = {}): boolean {
  pointer('pointerDown', 100, by);
  pointer('pointerMove', 100 + PULL_SLOP + 2 * PULL_TO_REFRESH, by);
  const shown = screen.queryByTestId('rows-pull') !== null;
  pointer('pointerUp', 100 + PULL_SLOP + 2 * PULL_TO_REFRESH, by);
  return shown;
}

function scrollTo(y: number) {
  fireEvent.scroll(screen.getByTestId('rows'), {
    nativeEvent: {
      contentOffset: { x: 0, y },
      contentSize: { width: 390, height: 1200 },
      layoutMeasurement: { width: 390, height: 600 },
    },
  });
}

const touchAction = () => StyleSheet.flatten(screen.getByTestId('rows').props.style).touchAction;

function renderList({ refreshing = false, pullable = true } = {}) {
  const onRefresh = jest.fn();
  render(
    <PullToRefreshList
      testID="rows"
      data={['PRA-0002', 'PRA-0001']}
      renderItem={({ item }) => <Text>{item}</Text>}
      refreshing={refreshing}
      onRefresh={pullable ? onRefresh : undefined}
      indicatorColor="#336D9E"
    />,
  );
  return onRefresh;
}

beforeEach(() => element.setPointerCapture.mockClear());

test.each<[string, Pointer]>([
  ['a finger', { type: 'touch' }],
  ['a mouse pressed and dragged', { type: 'mouse', button: 0 }],
])('%s pulling the list down at its top refreshes it once', (_case, by) => {
  const onRefresh = renderList();
  expect(pullDown(by)).toBe(true);
  expect(onRefresh).toHaveBeenCalledTimes(1);
  expect(screen.queryByTestId('rows-pull')).toBeNull();
  // Its moves and release come to the list, and the release presses no row.
  expect(element.setPointerCapture).toHaveBeenCalledTimes(1);
});

test.each<[string, () => void]>([
  ['with the right mouse button', () => pullDown({ type: 'mouse', button: 2 })],
  [
    'a tap',
    () => {
      pointer('pointerDown', 100);
      pointer('pointerUp', 100);
    },
  ],
  [
    'a pull the browser took over',
    () => {
      pointer('pointerDown', 100);
      pointer('pointerMove', 100 + PULL_SLOP + 2 * PULL_TO_REFRESH);
      pointer('pointerCancel', 100 + PULL_SLOP + 2 * PULL_TO_REFRESH);
    },
  ],
  [
    'once the list is scrolled down',
    () => {
      scrollTo(40);
      pullDown();
    },
  ],
  [
    'when the list scrolls under the pull',
    () => {
      pointer('pointerDown', 100);
      pointer('pointerMove', 100 + PULL_SLOP + 2 * PULL_TO_REFRESH);
      scrollTo(40);
      pointer('pointerUp', 100 + PULL_SLOP + 2 * PULL_TO_REFRESH);
    },
  ],
  [
    'by a second finger while one pulls',
    () => {
      pointer('pointerDown', 100);
      pullDown({ id: 2 });
      pointer('pointerCancel', 100);
    },
  ],
])('nothing refreshes %s', (_case, gesture) => {
  const onRefresh = renderList();
  gesture();
  expect(onRefresh).not.toHaveBeenCalled();
  expect(screen.queryByTestId('rows-pull')).toBeNull();
});

test('back at its top after a scroll, the list can be pulled again', () => {
  const onRefresh = renderList();
  scrollTo(40);
  expect(touchAction()).toBe('pan-x pan-y');
  scrollTo(0);
  expect(touchAction()).toBe('pan-x pan-down');
  pullDown();
  expect(onRefresh).toHaveBeenCalledTimes(1);
});

test('while the refresh runs the disc turns, and a pull starts no second one', () => {
  const onRefresh = renderList({ refreshing: true });
  expect(screen.getByTestId('rows-refreshing')).toBeTruthy();
  expect(pullDown()).toBe(false);
  expect(onRefresh).not.toHaveBeenCalled();
});

test('a list without a refresh cannot be pulled, and scrolls both ways at its top', () => {
  renderList({ pullable: false });
  expect(pullDown()).toBe(false);
  expect(touchAction()).toBe('pan-x pan-y');
});

test('the disc comes down with the pull', async () => {
  renderList();
  pointer('pointerDown', 100);
  const tops = [];
  for (const y of [120, 160, 200]) {
    await act(async () => pointer('pointerMove', y));
    tops.push(StyleSheet.flatten(screen.getByTestId('rows-pull').props.style).top);
  }
  expect(tops).toEqual([...tops].sort((a, b) => a - b));
  expect(new Set(tops).size).toBe(3);
});
