import { useEffect, useState, type ReactElement, type ReactNode } from 'react';
import { Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import Animated, {
  Easing,
  FadeIn,
  type CSSStyle,
  useAnimatedStyle,
  useSharedValue,
  withTiming,
} from 'react-native-reanimated';

/** Timing curves of the effects, as cubic Béziers (the usual ease curves). */
export const Curves = {
  linear: [0, 0, 1, 1],
  easeIn: [0.42, 0, 1, 1],
  easeOut: [0, 0, 0.58, 1],
  easeInOut: [0.42, 0, 0.58, 1],
} as const;

export type Curve = keyof typeof Curves;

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

type EnteringAnimation = InstanceType<typeof FadeIn>;

function enteringOf(effect: AnimationEffect): EnteringAnimation {
  const [x1, y1, x2, y2] = Curves[effect.curve];
  // A preset with its own timing: the web build plays presets as CSS animations in place.
  return FadeIn.duration(effect.duration)
    .delay(effect.delay)
    .easing(Easing.bezier(x1, y1, x2, y2));
}

/** One entrance animation of a page element. */
export class AnimationInfo {
  readonly trigger: AnimationTrigger;
  private readonly effectsBuilder: () => AnimationEffect[];
  private builtEffects: readonly AnimationEffect[] | undefined;
  private builtEntering: readonly EnteringAnimation[] | undefined;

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

  /** The effects as entrance animations, made once. */
  get enteringAnimations(): readonly EnteringAnimation[] {
    this.builtEntering ??= this.effects.map(enteringOf);
    return this.builtEntering;
  }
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
  const [outer, ...inner] = info.enteringAnimations;
  const wrapped = inner.reduceRight<ReactNode>(
    (child, entering) => <Animated.View entering={entering}>{child}</Animated.View>,
    element,
  );
  return (
    <Animated.View entering={outer} style={style}>
      {wrapped}
    </Animated.View>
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
  readonly accessibilityLabel: string;
}

const FLIP_PERSPECTIVE = 1000;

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
  accessibilityLabel,
}: FlipCardProps) {
  const [showsFront, setShowsFront] = useState(true);
  const angle = useSharedValue(0);

  useEffect(() => {
    const [x1, y1, x2, y2] = Curves.easeInOut;
    angle.set(
      withTiming(showsFront ? 0 : 180, { duration, easing: Easing.bezier(x1, y1, x2, y2) }),
    );
  }, [angle, duration, showsFront]);

  const frontStyle = useAnimatedStyle(() => ({
    opacity: angle.get() < 90 ? 1 : 0,
    transform: [{ perspective: FLIP_PERSPECTIVE }, { rotateX: `${angle.get()}deg` }],
  }));
  const backStyle = useAnimatedStyle(() => ({
    opacity: angle.get() < 90 ? 0 : 1,
    transform: [{ perspective: FLIP_PERSPECTIVE }, { rotateX: `${angle.get() - 180}deg` }],
  }));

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
      accessibilityLabel={accessibilityLabel}
      onPress={() => setShowsFront((shown) => !shown)}
    >
      <Animated.View
        testID={`${testID}-front`}
        style={[frontStyle, touches(showsFront)]}
        {...face(showsFront)}
      >
        {front}
      </Animated.View>
      <Animated.View
        testID={`${testID}-back`}
        style={[StyleSheet.absoluteFill, backStyle, touches(!showsFront)]}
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

const TURNING: CSSStyle = {
  animationName: { to: { transform: [{ rotate: '360deg' }] } },
  animationDuration: '1s',
  animationIterationCount: 'infinite',
  animationTimingFunction: 'linear',
};

/** The child turning round once a second for as long as it is shown, as progress rings do. */
export function TurnWithoutEnd({
  children,
  style,
}: {
  children: ReactNode;
  style?: StyleProp<ViewStyle>;
}): ReactElement {
  return <Animated.View style={[style, TURNING]}>{children}</Animated.View>;
}
