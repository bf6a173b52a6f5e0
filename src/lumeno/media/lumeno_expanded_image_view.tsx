import { useCallback, useEffect, useRef, useState, type ReactNode, type Ref } from 'react';
import { Animated, Easing, Modal, StyleSheet, View, useWindowDimensions } from 'react-native';
import { useSafeAreaInsets, type EdgeInsets } from 'react-native-safe-area-context';

import { IconButton } from '@/lumeno/forms/icon_button';
import { GestureHandlerRootView } from '@/lumeno/gestures/gesture_root';
import { zoomedPlace } from '@/lumeno/gestures/zoom_geometry';
import type { ZoomTransform } from '@/lumeno/gestures/zoom_transform';
import { ZoomableBox } from '@/lumeno/gestures/zoomable_box';
import {
  HeroFlight,
  heroFlightTiming,
  measureInWindow,
  rectWithin,
  type HeroFlightPath,
  type HeroSource,
  type ScreenRect,
} from '@/lumeno/motion/animation';
import { USE_NATIVE_DRIVER } from '@/lumeno/motion/native_driver';
import { appOverlays, type OverlayStack } from '@/lumeno/overlays/overlay_stack';
import { MaterialIcons } from '@/lumeno/theme/icons';

export const IMAGE_VIEW_FADE_MS = 200;

export interface LumenoExpandedImageViewProps {
  /** The image element; it should fill its box (width and height 100%). */
  readonly image: ReactNode;
  readonly onClose: () => void;
  /** Laid out but not drawn, while a flight draws the image instead. */
  readonly imageHidden?: boolean;
  /** Given the image's zoom. */
  readonly zoomRef?: Ref<ZoomTransform>;
}

/** Where the image's box lies on the view: the whole screen within the safe area. */
function imagePlace(screen: { width: number; height: number }, insets: EdgeInsets): ScreenRect {
  return {
    x: insets.left,
    y: insets.top,
    width: screen.width - insets.left - insets.right,
    height: screen.height - insets.top - insets.bottom,
  };
}

