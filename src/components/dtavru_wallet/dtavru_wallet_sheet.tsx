import { KeyboardAvoidingView, Modal, Pressable, StyleSheet, View } from 'react-native';

import { appOverlays, type OverlayStack } from '@/lumeno/overlays/overlay_stack';
import { UnfocusOnTap } from '@/lumeno/page_actions';
import { CloseWalletContext, DtavruWalletWidget } from './dtavru_wallet_widget';

/**
 * Shows the e-wallet sheet over the page, rising from the bottom above the keyboard; settles once
 * it is closed (its close icon, a tap beside it or the system back action).
 */
export function showDtavruWalletSheet(overlays: OverlayStack = appOverlays): Promise<void> {
  return new Promise((resolve) => {
    const remove = overlays.push(() => {
      function close() {
        remove();
        resolve();
      }
      return (
        <Modal visible transparent animationType="slide" onRequestClose={close}>
          <Pressable
            testID="dtavru-wallet-sheet-barrier"
            accessibilityLabel="Close the e-wallet sheet"
            style={styles.barrier}
            onPress={close}
          />
          <KeyboardAvoidingView behavior="padding" style={styles.sheet} pointerEvents="box-none">
            <UnfocusOnTap style={styles.content}>
              <View testID="dtavru-wallet-sheet" style={styles.surface}>
                <CloseWalletContext.Provider value={close}>
                  <DtavruWalletWidget />
                </CloseWalletContext.Provider>
              </View>
            </UnfocusOnTap>
          </KeyboardAvoidingView>
        </Modal>
      );
    });
  });
}

const styles = StyleSheet.create({
  barrier: { ...StyleSheet.absoluteFill, backgroundColor: 'rgba(0, 0, 0, 0.54)' },
  sheet: { flex: 1, justifyContent: 'flex-end' },
  content: { alignSelf: 'center', maxWidth: '100%' },
  // The sheet itself is white, so that its close icon stands on it, not on the dimmed page.
  surface: {
    backgroundColor: '#FFFFFF',
    borderTopLeftRadius: 16,
    borderTopRightRadius: 16,
    paddingTop: 8,
    overflow: 'hidden',
  },
});
