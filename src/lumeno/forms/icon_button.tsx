import type { ReactElement } from 'react';
import { Pressable, type PressableProps } from 'react-native';

import type { SpokenName } from '@/lumeno/theme/accessibility';

export type IconButtonProps<Name extends string = string> = Omit<
  PressableProps,
  'accessibilityLabel' | 'accessibilityRole' | 'aria-label' | 'children' | 'role'
> & {
  /**
   * What a press does, as screen readers say it and voice control calls it: the button shows no
   * text that could name it.
   */
  readonly accessibilityLabel: SpokenName<Name>;
  /** The icon or the decorative picture the button shows. */
  readonly children: ReactElement;
};

/** A button whose face is an icon or a picture alone. */
export function IconButton<Name extends string>({
  accessibilityLabel,
  children,
  ...pressable
}: IconButtonProps<Name>) {
  return (
    <Pressable {...pressable} accessibilityRole="button" accessibilityLabel={accessibilityLabel}>
      {children}
    </Pressable>
  );
}
