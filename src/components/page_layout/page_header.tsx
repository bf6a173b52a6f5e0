import { StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { Picture } from '@/lumeno/media/picture';
import { LumenoTheme, TextStyleHelper, type FontWeight } from '@/lumeno/theme/theme';

const line = require('@assets/images/line.png');

const PAGE_BAR = '#1D3557';

/** The pages' titles share one size and family; only colour and weight tell them apart. */
function TitleText({
  text,
  color,
  fontWeight,
}: {
  text: string;
  color: string;
  fontWeight?: FontWeight;
}) {
  const theme = LumenoTheme.of();
  return (
    <Text
      accessibilityRole="header"
      style={TextStyleHelper.override(theme.headlineMedium, {
        fontFamily: 'Poppins',
        color,
        fontSize: 20,
        fontWeight,
      })}
    >
      {text}
    </Text>
  );
}

/**
 * The dark block with the page title that tops the consultation and directory pages alike; a
 * subtitle, where given, stands under the title.
 */
export function PageHeader({
  title,
  centred = false,
  subtitle,
  height = 100,
}: {
  title: string;
  centred?: boolean;
  subtitle?: string;
  height?: number;
}) {
  const theme = LumenoTheme.of();
  return (
    <View style={[styles.header, { height }, centred && styles.centred]}>
      <TitleText text={title} color="#FFFFFF" />
      {subtitle === undefined ? null : (
        <Text
          style={TextStyleHelper.override(theme.bodyMedium, {
            fontFamily: 'Poppins',
            color: '#FFFFFF',
            fontSize: 16,
            fontWeight: 500,
          })}
        >
          {subtitle}
        </Text>
      )}
    </View>
  );
}

/** A bold title above the short divider picture, as the information pages head their sections. */
export function SectionHeading({ text, style }: { text: string; style?: StyleProp<ViewStyle> }) {
  return (
    <View style={[styles.heading, style]}>
      <TitleText text={text} color={PAGE_BAR} fontWeight={700} />
      <Picture source={line} contentFit="contain" style={styles.line} decorative />
    </View>
  );
}

const styles = StyleSheet.create({
  header: {
    backgroundColor: PAGE_BAR,
    borderBottomLeftRadius: 20,
    borderBottomRightRadius: 20,
    justifyContent: 'center',
    paddingHorizontal: 24,
  },
  centred: { alignItems: 'center' },
  heading: { alignItems: 'flex-start', gap: 8 },
  line: { width: 120, height: 6 },
});
