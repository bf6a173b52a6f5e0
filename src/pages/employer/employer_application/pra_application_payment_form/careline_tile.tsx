import { FontAwesome5 } from '@/lumeno/theme/icons';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { config } from '@/config';
import { openCarelineChat } from '@/lumeno/page_actions';
import { LumenoTheme, TextStyleHelper } from '@/lumeno/theme/theme';

/** The careline's chat, offered where the employer may want to ask about an application. */
export function CarelineTile({ testID }: { testID: string }) {
  const theme = LumenoTheme.of();
  return (
    <Pressable
      testID={testID}
      accessibilityRole="link"
      onPress={openCarelineChat}
      style={styles.tile}
    >
      <FontAwesome5 name="whatsapp" brand size={24} color={theme.success} />
      <View>
        <Text
          style={TextStyleHelper.override(theme.bodyMedium, {
            fontFamily: 'Poppins',
            color: '#1D3557',
            fontSize: 13,
          })}
        >
          XANTER VELOMA CARELINE
        </Text>
        <Text
          style={TextStyleHelper.override(theme.bodyMedium, {
            fontFamily: 'Poppins',
            fontSize: 12,
            fontWeight: 400,
          })}
        >
          {config.carelineNumber}
        </Text>
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  tile: {
    width: 302,
    maxWidth: '100%',
    height: 47,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    paddingHorizontal: 12,
    backgroundColor: '#FFFFFF',
    borderRadius: 8,
  },
});
