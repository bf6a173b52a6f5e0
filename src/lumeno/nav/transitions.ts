import type { StackCardStyleInterpolator, StackNavigationOptions } from '@react-navigation/stack';

import { FFParameters } from './ff_parameters';
import type { RouteParams } from './nav_types';
import { POP_DURATION_MS, type PageTransitionType } from './transition_info';

/** Moves only the incoming page, from off-screen on the given side to its place. */
function slideFrom(side: -1 | 1): StackCardStyleInterpolator {
  return ({ current, layouts: { screen } }) => ({
    cardStyle: {
      transform: [
        {
          translateX: current.progress.interpolate({
            inputRange: [0, 1],
            outputRange: [side * screen.width, 0],
            extrapolate: 'clamp',
          }),
        },
      ],
    },
  });
}

export const slideFromLeftInterpolator = slideFrom(-1);
export const slideFromRightInterpolator = slideFrom(1);

type TransitionSpec = NonNullable<StackNavigationOptions['transitionSpec']>['open'];

function timing(duration: number): TransitionSpec {
  return { animation: 'timing', config: { duration } };
}

const interpolators: Record<PageTransitionType, StackCardStyleInterpolator> = {
  slideFromLeft: slideFromLeftInterpolator,
  slideFromRight: slideFromRightInterpolator,
};

/** Stack options of one page: no header, and the slide its navigation asked for. */
export function pageScreenOptions({
  route,
}: {
  route: { params?: RouteParams };
}): StackNavigationOptions {
  const info = new FFParameters(route.params).transitionInfo;
  return {
    headerShown: false,
    // A page scrolls inside itself, as in the app, so a side menu beside it stays in place; on
    // the web the stack would otherwise let the whole document scroll.
    cardStyle: { flex: 1, overflow: 'hidden' },
    // The stack animates nothing on the web unless asked; pages slide on every platform.
    animation: 'default',
    gestureDirection:
      info.transitionType === 'slideFromLeft' ? 'horizontal-inverted' : 'horizontal',
    cardStyleInterpolator: interpolators[info.transitionType],
    transitionSpec: { open: timing(info.duration), close: timing(POP_DURATION_MS) },
  };
}