/** One image on black, filling the screen, zoomable from 1 to 3 times, with a close button. */
export function LumenoExpandedImageView({
  image,
  onClose,
  imageHidden = false,
  zoomRef,
}: LumenoExpandedImageViewProps) {
  const screen = useWindowDimensions();
  const insets = useSafeAreaInsets();
  const { width, height } = imagePlace(screen, insets);
  const box = { width, height };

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
      <ZoomableBox box={box} onClose={onClose} ref={zoomRef}>
        <View style={[styles.fill, imageHidden ? styles.hidden : null]}>{image}</View>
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

/** A thumbnail that the image flies out of and back into, and what flies. */
export interface ExpandedImageHero {
  readonly source: HeroSource;
  /** The image as the view draws it, with test ids of its own: both are on screen at once. */
  readonly flight: ReactNode;
}

/**
 * The view as a full-screen layer that fades in and out over 200 ms over the page below. With a
 * hero, the image flies from the thumbnail to its place on the view in the same time, and back
 * to the thumbnail when the view closes. The fade does not wait for the flight: a thumbnail that
 * cannot be measured gives a plain fade.
 */
function ExpandedImageLayer({
  image,
  hero,
  onClosed,
}: {
  image: ReactNode;
  hero: ExpandedImageHero | undefined;
  onClosed: () => void;
}) {
  const [opacity] = useState(() => new Animated.Value(0));
  // 0 at the thumbnail, 1 at the image's place on the view.
  const [progress] = useState(() => new Animated.Value(0));
  const [flight, setFlight] = useState<HeroFlightPath>();
  const flying = useRef<HeroFlightPath>(undefined);
  const layer = useRef<View>(null);
  const zoom = useRef<ZoomTransform>(null);
  const closing = useRef(false);
  const shown = useRef(false);
  const screen = useWindowDimensions();
  const insets = useSafeAreaInsets();
  const place = imagePlace(screen, insets);
  // The place as last drawn, for the flights, which start after the screen may have turned.
  const placeNow = useRef(place);
  useEffect(() => {
    placeNow.current = place;
  });

  /** The thumbnail's box on this layer, once both have been measured; none without a hero. */
  const thumbnail = useCallback(async (): Promise<ScreenRect | undefined> => {
    if (hero === undefined) {
      return undefined;
    }
    const [from, origin] = await Promise.all([
      hero.source.measure(),
      measureInWindow(layer.current),
    ]);
    return from === undefined || origin === undefined || !shown.current
      ? undefined
      : rectWithin(from, origin);
  }, [hero]);

  /** Draws the flight along the path, or the image in its place again once there is none. */
  const showFlight = useCallback(
    (path: HeroFlightPath | undefined) => {
      flying.current = path;
      hero?.source.setFlying(path !== undefined);
      setFlight(path);
    },
    [hero],
  );

  useEffect(() => {
    shown.current = true;
    fade(opacity, 1).start();
    void thumbnail().then((from) => {
      if (from === undefined || closing.current) {
        return;
      }
      showFlight({ from, to: placeNow.current });
      heroFlightTiming(progress, 1, IMAGE_VIEW_FADE_MS).start(({ finished }) => {
        if (finished) {
          showFlight(undefined);
        }
      });
    });
    return () => {
      shown.current = false;
      hero?.source.setFlying(false);
    };
  }, [opacity, progress, thumbnail, showFlight, hero]);

  const close = useCallback(() => {
    if (closing.current) {
      return;
    }
    closing.current = true;
    // The layer leaves once the fade has ended and the image, if it flies, has landed.
    const waiting = { fade: true, flight: false };
    const leaveWhenDone = () => {
      if (!waiting.fade && !waiting.flight) {
        onClosed();
      }
    };
    // Back from where the image is drawn now: zoomed, or still on its way in.
    const drawn = zoom.current?.drawnZoom();
    const drawnAt = drawn === undefined ? placeNow.current : zoomedPlace(placeNow.current, drawn);
    const onItsWay = flying.current !== undefined;
    progress.stopAnimation();
    void thumbnail().then((thumb) => {
      if (!waiting.fade) {
        return;
      }
      if (thumb === undefined) {
        showFlight(undefined);
        return;
      }
      waiting.flight = true;
      if (!onItsWay) {
        progress.setValue(1);
      }
      showFlight({ from: thumb, to: onItsWay ? placeNow.current : drawnAt });
      heroFlightTiming(progress, 0, IMAGE_VIEW_FADE_MS).start(() => {
        waiting.flight = false;
        leaveWhenDone();
      });
    });
    fade(opacity, 0).start(({ finished }) => {
      if (finished) {
        waiting.fade = false;
        leaveWhenDone();
      }
    });
  }, [opacity, progress, thumbnail, showFlight, onClosed]);

  return (
    <Modal visible transparent animationType="none" onRequestClose={close}>
      <GestureHandlerRootView style={styles.fill}>
        <View ref={layer} collapsable={false} style={styles.fill}>
          <Animated.View style={[styles.fill, { opacity }]}>
            <LumenoExpandedImageView
              image={image}
              onClose={close}
              imageHidden={flight !== undefined}
              zoomRef={zoom}
            />
          </Animated.View>
          {flight === undefined || hero === undefined ? null : (
            <HeroFlight testID="hero-flight" path={flight} progress={progress}>
              {hero.flight}
            </HeroFlight>
          )}
        </View>
      </GestureHandlerRootView>
    </Modal>
  );
}

export interface ExpandedImageOptions {
  readonly hero?: ExpandedImageHero;
  readonly overlays?: OverlayStack;
}

/**
 * Opens the image full screen over the current page; settles once the view has closed (its
 * close button, a pinch below 0.3 or the system back action).
 */
export function openExpandedImageView(
  image: ReactNode,
  { hero, overlays = appOverlays }: ExpandedImageOptions = {},
): Promise<void> {
  return new Promise((resolve) => {
    const remove = overlays.push(() => (
      <ExpandedImageLayer
        image={image}
        hero={hero}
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
  hidden: { opacity: 0 },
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
