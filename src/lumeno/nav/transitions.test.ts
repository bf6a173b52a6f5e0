import { Animated } from 'react-native';
import type { StackCardInterpolationProps } from '@react-navigation/stack';

import { EXTRA_PARAM } from './nav_types';
import { transitionExtra } from './transition_info';
import { pageScreenOptions } from './transitions';

const SCREEN_WIDTH = 400;

/** The incoming page's horizontal offset at a point of its animation. */
function offsetAt(params: Record<string, unknown> | undefined, progress: number): number {
  const options = pageScreenOptions({ route: { params } });
  const interpolator = options.cardStyleInterpolator;
  if (interpolator === undefined) {
    throw new Error('no card interpolator');
  }
  const value = new Animated.Value(progress);
  const style = interpolator({
    current: { progress: value },
    index: 1,
    closing: new Animated.Value(0),
    swiping: new Animated.Value(0),
    inverted: new Animated.Value(1),
    layouts: { screen: { width: SCREEN_WIDTH, height: 800 } },
    insets: { top: 0, right: 0, bottom: 0, left: 0 },
  } as unknown as StackCardInterpolationProps);
  const transform = (style.cardStyle as { transform: { translateX: Animated.Value }[] }).transform;
  const translateX = transform[0]?.translateX as unknown as { __getValue(): number };
  return translateX.__getValue();
}

describe('page transitions', () => {
  test.each<[string, Record<string, unknown> | undefined, number]>([
    ['no extra value slides in from the left', undefined, -SCREEN_WIDTH],
    ['an empty extra map slides in from the left', { [EXTRA_PARAM]: {} }, -SCREEN_WIDTH],
    ['a slide from the left', { [EXTRA_PARAM]: transitionExtra('slideFromLeft') }, -SCREEN_WIDTH],
    ['a slide from the right', { [EXTRA_PARAM]: transitionExtra('slideFromRight') }, SCREEN_WIDTH],
  ])('%s', (_case, params, startOffset) => {
    expect(offsetAt(params, 0)).toBe(startOffset);
    expect(offsetAt(params, 0.5)).toBe(startOffset / 2);
    expect(offsetAt(params, 1)).toBe(0);

    const { transitionSpec, headerShown, animation } = pageScreenOptions({ route: { params } });
    expect(headerShown).toBe(false);
    // Without it the stack does not animate on the web.
    expect(animation).toBe('default');
    expect(transitionSpec).toEqual({
      open: { animation: 'timing', config: { duration: 300 } },
      close: { animation: 'timing', config: { duration: 300 } },
    });
  });

  test('the push takes the duration asked for, the pop always 300 ms', () => {
    const extra = {
      __transition_info__: { hasTransition: true, transitionType: 'slideFromRight', duration: 500 },
    };
    const { transitionSpec } = pageScreenOptions({ route: { params: { [EXTRA_PARAM]: extra } } });
    expect(transitionSpec?.open).toEqual({ animation: 'timing', config: { duration: 500 } });
    expect(transitionSpec?.close).toEqual({ animation: 'timing', config: { duration: 300 } });
  });
});
