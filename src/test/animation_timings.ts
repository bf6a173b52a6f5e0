import { Animated, type EasingFunction } from 'react-native';

export interface Timing {
  readonly toValue: unknown;
  readonly duration?: number;
  readonly delay?: number;
  readonly easing?: EasingFunction;
  readonly useNativeDriver: boolean;
}

/**
 * A timing as a test compares it: the curve by its values at a few points, so that two curves
 * made apart compare equal, and no delay as 0.
 */
export function comparable({ toValue, duration, delay = 0, easing, useNativeDriver }: Timing) {
  const curve = easing === undefined ? undefined : [0.1, 0.25, 0.5, 0.75, 0.9].map(easing);
  return {
    toValue,
    duration,
    delay,
    curve: curve?.map((y) => Number(y.toFixed(4))),
    useNativeDriver,
  };
}

/** The timings of the animations started from now on, as `comparable` shows them. */
export function recordTimings(): () => ReturnType<typeof comparable>[] {
  const timing = jest.spyOn(Animated, 'timing');
  timing.mockClear();
  return () => timing.mock.calls.map(([, config]) => comparable(config));
}
