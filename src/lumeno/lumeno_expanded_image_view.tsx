import { MaterialIcons } from './icons';
import { useEffect, useMemo, useRef, type ReactNode } from 'react';
import { Modal, Pressable, StyleSheet, View, useWindowDimensions } from 'react-native';
import { Gesture, GestureDetector, GestureHandlerRootView } from 'react-native-gesture-handler';
import Animated, {
  Easing,
  useAnimatedStyle,
  useSharedValue,
  withSpring,
  withTiming,
} from 'react-native-reanimated';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { scheduleOnRN } from 'react-native-worklets';

import { appOverlays, type OverlayStack } from './overlay_stack';

export const MIN_ZOOM = 1;
export const MAX_ZOOM = 3;
/** A pinch that ends below this zoom closes the view. */
export const CLOSE_ZOOM = 0.3;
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
  const scale = useSharedValue(1);
  const startScale = useSharedValue(1);
  const offsetX = useSharedValue(0);
  const offsetY = useSharedValue(0);
  const startX = useSharedValue(0);
  const startY = useSharedValue(0);

  const boxWidth = screen.width - insets.left - insets.right;
  const boxHeight = screen.height - insets.top - insets.bottom;

  const gesture = useMemo(() => {
    // Moving is only possible while zoomed in, and never past the image's edges.
    const clampOffsets = () => {
      'worklet';
      const limitX = (Math.max(scale.get(), MIN_ZOOM) - 1) * (boxWidth / 2);
      const limitY = (Math.max(scale.get(), MIN_ZOOM) - 1) * (boxHeight / 2);
      offsetX.set(Math.max(-limitX, Math.min(limitX, offsetX.get())));
      offsetY.set(Math.max(-limitY, Math.min(limitY, offsetY.get())));
    };

    const pinch = Gesture.Pinch()
      .withTestId('expanded-image-pinch')
      .onStart(() => {
        startScale.set(scale.get());
      })
      .onUpdate((event) => {
        scale.set(Math.min(MAX_ZOOM, startScale.get() * event.scale));
      })
      .onEnd(() => {
        if (scale.get() < CLOSE_ZOOM) {
          scheduleOnRN(onClose);
        } else if (scale.get() < MIN_ZOOM) {
          scale.set(withSpring(MIN_ZOOM));
          offsetX.set(withSpring(0));
          offsetY.set(withSpring(0));
        } else {
          clampOffsets();
        }
      });

    const pan = Gesture.Pan()
      .averageTouches(true)
      .onStart(() => {
        startX.set(offsetX.get());
        startY.set(offsetY.get());
      })
      .onUpdate((event) => {
        offsetX.set(startX.get() + event.translationX);
        offsetY.set(startY.get() + event.translationY);
        clampOffsets();
      });

    return Gesture.Simultaneous(pinch, pan);
  }, [boxWidth, boxHeight, onClose, scale, startScale, offsetX, offsetY, startX, startY]);

  const zoomStyle = useAnimatedStyle(() => ({
    transform: [
      { translateX: offsetX.get() },
      { translateY: offsetY.get() },
      { scale: scale.get() },
    ],
  }));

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
      <GestureDetector gesture={gesture}>
        <Animated.View
          testID="expanded-image"
          style={[{ width: boxWidth, height: boxHeight }, zoomStyle]}
        >
          {image}
        </Animated.View>
      </GestureDetector>
      <Pressable
        testID="expanded-image-close"
        accessibilityRole="button"
        accessibilityLabel="Close"
        onPress={onClose}
        style={[styles.close, { top: insets.top + 8 }]}
      >
        <MaterialIcons name="close" size={32} color="#FFFFFF" />
      </Pressable>
    </View>
  );
}

/** The view as a full-screen layer that fades in and out over 200 ms over the page below. */
function ExpandedImageLayer({ image, onClosed }: { image: ReactNode; onClosed: () => void }) {
  const opacity = useSharedValue(0);
  const closing = useRef(false);
  const fadeStyle = useAnimatedStyle(() => ({ opacity: opacity.get() }));

  useEffect(() => {
    opacity.set(withTiming(1, { duration: IMAGE_VIEW_FADE_MS, easing: Easing.linear }));
  }, [opacity]);

  function close() {
    if (closing.current) {
      return;
    }
    closing.current = true;
    opacity.set(
      withTiming(0, { duration: IMAGE_VIEW_FADE_MS, easing: Easing.linear }, (finished) => {
        if (finished) {
          scheduleOnRN(onClosed);
        }
      }),
    );
  }

  return (
    <Modal visible transparent animationType="none" onRequestClose={close}>
      <GestureHandlerRootView style={styles.fill}>
        <Animated.View style={[styles.fill, fadeStyle]}>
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
