import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Easing, StyleSheet, Text, type EasingFunction } from 'react-native';
import type { ReactTestRendererJSON } from 'react-test-renderer';

import { pageFadeInEffects } from '@/lumeno/page_actions';
import { comparable, recordTimings } from '@/test/animation_timings';
import {
  AnimationInfo,
  FlipCard,
  TurnWithoutEnd,
  animateOnPageLoad,
  fadeEffect,
  type AnimationEffect,
} from './animation';
import { isMotionReduced } from './reduced_motion';

jest.mock('./reduced_motion', () => ({ isMotionReduced: jest.fn(() => false) }));

const LINEAR = Easing.bezier(0, 0, 1, 1);
const EASE_IN = Easing.bezier(0.42, 0, 1, 1);
const EASE_OUT = Easing.bezier(0, 0, 0.58, 1);
const EASE_IN_OUT = Easing.bezier(0.42, 0, 0.58, 1);

function timing(toValue: number, duration: number, delay: number, easing: EasingFunction) {
  return comparable({ toValue, duration, delay, easing, useNativeDriver: true });
}

function fadeIn(effects: () => AnimationEffect[]) {
  render(animateOnPageLoad(<Text>faded</Text>, new AnimationInfo({ effectsBuilder: effects })));
}

function renderCard() {
  render(
    <FlipCard
      testID="card"
      backAccessibilityLabel="Turn the card over"
      front={<Text>front</Text>}
      back={<Text>back</Text>}
    />,
  );
}

test('the effects are built and played once, however often the page rebuilds', () => {
  const timings = recordTimings();
  const effectsBuilder = jest.fn(() => [fadeEffect({ duration: 600, curve: 'easeInOut' })]);
  const info = new AnimationInfo({ effectsBuilder });
  const page = () => animateOnPageLoad(<Text>Welcome</Text>, info);

  const { rerender } = render(page());
  rerender(page());
  rerender(page());

  expect(effectsBuilder).toHaveBeenCalledTimes(1);
  expect(info.effects).toEqual([
    { kind: 'fade', delay: 0, duration: 600, curve: 'easeInOut', begin: 0 },
  ]);
  expect(info.timings).toBe(info.timings);
  expect(screen.getByText('Welcome')).toBeTruthy();
  expect(timings()).toHaveLength(1);
});

test('each effect gets its own wrapper around the element', () => {
  const info = new AnimationInfo({
    effectsBuilder: () => [
      fadeEffect({ duration: 600 }),
      fadeEffect({ delay: 200, duration: 300, curve: 'easeIn' }),
    ],
  });
  const { toJSON } = render(animateOnPageLoad(<Text>logo</Text>, info));
  const outer = toJSON() as { children: { children: unknown[] }[] };
  expect(outer.children).toHaveLength(1);
  expect(outer.children[0]!.children).toHaveLength(1);
  expect(screen.getByText('logo')).toBeTruthy();
});

test('a faded element starts transparent in every wrapper', () => {
  fadeIn(() => [fadeEffect({ duration: 600 }), fadeEffect({ delay: 200, duration: 300 })]);
  const outer = screen.toJSON() as ReactTestRendererJSON;
  const inner = outer.children![0] as ReactTestRendererJSON;
  const opacities = [outer, inner].map((node) => StyleSheet.flatten(node.props.style));
  expect(opacities).toEqual([{ opacity: 0 }, { opacity: 0 }]);
});

describe('each effect keeps its timing', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  test.each<[string, () => void, ReturnType<typeof timing>[]]>([
    ['the page fade', () => fadeIn(pageFadeInEffects), [timing(1, 600, 0, EASE_IN_OUT)]],
    [
      'a delayed fade easing in',
      () => fadeIn(() => [fadeEffect({ delay: 200, duration: 300, curve: 'easeIn' })]),
      [timing(1, 300, 200, EASE_IN)],
    ],
    [
      'a fade easing out',
      () => fadeIn(() => [fadeEffect({ duration: 450, curve: 'easeOut' })]),
      [timing(1, 450, 0, EASE_OUT)],
    ],
    [
      'a fade with no curve given',
      () => fadeIn(() => [fadeEffect({ duration: 600 })]),
      [timing(1, 600, 0, LINEAR)],
    ],
    [
      'a card turned over and back',
      () => {
        renderCard();
        fireEvent.press(screen.getByTestId('card'));
        fireEvent.press(screen.getByTestId('card'));
      },
      [timing(180, 400, 0, EASE_IN_OUT), timing(0, 400, 0, EASE_IN_OUT)],
    ],
    [
      'a progress ring turning',
      () => render(<TurnWithoutEnd>{null}</TurnWithoutEnd>),
      [timing(1, 1000, 0, Easing.linear)],
    ],
  ])('%s', (_, play, expected) => {
    const timings = recordTimings();
    play();
    act(() => jest.advanceTimersByTime(1000));
    expect(timings()).toEqual(expected);
  });
});

test('with less motion asked for, fades and turns are over at once; the ring still turns', () => {
  jest.mocked(isMotionReduced).mockReturnValue(true);
  const timings = recordTimings();
  fadeIn(() => [fadeEffect({ delay: 200, duration: 300, curve: 'easeIn' })]);
  renderCard();
  fireEvent.press(screen.getByTestId('card'));
  render(<TurnWithoutEnd>{null}</TurnWithoutEnd>);
  jest.mocked(isMotionReduced).mockReturnValue(false);

  expect(timings()).toEqual([
    timing(1, 0, 0, EASE_IN),
    timing(180, 0, 0, EASE_IN_OUT),
    timing(1, 1000, 0, Easing.linear),
  ]);
});

describe('FlipCard', () => {
  function faceState(face: 'front' | 'back') {
    const node = screen.getByTestId(`card-${face}`, { includeHiddenElements: true });
    return {
      touchable: StyleSheet.flatten(node.props.style).pointerEvents === 'auto',
      hidden: node.props['aria-hidden'] === true,
    };
  }

  function shown() {
    return {
      front: faceState('front'),
      back: faceState('back'),
      name: screen.getByRole('button').props.accessibilityLabel,
    };
  }

  test('starts on its front and turns over on every touch, named by the face it shows', () => {
    renderCard();
    const shownFront = shown();
    expect(shownFront).toEqual({
      front: { touchable: true, hidden: false },
      back: { touchable: false, hidden: true },
      name: undefined,
    });

    fireEvent.press(screen.getByTestId('card'));
    expect(shown()).toEqual({
      front: { touchable: false, hidden: true },
      back: { touchable: true, hidden: false },
      name: 'Turn the card over',
    });

    fireEvent.press(screen.getByTestId('card'));
    expect(shown()).toEqual(shownFront);
  });

  test('the back is stretched over the front', () => {
    renderCard();
    const back = screen.getByTestId('card-back', { includeHiddenElements: true });
    expect(StyleSheet.flatten(back.props.style)).toMatchObject({
      position: 'absolute',
      top: 0,
      bottom: 0,
      left: 0,
      right: 0,
    });
  });
});
