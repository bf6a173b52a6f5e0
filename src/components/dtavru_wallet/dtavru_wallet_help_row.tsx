import { MaterialIcons } from '@/lumeno/theme/icons';
import { Pressable, StyleSheet, Text } from 'react-native';

import { LumenoTheme, TextStyleHelper } from '@/lumeno/theme/theme';
import { showDtavruWalletSheet } from './dtavru_wallet_sheet';

/** The row under a wallet ID field that opens the e-wallet help sheet; `onClosed` follows it. */
export function DtavruWalletHelpRow({
  testID,
  onClosed,
}: {
  testID: string;
  onClosed: () => void;
}) {
  const theme = LumenoTheme.of();
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel="How to get d-Tavru Wallet ID"
      style={styles.row}
      onPress={async () => {
        await showDtavruWalletSheet();
        onClosed();
      }}
    >
      <MaterialIcons name="info-outline" size={20} color="#1D3557" />
      <Text
        style={TextStyleHelper.override(theme.bodyMedium, {
          fontFamily: 'Poppins',
          color: theme.secondaryText,
        })}
      >
        How to get d-Tavru Wallet ID
      </Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 8, alignSelf: 'flex-start' },
});
