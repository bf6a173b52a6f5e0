import { useEffect, useState, type ReactElement, type ReactNode } from 'react';
import {
  Animated,
  Easing,
  Pressable,
  StyleSheet,
  View,
  type EasingFunction,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { USE_NATIVE_DRIVER } from './native_driver';
import { isMotionReduced } from './reduced_motion';

/** Timing curves of the effects, as cubic Béziers (the usual ease curves). */
export const Curves = {
  linear: [0, 0, 1, 1],
  easeIn: [0.42, 0, 1, 1],
  easeOut: [0, 0, 0.58, 1],
  easeInOut: [0.42, 0, 0.58, 1],
} as const;

export type Curve = keyof typeof Curves;

/** The curve as an easing function of the animations. */
export function easingOf(curve: Curve): EasingFunction {
  const [x1, y1, x2, y2] = Curves[curve];
  return Easing.bezier(x1, y1, x2, y2);
}

/**
 * An entrance or a movement the user sees: over at once, without its delay, when the user has
 * asked the system for less motion.
 */
export function motionTiming(
  value: Animated.Value,
  config: Animated.TimingAnimationConfig,
): Animated.CompositeAnimation {
  return Animated.timing(value, isMotionReduced() ? { ...config, duration: 0, delay: 0 } : config);
}

/** A fade from transparent to opaque. */
export interface FadeEffect {
  readonly kind: 'fade';
  /** Milliseconds after the element is first shown. */
  readonly delay: number;
  readonly duration: number;
  readonly curve: Curve;
  /** The starting opacity: page-load fades always start transparent. */
  readonly begin: 0;
}

export type AnimationEffect = FadeEffect;

export function fadeEffect({
  delay = 0,
  duration,
  curve = 'linear',
}: {
  delay?: number;
  duration: number;
  curve?: Curve;
  begin?: 0;
}): FadeEffect {
  return { kind: 'fade', delay, duration, curve, begin: 0 };
}

export type AnimationTrigger = 'onPageLoad';

/** How one fade runs: from the effect's begin to opaque. */
export interface FadeTiming {
  readonly begin: number;
  readonly config: Animated.TimingAnimationConfig;
}

function timingOf(effect: AnimationEffect): FadeTiming {
  return {
    begin: effect.begin,
    config: {
      toValue: 1,
      delay: effect.delay,
      duration: effect.duration,
      easing: easingOf(effect.curve),
      useNativeDriver: USE_NATIVE_DRIVER,
    },
  };
}

/** One entrance animation of a page element. */
export class AnimationInfo {
  readonly trigger: AnimationTrigger;
  private readonly effectsBuilder: () => AnimationEffect[];
  private builtEffects: readonly AnimationEffect[] | undefined;
  private builtTimings: readonly FadeTiming[] | undefined;

  constructor({
    trigger = 'onPageLoad',
    effectsBuilder,
  }: {
    trigger?: AnimationTrigger;
    effectsBuilder: () => AnimationEffect[];
  }) {
    this.trigger = trigger;
    this.effectsBuilder = effectsBuilder;
  }

  /** Built by the builder at first use and kept for every later use. */
  get effects(): readonly AnimationEffect[] {
    this.builtEffects ??= this.effectsBuilder();
    return this.builtEffects;
  }

  /** The effects as timings, made once, so a page that rebuilds does not restart them. */
  get timings(): readonly FadeTiming[] {
    this.builtTimings ??= this.effects.map(timingOf);
    return this.builtTimings;
  }
}

/** Its children fade in once, when it is first shown. */
function FadeIn({
  timing,
  style,
  children,
}: {
  timing: FadeTiming;
  style?: StyleProp<ViewStyle>;
  children: ReactNode;
}) {
  const [opacity] = useState(() => new Animated.Value(timing.begin));
  useEffect(() => {
    const fade = motionTiming(opacity, timing.config);
    fade.start();
    return () => fade.stop();
  }, [opacity, timing]);
  return <Animated.View style={[style, { opacity }]}>{children}</Animated.View>;
}

/**
 * The element wrapped so that its effects play once when it is first shown. Each effect runs in
 * its own wrapper, so effects with different delays or curves combine exactly.
 */
export function animateOnPageLoad(
  element: ReactNode,
  info: AnimationInfo,
  style?: StyleProp<ViewStyle>,
): ReactElement {
  const [outer, ...inner] = info.timings;
  if (outer === undefined) {
    return <View style={style}>{element}</View>;
  }
  const wrapped = inner.reduceRight<ReactNode>(
    (child, timing) => <FadeIn timing={timing}>{child}</FadeIn>,
    element,
  );
  return (
    <FadeIn timing={outer} style={style}>
      {wrapped}
    </FadeIn>
  );
}

export interface FlipCardProps {
  /** The face shown first; it gives the card its size. */
  readonly front: ReactNode;
  /** Stretched over the front's box. */
  readonly back: ReactNode;
  /** Milliseconds of one turn. */
  readonly duration?: number;
  readonly testID: string;
  /**
   * What screen readers call the card while its back shows. While the front shows, they call it
   * by the texts on it, as voice control finds it.
   */
  readonly backAccessibilityLabel: string;
}

const FLIP_PERSPECTIVE = 1000;
const TURN_MS = 1000;

/**
 * A face that looks at the viewer when the card has turned `facingAt` degrees: it turns with the
 * card and is drawn only on the half turn nearest to that angle.
 */
function faceStyle(angle: Animated.Value, facingAt: 0 | 180) {
  const shown = facingAt === 0 ? [1, 1, 0, 0] : [0, 0, 1, 1];
  return {
    opacity: angle.interpolate({ inputRange: [0, 90, 90, 180], outputRange: shown }),
    transform: [
      { perspective: FLIP_PERSPECTIVE },
      {
        rotateX: angle.interpolate({
          inputRange: [0, 180],
          outputRange: [`${-facingAt}deg`, `${180 - facingAt}deg`],
        }),
      },
    ],
  };
}

/**
 * A card that turns over about its horizontal axis on every touch. Each face is drawn only while
 * it faces the viewer, and the face turned away takes no touches and is hidden from screen
 * readers; a touch that a control on the shown face takes does not turn the card.
 */
export function FlipCard({
  front,
  back,
  duration = 400,
  testID,
  backAccessibilityLabel,
}: FlipCardProps) {
  const [showsFront, setShowsFront] = useState(true);
  const [faces] = useState(() => {
    const angle = new Animated.Value(0);
    return { angle, front: faceStyle(angle, 0), back: faceStyle(angle, 180) };
  });

  // A touch during a turn turns the card back from where it is.
  function turnOver() {
    const toFront = !showsFront;
    setShowsFront(toFront);
    motionTiming(faces.angle, {
      toValue: toFront ? 0 : 180,
      duration,
      easing: easingOf('easeInOut'),
      useNativeDriver: USE_NATIVE_DRIVER,
    }).start();
  }

  const face = (shown: boolean) =>
    ({
      'aria-hidden': !shown,
      importantForAccessibility: shown ? 'auto' : 'no-hide-descendants',
    }) as const;
  const touches = (shown: boolean) => (shown ? flipStyles.touchable : flipStyles.untouchable);

  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={showsFront ? undefined : backAccessibilityLabel}
      onPress={turnOver}
    >
      <Animated.View
        testID={`${testID}-front`}
        style={[faces.front, touches(showsFront)]}
        {...face(showsFront)}
      >
        {front}
      </Animated.View>
      <Animated.View
        testID={`${testID}-back`}
        style={[StyleSheet.absoluteFill, faces.back, touches(!showsFront)]}
        {...face(!showsFront)}
      >
        <View style={flipStyles.fill}>{back}</View>
      </Animated.View>
    </Pressable>
  );
}

const flipStyles = StyleSheet.create({
  fill: { flex: 1 },
  touchable: { pointerEvents: 'auto' },
  untouchable: { pointerEvents: 'none' },
});

/** The child turning round once a second for as long as it is shown, as progress rings do. */
export function TurnWithoutEnd({
  children,
  style,
}: {
  children: ReactNode;
  style?: StyleProp<ViewStyle>;
}): ReactElement {
  const [turning] = useState(() => {
    const turns = new Animated.Value(0);
    return {
      turns,
      style: {
        transform: [
          { rotate: turns.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '360deg'] }) },
        ],
      },
    };
  });
  useEffect(() => {
    const loop = Animated.loop(
      Animated.timing(turning.turns, {
        toValue: 1,
        duration: TURN_MS,
        easing: Easing.linear,
        useNativeDriver: USE_NATIVE_DRIVER,
      }),
    );
    loop.start();
    return () => loop.stop();
  }, [turning]);
  return <Animated.View style={[style, turning.style]}>{children}</Animated.View>;
}
