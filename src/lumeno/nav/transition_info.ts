import type { ExtraMap } from './nav_types';

/** The side from which a pushed page slides in. */
export type PageTransitionType = 'slideFromLeft' | 'slideFromRight';

const DEFAULT_DURATION_MS = 300;

/** The page-transition settings that a navigation may carry. */
export class TransitionInfo {
  constructor(
    readonly hasTransition: boolean,
    readonly transitionType: PageTransitionType,
    /** Length of the push animation, in milliseconds. */
    readonly duration: number,
  ) {}

  /** Slide in from the left over 300 ms: what a navigation without settings gets. */
  static appDefault(): TransitionInfo {
    return new TransitionInfo(true, 'slideFromLeft', DEFAULT_DURATION_MS);
  }
}

/** Extra-map key under which a navigation passes its TransitionInfo. */
export const TRANSITION_INFO_KEY = '__transition_info__';

/** Every page leaves over this time, whatever its push animation was. */
export const POP_DURATION_MS = 300;

/** The extra map of a navigation that slides the new page in from the given side over 300 ms. */
export function transitionExtra(transitionType: PageTransitionType): ExtraMap {
  return { [TRANSITION_INFO_KEY]: new TransitionInfo(true, transitionType, DEFAULT_DURATION_MS) };
}

function isTransitionInfo(value: unknown): value is TransitionInfo {
  if (typeof value !== 'object' || value === null) {
    return false;
  }
  const info = value as Record<string, unknown>;
  return (
    typeof info.hasTransition === 'boolean' &&
    (info.transitionType === 'slideFromLeft' || info.transitionType === 'slideFromRight') &&
    typeof info.duration === 'number' &&
    Number.isFinite(info.duration) &&
    info.duration >= 0
  );
}

/** The settings under "__transition_info__" in the extra map, else the default. */
export function transitionInfoOf(extra: ExtraMap): TransitionInfo {
  const info = extra[TRANSITION_INFO_KEY];
  return isTransitionInfo(info) ? info : TransitionInfo.appDefault();
}
