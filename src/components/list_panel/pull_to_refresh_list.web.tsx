import { useRef, useState } from 'react';
import {
  FlatList,
  StyleSheet,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type PointerEvent,
  type ViewStyle,
} from 'react-native';

import { ProgressRing, RingArc } from '@/lumeno/motion/progress_ring';
import { PULL_TO_REFRESH, PullGesture, type PullToRefreshListProps } from './pull_to_refresh';

const DISC = 40;
const RING = 24;
const STROKE = 2.5;

// At its top the list leaves a finger moving down to the pull, and still scrolls for one moving
// up; once scrolled down it scrolls both ways (styles of the web only).
const pullAtTop = { touchAction: 'pan-x pan-down' } as ViewStyle;
const scrollBothWays = { touchAction: 'pan-x pan-y' } as ViewStyle;
// A mouse pulling the list does not select its texts meanwhile.
const noSelection = { userSelect: 'none' } as ViewStyle;

/** The surface's element: react-native-web hands the handlers the DOM event of the element. */
function elementOf(event: PointerEvent): Element {
  return event.currentTarget as unknown as Element;
}

/** The ring drawn as far round as the pull has come towards a refresh, and turned with it. */
function PullArc({ color, progress }: { color: string; progress: number }) {
  return (
    <View
      style={{ opacity: progress >= 1 ? 1 : 0.6, transform: [{ rotate: `${progress * 270}deg` }] }}
    >
      <RingArc
        size={RING}
        strokeWidth={STROKE}
        color={color}
        fraction={0.8 * Math.min(1, progress)}
      />
    </View>
  );
}

/**
 * A list that a pull at its top refreshes, by finger or by mouse (press and drag down): the
 * browser has no pull of its own. A disc comes down with the pull and turns while the refresh
 * runs.
 */
export function PullToRefreshList<Row>({
  testID,
  refreshing,
  onRefresh,
  indicatorColor,
  style,
  onScroll,
  ...list
}: PullToRefreshListProps<Row>) {
  const [gesture] = useState(() => new PullGesture());
  const pointer = useRef<number | undefined>(undefined);
  const [scrolledDown, setScrolledDown] = useState(false);
  const [drop, setDrop] = useState(0);
  const pullable = onRefresh !== undefined && !refreshing;

  function endPull() {
    pointer.current = undefined;
    setDrop(0);
  }

  function down(event: PointerEvent) {
    const { pointerId, pointerType, button, clientY } = event.nativeEvent;
    if (!pullable || pointer.current !== undefined || (pointerType === 'mouse' && button !== 0)) {
      return;
    }
    pointer.current = pointerId;
    gesture.press(clientY, !scrolledDown);
  }

  function move(event: PointerEvent) {
    const { pointerId, clientY } = event.nativeEvent;
    if (pointerId !== pointer.current) {
      return;
    }
    const starting = !gesture.isPulling;
    const next = gesture.move(clientY);
    if (next === undefined) {
      return;
    }
    if (starting) {
      // The pull's moves and release come here, and its release presses no row beneath.
      elementOf(event).setPointerCapture(pointerId);
      globalThis.getSelection?.()?.removeAllRanges();
    }
    setDrop(next);
  }

  function up(event: PointerEvent) {
    if (event.nativeEvent.pointerId !== pointer.current) {
      return;
    }
    endPull();
    if (gesture.release()) {
      onRefresh?.();
    }
  }

  function cancel(event: PointerEvent) {
    if (event.nativeEvent.pointerId !== pointer.current) {
      return;
    }
    endPull();
    gesture.cancel();
  }

  function scrolled(event: NativeSyntheticEvent<NativeScrollEvent>) {
    const down = event.nativeEvent.contentOffset.y > 0;
    setScrolledDown(down);
    if (down && pointer.current !== undefined) {
      // The list scrolled under the pointer (its scroll bar, say): that is no pull.
      endPull();
      gesture.cancel();
    }
    onScroll?.(event);
  }

  const indicator = refreshing ? (
    <View testID={`${testID}-refreshing`} style={[styles.disc, { top: PULL_TO_REFRESH - DISC }]}>
      <ProgressRing size={RING} strokeWidth={STROKE} color={indicatorColor} />
    </View>
  ) : drop > 0 ? (
    <View testID={`${testID}-pull`} style={[styles.disc, { top: drop - DISC }]}>
      <PullArc color={indicatorColor} progress={drop / PULL_TO_REFRESH} />
    </View>
  ) : null;

  return (
    <View
      testID={`${testID}-surface`}
      style={[styles.surface, drop > 0 ? noSelection : null]}
      onPointerDown={down}
      onPointerMove={move}
      onPointerUp={up}
      onPointerCancel={cancel}
    >
      <FlatList
        {...list}
        testID={testID}
        style={[style, onRefresh !== undefined && !scrolledDown ? pullAtTop : scrollBothWays]}
        onScroll={scrolled}
        scrollEventThrottle={16}
      />
      {indicator}
    </View>
  );
}

const styles = StyleSheet.create({
  surface: { flexGrow: 1, flexShrink: 1, minHeight: 0, overflow: 'hidden' },
  disc: {
    position: 'absolute',
    alignSelf: 'center',
    width: DISC,
    height: DISC,
    borderRadius: DISC / 2,
    backgroundColor: '#FFFFFF',
    alignItems: 'center',
    justifyContent: 'center',
    boxShadow: '0px 2px 6px rgba(0, 0, 0, 0.3)',
  },
});
