/**
 * Keeps a view and all it holds from screen readers on every platform: for a decoration beside
 * its text, and for the face of a control that carries its own name.
 */
export const HIDDEN_FROM_SCREEN_READERS = {
  accessible: false,
  importantForAccessibility: 'no-hide-descendants',
  'aria-hidden': true,
} as const;

/** A name a screen reader says: a text written as empty does not compile. */
export type SpokenName<Name extends string> = Name extends '' ? never : Name;

/** Makes a picture drawn as text, such as an icon, one element that screen readers say by name. */
export function namedPicture<Name extends string>(name: SpokenName<Name>) {
  return {
    accessible: true,
    importantForAccessibility: 'auto',
    'aria-hidden': false,
    accessibilityRole: 'image',
    accessibilityLabel: name,
  } as const;
}
