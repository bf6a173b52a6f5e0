import { useImperativeHandle, useMemo, useRef, useState, type ReactNode, type Ref } from 'react';
import { Animated } from 'react-native';

import { UNZOOMED, pinchOutcome, type Move, type Size, moved, type Zoom } from './zoom_geometry';

type ZoomValues = Record<keyof Zoom, Animated.Value>;

const KEYS = ['scale', 'x', 'y'] as const;

function valueNow(value: Animated.Value): number {
  let now = 0;
  // Stopping a JS-driven value answers at once with where it stands.
  value.stopAnimation((at) => {
    now = at;
  });
  return now;
}

export interface ZoomTransform {
  readonly values: ZoomValues;
  /** The scale drawn now; a pinch's scale grows from the one it began at. */
  currentScale(): number;
  /** The zoom drawn now; a spring back stops where it is. */
  drawnZoom(): Zoom;
  /** Applies one step of a gesture. */
  move(step: Move): void;
  /** At the end of a pinch: closes below the closing zoom, springs back below the minimum. */
  endPinch(): void;
}

/**
 * The zoom of the content of a box of this size, held in animated values that the gestures of
 * either platform drive.
 */
export function useZoomTransform(
  box: Size,
  onClose: () => void,
  ref?: Ref<ZoomTransform>,
): ZoomTransform {
  const [values] = useState<ZoomValues>(() => ({
    scale: new Animated.Value(UNZOOMED.scale),
    x: new Animated.Value(UNZOOMED.x),
    y: new Animated.Value(UNZOOMED.y),
  }));
  const zoom = useRef<Zoom>(UNZOOMED);
  const springing = useRef(false);
  const { width, height } = box;

  const transform = useMemo<ZoomTransform>(() => {
    function current(): Zoom {
      if (springing.current) {
        // A touch during the spring back takes the content from where it is.
        springing.current = false;
        zoom.current = {
          scale: valueNow(values.scale),
          x: valueNow(values.x),
          y: valueNow(values.y),
        };
      }
      return zoom.current;
    }

    return {
      values,
      currentScale: () => current().scale,
      drawnZoom: current,
      move(step) {
        const next = moved(current(), step, { width, height });
        zoom.current = next;
        for (const key of KEYS) values[key].setValue(next[key]);
      },
      endPinch() {
        const outcome = pinchOutcome(current());
        if (outcome === 'close') {
          onClose();
        } else if (outcome === 'spring back') {
          springing.current = true;
          zoom.current = UNZOOMED;
          Animated.parallel(
            KEYS.map((key) =>
              Animated.spring(values[key], { toValue: UNZOOMED[key], useNativeDriver: false }),
            ),
          ).start(({ finished }) => {
            if (finished) springing.current = false;
          });
        }
      },
    };
  }, [values, width, height, onClose]);
  useImperativeHandle(ref, () => transform, [transform]);
  return transform;
}

/** The box of a platform's gestures: its content, zoomed and moved by them. */
export interface ZoomableBoxProps {
  readonly box: Size;
  readonly onClose: () => void;
  readonly children: ReactNode;
  /** Given the box's zoom, for a view that needs to know where its content is drawn. */
  readonly ref?: Ref<ZoomTransform>;
}

/** The content of the box, drawn at its zoom. */
export function ZoomedContent({
  values,
  box,
  children,
}: {
  values: ZoomValues;
  box: Size;
  children: ReactNode;
}) {
  return (
    <Animated.View
      testID="expanded-image"
      style={{
        width: box.width,
        height: box.height,
        transform: [{ translateX: values.x }, { translateY: values.y }, { scale: values.scale }],
      }}
    >
      {children}
    </Animated.View>
  );
}
