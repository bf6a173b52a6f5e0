import { useState, type ReactNode } from 'react';
import {
  StyleSheet,
  View,
  type LayoutChangeEvent,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

/** One size the texts can be drawn at. */
export interface TextSize {
  readonly fontSize: number;
  readonly lineHeight: number;
}

/** The size the texts are drawn at now, and how many lines each may take. */
export interface TextFit extends TextSize {
  /** None while a smaller size is left to try; at the smallest, the text's own limit. */
  readonly linesAtMost: (lines: number) => number | undefined;
}

export interface ShrinkToFitProps {
  /** The height the texts must keep within. */
  readonly height: number;
  /** Largest first. */
  readonly sizes: readonly [TextSize, ...TextSize[]];
  /** Changes whenever the texts do, so that they are fitted again from the largest size. */
  readonly contentKey: string;
  readonly style?: StyleProp<ViewStyle>;
  readonly testID?: string;
  readonly children: (fit: TextFit) => ReactNode;
}

/**
 * Texts in a box of fixed height: they wrap freely at the largest size at which they fit; when
 * none is large enough, they take the smallest size and each keeps to its own number of lines,
 * ending in an ellipsis. They are drawn once a size has been found, so no larger size flashes by.
 */
export function ShrinkToFit({
  height,
  sizes,
  contentKey,
  style,
  testID,
  children,
}: ShrinkToFitProps) {
  const [tried, setTried] = useState({ contentKey, index: 0, fitted: false });
  const current = tried.contentKey === contentKey ? tried : { contentKey, index: 0, fitted: false };
  if (current !== tried) {
    setTried(current);
  }
  const last = current.index === sizes.length - 1;
  const size = sizes[current.index] ?? sizes[0];

  function measured(event: LayoutChangeEvent) {
    const tooTall = event.nativeEvent.layout.height > height + 0.5;
    if (tooTall && !last) {
      setTried({ contentKey, index: current.index + 1, fitted: false });
    } else if (!current.fitted) {
      setTried({ ...current, fitted: true });
    }
  }

  return (
    <View testID={testID} style={[style, styles.box, { maxHeight: height }]}>
      {/* A new content view at each try, so that each one reports its height. */}
      <View
        key={`${current.index}:${contentKey}`}
        testID={testID === undefined ? undefined : `${testID}-content`}
        onLayout={measured}
        style={current.fitted ? undefined : styles.unfitted}
      >
        {children({ ...size, linesAtMost: (lines) => (last ? lines : undefined) })}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { overflow: 'hidden' },
  unfitted: { opacity: 0 },
});
