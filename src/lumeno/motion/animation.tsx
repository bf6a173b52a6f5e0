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

import { HIDDEN_FROM_SCREEN_READERS } from '@/lumeno/theme/accessibility';
import { USE_NATIVE_DRIVER } from './native_driver';
import { isMotionReduced } from './reduced_motion';

/** Timing curves of the effects, as cubic Béziers (the usual ease curves). */
export const Curves = {
  linear: [0, 0, 1, 1],
  easeIn: [0.42, 0, 1, 1],
  easeOut: [0, 0, 0.58, 1],
  easeInOut: [0.42, 0, 0.58, 1],
  /** Quick to leave, slow to arrive: the flight of a picture between two places. */
  fastOutSlowIn: [0.4, 0, 0.2, 1],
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

/** A box on the screen: its top-left corner and its size. */
export interface ScreenRect {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

/** Where the view is drawn in the window; none when it is not on the screen. */
export function measureInWindow(view: View | null): Promise<ScreenRect | undefined> {
  return new Promise((resolve) => {
    if (view === null) {
      resolve(undefined);
      return;
    }
    view.measureInWindow((x, y, width, height) => {
      resolve(width > 0 && height > 0 ? { x, y, width, height } : undefined);
    });
  });
}

/** The box of `rect` in the coordinates of a layer whose top-left corner is `origin`. */
export function rectWithin(rect: ScreenRect, origin: ScreenRect): ScreenRect {
  return { ...rect, x: rect.x - origin.x, y: rect.y - origin.y };
}

/**
 * A picture on a page that a larger view of it flies out of and back into. While a flight is on
 * its way the picture itself is not drawn: the flight draws it.
 */
export class HeroSource {
  private view: View | null = null;
  readonly opacity = new Animated.Value(1);

  /** The picture's view, as the page lays it out. */
  readonly attach = (view: View | null): void => {
    this.view = view;
  };

  measure(): Promise<ScreenRect | undefined> {
    return measureInWindow(this.view);
  }

  /** Hides the picture while a flight draws it, and shows it again once the flight has landed. */
  setFlying(flying: boolean): void {
    this.opacity.setValue(flying ? 0 : 1);
  }
}

/** Holds the picture of a hero source where the page lays it out. */
export function HeroSourceView({
  source,
  style,
  children,
}: {
  source: HeroSource;
  style?: StyleProp<ViewStyle>;
  children: ReactNode;
}) {
  const { attach, opacity } = source;
  return (
    <Animated.View ref={attach} collapsable={false} style={[style, { opacity }]}>
      {children}
    </Animated.View>
  );
}

/** From where to where a picture flies: progress 0 is at `from`, 1 at `to`. */
export interface HeroFlightPath {
  readonly from: ScreenRect;
  readonly to: ScreenRect;
}

const FLIGHT_KEYS = [
  ['left', 'x'],
  ['top', 'y'],
  ['width', 'width'],
  ['height', 'height'],
] as const;

/** The box of the flight at its progress: it moves and grows in a straight line. */
function heroFlightStyle(path: HeroFlightPath, progress: Animated.Value) {
  return Object.fromEntries(
    FLIGHT_KEYS.map(([style, key]) => [
      style,
      progress.interpolate({ inputRange: [0, 1], outputRange: [path.from[key], path.to[key]] }),
    ]),
  ) as Record<(typeof FLIGHT_KEYS)[number][0], Animated.AnimatedInterpolation<number>>;
}

/** Runs a flight's progress towards 0 (back at the source) or 1 (arrived). */
export function heroFlightTiming(
  progress: Animated.Value,
  toValue: 0 | 1,
  duration: number,
): Animated.CompositeAnimation {
  return motionTiming(progress, {
    toValue,
    duration,
    easing: easingOf('fastOutSlowIn'),
    // The box's place and size are layout, which only the JS driver animates; the picture inside
    // is laid out again at every frame, so it keeps its own fit.
    useNativeDriver: false,
  });
}

/**
 * The picture on its way, drawn in a box that moves and grows along the path; a copy for the eye
 * only, which screen readers pass over.
 */
export function HeroFlight({
  path,
  progress,
  testID,
  children,
}: {
  path: HeroFlightPath;
  progress: Animated.Value;
  testID: string;
  children: ReactNode;
}) {
  return (
    <Animated.View
      testID={testID}
      pointerEvents="none"
      {...HIDDEN_FROM_SCREEN_READERS}
      style={[flightStyles.box, heroFlightStyle(path, progress)]}
    >
      {children}
    </Animated.View>
  );
}

const flightStyles = StyleSheet.create({
  box: { position: 'absolute', overflow: 'hidden' },
});
