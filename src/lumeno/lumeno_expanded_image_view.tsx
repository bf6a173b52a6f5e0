import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { Animated, Easing, Modal, StyleSheet, View, useWindowDimensions } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { GestureHandlerRootView } from './gesture_root';
import { IconButton } from './icon_button';
import { MaterialIcons } from './icons';
import { USE_NATIVE_DRIVER } from './native_driver';
import { appOverlays, type OverlayStack } from './overlay_stack';
import { ZoomableBox } from './zoomable_box';

export const IMAGE_VIEW_FADE_MS = 200;

export interface LumenoExpandedImageViewProps {
  /** The image element; it should fill its box (width and height 100%). */
  readonly image: ReactNode;
  readonly onClose: () => void;
}

/** One image on black, filling the screen, zoomable from 1 to 3 times, with a close button. */
export function LumenoExpandedImageView({ image, onClose }: LumenoExpandedImageViewProps) {
  const screen = useWindowDimensions();
  const insets = useSafeAreaInsets();
  const box = {
    width: screen.width - insets.left - insets.right,
    height: screen.height - insets.top - insets.bottom,
  };

  return (
    <View
      style={[
        styles.page,
        {
          paddingTop: insets.top,
          paddingBottom: insets.bottom,
          paddingLeft: insets.left,
          paddingRight: insets.right,
        },
      ]}
    >
      <ZoomableBox box={box} onClose={onClose}>
        {image}
      </ZoomableBox>
      <IconButton
        testID="expanded-image-close"
        accessibilityLabel="Close the full-screen view"
        onPress={onClose}
        style={[styles.close, { top: insets.top + 8 }]}
      >
        <MaterialIcons name="close" size={32} color="#FFFFFF" />
      </IconButton>
    </View>
  );
}

function fade(opacity: Animated.Value, toValue: number): Animated.CompositeAnimation {
  return Animated.timing(opacity, {
    toValue,
    duration: IMAGE_VIEW_FADE_MS,
    easing: Easing.linear,
    useNativeDriver: USE_NATIVE_DRIVER,
  });
}

/** The view as a full-screen layer that fades in and out over 200 ms over the page below. */
function ExpandedImageLayer({ image, onClosed }: { image: ReactNode; onClosed: () => void }) {
  const [opacity] = useState(() => new Animated.Value(0));
  const closing = useRef(false);

  useEffect(() => {
    fade(opacity, 1).start();
  }, [opacity]);

  const close = useCallback(() => {
    if (closing.current) {
      return;
    }
    closing.current = true;
    fade(opacity, 0).start(({ finished }) => {
      if (finished) {
        onClosed();
      }
    });
  }, [opacity, onClosed]);

  return (
    <Modal visible transparent animationType="none" onRequestClose={close}>
      <GestureHandlerRootView style={styles.fill}>
        <Animated.View style={[styles.fill, { opacity }]}>
          <LumenoExpandedImageView image={image} onClose={close} />
        </Animated.View>
      </GestureHandlerRootView>
    </Modal>
  );
}

/**
 * Opens the image full screen over the current page; settles once the view has closed (its
 * close button, a pinch below 0.3 or the system back action).
 */
export function openExpandedImageView(
  image: ReactNode,
  overlays: OverlayStack = appOverlays,
): Promise<void> {
  return new Promise((resolve) => {
    const remove = overlays.push(() => (
      <ExpandedImageLayer
        image={image}
        onClosed={() => {
          remove();
          resolve();
        }}
      />
    ));
  });
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  page: { flex: 1, backgroundColor: '#000000', overflow: 'hidden' },
  close: {
    position: 'absolute',
    start: 8,
    width: 48,
    height: 48,
    borderRadius: 24,
    backgroundColor: '#000000',
    alignItems: 'center',
    justifyContent: 'center',
  },
});
