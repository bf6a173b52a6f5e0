import { useWindowDimensions } from 'react-native';

import { openLink } from './open_link';

export const ListFilterExt = {
  /** A new list of the items that are present, in order. */
  withoutNulls<T>(items: readonly (T | null | undefined)[]): T[] {
    return items.filter((item): item is T => item !== null && item !== undefined);
  },
};

export const ListDivideExt = {
  /** The pairs (index from 0, item) of a copy of the list. */
  enumerate<T>(items: readonly T[]): [number, T][] {
    return items.map((item, index) => [index, item]);
  },

  /** A new list with the same divider between every two neighbours: n items give 2n - 1. */
  divide<T>(items: readonly T[], divider: T): T[] {
    return items.flatMap((item, index) => (index === 0 ? [item] : [divider, item]));
  },

  /** A new list of the items followed by the one element. */
  addToEnd<T>(items: readonly T[], end: T): T[] {
    return [...items, end];
  },
};

export const FFTextEditingControllerExt = {
  /** The controller's current text; the empty text when there is no controller. */
  text(controller: { readonly text: string } | null | undefined): string {
    return controller?.text ?? '';
  },
};

export type ScreenClass = 'phone' | 'tablet' | 'tabletLandscape' | 'desktop';

/** The class of a logical screen width: below 479 phone, below 767 tablet, below 991 landscape. */
export function screenClassOf(width: number): ScreenClass {
  if (width < 479) {
    return 'phone';
  }
  if (width < 767) {
    return 'tablet';
  }
  if (width < 991) {
    return 'tabletLandscape';
  }
  return 'desktop';
}

export interface VisibilityFlags {
  readonly phone?: boolean;
  readonly tablet?: boolean;
  readonly tabletLandscape?: boolean;
  readonly desktop?: boolean;
}

/** Whether an element shows at this screen width; each class shows unless its flag is false. */
export function responsiveVisibility(width: number, flags: VisibilityFlags = {}): boolean {
  return flags[screenClassOf(width)] ?? true;
}

/** `responsiveVisibility` at the current window width, redrawn when the width changes. */
export function useResponsiveVisibility(flags: VisibilityFlags = {}): boolean {
  return responsiveVisibility(useWindowDimensions().width, flags);
}

/** Raised for a text that cannot be read as an absolute URI. */
export class UriFormatError extends Error {
  constructor(text: string) {
    super(`Invalid URI: ${text}`);
    this.name = 'UriFormatError';
  }
}

const ABSOLUTE_URI = /^[A-Za-z][A-Za-z0-9+.-]*:[^\s]*$/;
const BAD_PERCENT_ESCAPE = /%(?![0-9A-Fa-f]{2})/;

function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/**
 * Asks the system to open the link in its default way. A text that is no URI fails before
 * anything is opened; a refusal of the system fails with "Could not launch <link>: <reason>".
 */
export async function launchURL(link: string): Promise<void> {
  if (!ABSOLUTE_URI.test(link) || BAD_PERCENT_ESCAPE.test(link)) {
    throw new UriFormatError(link);
  }
  try {
    await openLink(link);
  } catch (error) {
    throw new Error(`Could not launch ${link}: ${errorText(error)}`);
  }
}

/** The value, unless it is absent or the empty text; a text of blanks is kept. */
export function valueOrDefault<T>(value: T | null | undefined, defaultValue: T): T {
  return value === null || value === undefined || value === '' ? defaultValue : value;
}

/**
 * The parts that hold more than blanks, each as given, with the joiner between them: empty when
 * none does, so a line never shows a joiner on its own or at an end.
 */
export function joinPresent(parts: readonly (string | null | undefined)[], joiner: string): string {
  return parts.filter((part): part is string => (part ?? '').trim() !== '').join(joiner);
}

/** The device clock's current local date and time. */
export function getCurrentTimestamp(): Date {
  return new Date();
}

/** Microseconds since the epoch, as a whole number (the clock counts milliseconds). */
export function currentTimeMicros(): number {
  return Date.now() * 1000;
}
