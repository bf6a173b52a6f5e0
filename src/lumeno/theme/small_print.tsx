import type { ReactNode } from 'react';
import { Text } from 'react-native';

import { LumenoTheme, TextStyleHelper } from './theme';

/** The small grey print that pages set under their main text, in one look everywhere. */
export function SmallPrint({ children }: { children: ReactNode }) {
  const theme = LumenoTheme.of();
  return (
    <Text
      style={TextStyleHelper.override(theme.labelMedium, {
        fontFamily: 'Poppins',
        color: theme.secondaryText,
        fontWeight: 400,
      })}
    >
      {children}
    </Text>
  );
}
