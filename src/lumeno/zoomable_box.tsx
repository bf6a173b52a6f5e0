import { useMemo } from 'react';
import { View } from 'react-native';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';

import { panBetween, pinchAbout, type Point } from './zoom_geometry';
import { ZoomedContent, useZoomTransform, type ZoomableBoxProps } from './zoom_transform';

/** A gesture's running total (its scale or its translation since it began). */
class RunningTotal<T> {
  private last: T;

  constructor(private readonly start: T) {
    this.last = start;
  }

  restart(): void {
    this.last = this.start;
  }

  /** Takes the new total; gives the one before it. */
  advance(total: T): T {
    const before = this.last;
    this.last = total;
    return before;
  }
}

/**
 * The content of a box that a pinch zooms about the fingers and a drag moves while zoomed in. The
 * gestures are taken on the box itself, which never moves, so their points are the box's own.
 */
export function ZoomableBox({ box, onClose, children }: ZoomableBoxProps) {
  const zoom = useZoomTransform(box, onClose);

  const gesture = useMemo(() => {
    const scale = new RunningTotal(1);
    const translation = new RunningTotal<Point>({ x: 0, y: 0 });

    // On the JS thread: the zoom is held in React Native's own animated values.
    const pinch = Gesture.Pinch()
      .withTestId('expanded-image-pinch')
      .runOnJS(true)
      .onBegin(() => scale.restart())
      .onUpdate((event) => {
        if (event.scale <= 0) return;
        const before = scale.advance(event.scale);
        zoom.move(pinchAbout({ x: event.focalX, y: event.focalY }, event.scale / before));
      })
      .onEnd(() => zoom.endPinch());

    // With two fingers it follows their midpoint, so the pinch only scales.
    const pan = Gesture.Pan()
      .withTestId('expanded-image-pan')
      .runOnJS(true)
      .averageTouches(true)
      .onBegin(() => translation.restart())
      .onUpdate((event) => {
        const total = { x: event.translationX, y: event.translationY };
        zoom.move(panBetween(translation.advance(total), total));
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
