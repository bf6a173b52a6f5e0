import { Fragment, useSyncExternalStore } from 'react';
import { StyleSheet, View } from 'react-native';

import { appOverlays, type OverlayStack } from './overlay_stack';
import { SnackBarHost, appSnackBar, type SnackBarMessenger } from './snack_bar';

/**
 * Draws the transient bars and the full-screen layers (image views, dialogs) above the pages.
 * Mounted once, after the router, inside the safe-area and gesture roots.
 */
export function LumenoOverlayHost({
  overlays = appOverlays,
  messenger = appSnackBar,
}: {
  overlays?: OverlayStack;
  messenger?: SnackBarMessenger;
}) {
  const entries = useSyncExternalStore(overlays.subscribe, overlays.snapshot);
  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="box-none">
      <SnackBarHost messenger={messenger} />
      {entries.map((entry) => (
        <Fragment key={entry.id}>{entry.render(() => overlays.remove(entry.id))}</Fragment>
      ))}
    </View>
  );
}
