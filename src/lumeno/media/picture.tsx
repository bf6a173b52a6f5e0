import { Image, type ImageProps } from 'expo-image';

import { HIDDEN_FROM_SCREEN_READERS, type SpokenName } from '@/lumeno/theme/accessibility';

/** What a screen reader makes of a picture is said by `accessibilityLabel` or `decorative`. */
type ScreenReaderProps =
  | 'accessibilityLabel'
  | 'accessibilityRole'
  | 'accessible'
  | 'alt'
  | 'aria-hidden'
  | 'aria-label'
  | 'importantForAccessibility'
  | 'role';

export type PictureProps<Name extends string = string> = Omit<ImageProps, ScreenReaderProps> &
  (
    | {
        /** What the picture tells, said in its place. */
        readonly accessibilityLabel: SpokenName<Name>;
        readonly decorative?: never;
      }
    | {
        /** Beside a text that says the same, or the face of a control with its own name. */
        readonly decorative: true;
        readonly accessibilityLabel?: never;
      }
  );

/**
 * The app's picture: each one either has a name that screen readers say, or is a decoration that
 * they skip, on the web and on Android alike.
 */
export function Picture<Name extends string>({
  accessibilityLabel,
  decorative,
  ...image
}: PictureProps<Name>) {
  if (decorative) {
    // An empty text alternative is the web's own mark of a decoration.
    return <Image {...image} accessibilityLabel="" {...HIDDEN_FROM_SCREEN_READERS} />;
  }
  return <Image {...image} accessibilityLabel={accessibilityLabel} />;
}
