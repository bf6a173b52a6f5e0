import { Text, type TextProps } from 'react-native';

import { fontTextStyle } from '@/lumeno/theme/theme';

/** The colour of a field's message, and of the outline of the field it stands under. */
export const FIELD_ERROR_COLOR = '#E21C3D';

const messageStyle = fontTextStyle('Poppins', { fontSize: 12, color: FIELD_ERROR_COLOR });

/** The message under a field that does not pass its check, in the one look every form gives it. */
export function FieldMessage({ style, ...props }: TextProps) {
  return <Text {...props} style={[messageStyle, { marginTop: 4 }, style]} />;
}
