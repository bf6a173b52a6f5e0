import { useRef } from 'react';
import { View, type PointerEvent, type ViewStyle } from 'react-native';

import { pinchStart, pointerMove, type PinchStart } from './pointer_pinch';
import type { Point } from './zoom_geometry';
import { ZoomedContent, useZoomTransform, type ZoomableBoxProps } from './zoom_transform';

/** Only the first two pointers on the box count: two pinch, one moves the content. */
const MAX_POINTERS = 2;

// The browser would otherwise scroll or zoom the page instead (a style of the web only).
const takesTouches = { touchAction: 'none' } as ViewStyle;

/** The box's element: react-native-web hands the handlers the DOM event of the element. */
function elementOf(event: PointerEvent): Element {
  return event.currentTarget as unknown as Element;
}

function pointOnBox(event: PointerEvent): Point {
  const box = elementOf(event).getBoundingClientRect();
  return { x: event.nativeEvent.clientX - box.left, y: event.nativeEvent.clientY - box.top };
}

/**
 * The content of a box that two pointers zoom about their midpoint and one moves while zoomed in,
 * from the browser's pointer events on the box itself, which never moves.
 */
export function ZoomableBox({ box, onClose, children, ref }: ZoomableBoxProps) {
  const zoom = useZoomTransform(box, onClose, ref);
  const pointers = useRef(new Map<number, Point>());
  const pinch = useRef<PinchStart | undefined>(undefined);

  function down(event: PointerEvent) {
    // Not the browser's own drag of the image, which would cancel the pointer.
    event.preventDefault();
    const held = pointers.current;
    if (held.size >= MAX_POINTERS) return;
    const id = event.nativeEvent.pointerId;
    // Its moves and its release come to the box even from outside the window.
    elementOf(event).setPointerCapture(id);
    held.set(id, pointOnBox(event));
    pinch.current = pinchStart([...held.values()], zoom.currentScale());
  }

  function move(event: PointerEvent) {
    const held = pointers.current;
    const id = event.nativeEvent.pointerId;
    if (!held.has(id)) return;
    const before = [...held.values()];
    held.set(id, pointOnBox(event));
    const step = pointerMove(before, [...held.values()], pinch.current);
    if (step) zoom.move(step);
  }

  function up(event: PointerEvent) {
    const held = pointers.current;
    const pinching = held.size === MAX_POINTERS;
    if (!held.delete(event.nativeEvent.pointerId)) return;
    // The pinch ends when one of its two pointers lifts; the other goes on moving the content.
    pinch.current = undefined;
    if (pinching) zoom.endPinch();
  }

  return (
    <View
      testID="expanded-image-surface"
      style={[box, takesTouches]}
      onPointerDown={down}
      onPointerMove={move}
      onPointerUp={up}
      onPointerCancel={up}
    >
      <ZoomedContent values={zoom.values} box={box}>
        {children}
      </ZoomedContent>
    </View>
  );
}
