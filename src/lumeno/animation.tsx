import type { ReactElement, ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';
import Animated, { Easing, FadeIn, type CSSStyle } from 'react-native-reanimated';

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
