import { useMemo } from 'react';
import { View } from 'react-native';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';

import { panBetween, pinchAbout, type Point } from './zoom_geometry';
import { ZoomedContent, useZoomTransform, type ZoomableBoxProps } from './zoom_transform';

const ORIGIN: Point = { x: 0, y: 0 };

/**
 * The content of a box that a pinch zooms about the fingers and a drag moves while zoomed in. The
 * gestures are taken on the box itself, which never moves, so their points are the box's own.
 */
export function ZoomableBox({ box, onClose, children, ref }: ZoomableBoxProps) {
  const zoom = useZoomTransform(box, onClose, ref);

  const gesture = useMemo(() => {
    // The pinch's scale is its total since it began; the pan applies its total's last change.
    const held: { pinchFrom: number; translation: Point } = { pinchFrom: 1, translation: ORIGIN };

    // On the JS thread: the zoom is held in React Native's own animated values.
    const pinch = Gesture.Pinch()
      .withTestId('expanded-image-pinch')
      .runOnJS(true)
      .onBegin(() => {
        held.pinchFrom = zoom.currentScale();
      })
      .onUpdate((event) => {
        zoom.move(pinchAbout({ x: event.focalX, y: event.focalY }, held.pinchFrom * event.scale));
      })
      .onEnd(() => zoom.endPinch());

    // With two fingers it follows their midpoint, so the pinch only scales.
    const pan = Gesture.Pan()
      .withTestId('expanded-image-pan')
      .runOnJS(true)
      .averageTouches(true)
      .onBegin(() => {
        held.translation = ORIGIN;
      })
      .onUpdate((event) => {
        const total = { x: event.translationX, y: event.translationY };
        zoom.move(panBetween(held.translation, total));
        held.translation = total;
      });

    return Gesture.Simultaneous(pinch, pan);
  }, [zoom]);

  return (
    <GestureDetector gesture={gesture}>
      <View testID="expanded-image-surface" style={box}>
        <ZoomedContent values={zoom.values} box={box}>
          {children}
        </ZoomedContent>
      </View>
    </GestureDetector>
  );
}
