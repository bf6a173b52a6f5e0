import { NavigationContext } from '@react-navigation/native';
import { useContext, useLayoutEffect, useRef, useState } from 'react';
import {
  ActivityIndicator,
  Pressable,
  StyleSheet,
  Text,
  View,
  type DimensionValue,
  type LayoutChangeEvent,
  type ViewStyle,
} from 'react-native';

import { withOpacity } from '@/lumeno/theme/colors';
import { EdgeInsetsDirectional, paddingStyle, type EdgeInsets } from '@/lumeno/theme/edge_insets';
import type { LumenoTextStyle } from '@/lumeno/theme/theme';

export interface BorderSide {
  readonly color: string;
  readonly width: number;
}

/** The look of an FFButtonWidget. */
export interface FFButtonOptions {
  /** Label style; its colour is the label colour (white when it has none); size 0 hides the label. */
  readonly textStyle?: LumenoTextStyle;
  readonly elevation?: number;
  readonly height?: DimensionValue;
  /** None: as wide as the label, where the parent does not stretch the button. */
  readonly width?: DimensionValue;
  readonly padding?: EdgeInsets;
  readonly color?: string;
  readonly disabledColor?: string;
  readonly disabledTextColor?: string;
  readonly borderRadius?: number;
  readonly borderSide?: BorderSide;
  readonly hoverColor?: string;
  readonly hoverBorderSide?: BorderSide;
  readonly hoverTextColor?: string;
}

export interface FFButtonWidgetProps {
  readonly text: string;
  /**
   * None disables the button. A press runs it only while no run of it is under way and the page
   * holding the button is the one on top. A failure of the action is passed on once the button is
   * usable.
   */
  readonly onPressed?: (() => Promise<void> | void) | null;
  readonly options: FFButtonOptions;
  readonly showLoadingIndicator?: boolean;
  readonly testID?: string;
}

const MIN_LABEL_SIZE = 12;
const DEFAULT_LABEL_SIZE = 14;
const PRESSED_OVERLAY = 0.12;
const HOVERED_OVERLAY = 0.08;

/**
 * The label size that fits the available width: the style's size, else one step of 1 at a time
 * down to 12 (text width grows with its size); below that the label ends in an ellipsis.
 */
export function fitLabelSize(baseSize: number, naturalWidth: number, available: number): number {
  if (naturalWidth <= available || baseSize <= MIN_LABEL_SIZE) {
    return baseSize;
  }
  return Math.max(MIN_LABEL_SIZE, Math.floor((baseSize * available) / naturalWidth));
}

function shadowOf(elevation: number): ViewStyle {
  return elevation > 0
    ? { boxShadow: `0px ${elevation / 2}px ${elevation}px rgba(0, 0, 0, 0.3)` }
    : {};
}

export function FFButtonWidget({
  text,
  onPressed,
  options,
  showLoadingIndicator = true,
  testID = 'ff-button',
}: FFButtonWidgetProps) {
  const [loading, setLoading] = useState(false);
  const [hovered, setHovered] = useState(false);
  const [boxWidth, setBoxWidth] = useState<number | undefined>(undefined);
  const [naturalWidth, setNaturalWidth] = useState<number | undefined>(undefined);
  // Guards against a second press that lands before the first one's render.
  const running = useRef(false);
  const mounted = useRef(false);
  // Absent outside a navigator, such as in the kit's gallery.
  const navigation = useContext(NavigationContext);

  useLayoutEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const enabled = onPressed != null;
  const textStyle = options.textStyle ?? {};
  const baseSize = textStyle.fontSize ?? DEFAULT_LABEL_SIZE;
  const hasLabel = baseSize !== 0;
  const padding = options.padding ?? EdgeInsetsDirectional.zero;
  const borderSide = (hovered && options.hoverBorderSide) || options.borderSide || undefined;

  const ownColor = typeof textStyle.color === 'string' ? textStyle.color : '#FFFFFF';
  const labelColor =
    (!enabled && options.disabledTextColor) || (hovered && options.hoverTextColor) || ownColor;
  const background =
    (!enabled && options.disabledColor) || (hovered && options.hoverColor) || options.color;

  let labelSize = baseSize;
  if (options.width !== undefined && boxWidth !== undefined && naturalWidth !== undefined) {
    const border = 2 * (borderSide?.width ?? 0);
    const available = boxWidth - padding.start - padding.end - border;
    labelSize = fitLabelSize(baseSize, naturalWidth, available);
  }

  async function handlePress(): Promise<void> {
    // A page that has been covered or replaced takes no more presses: a second click that lands
    // once the first run has opened the next page, while this one still slides away, does nothing.
    if (running.current || onPressed == null || navigation?.isFocused() === false) {
      return;
    }
    running.current = true;
    if (showLoadingIndicator) {
      setLoading(true);
    }
    try {
      await onPressed();
    } finally {
      running.current = false;
      if (mounted.current) {
        setLoading(false);
      }
    }
  }

  function overlayFor(pressed: boolean): string | undefined {
    if (pressed) {
      return withOpacityOrNone(labelColor, PRESSED_OVERLAY);
    }
    if (hovered && options.hoverColor === undefined) {
      return withOpacityOrNone(labelColor, HOVERED_OVERLAY);
    }
    return undefined;
  }

  const labelStyle = [textStyle, { color: labelColor, fontSize: labelSize }];

  return (
    <View
      testID={`${testID}-box`}
      style={{ width: options.width, height: options.height }}
      onLayout={(event: LayoutChangeEvent) => setBoxWidth(event.nativeEvent.layout.width)}
    >
      <Pressable
        testID={testID}
        accessibilityRole="button"
        accessibilityLabel={text}
        aria-disabled={!enabled}
        aria-busy={loading}
        disabled={!enabled}
        onPress={handlePress}
        onHoverIn={() => setHovered(true)}
        onHoverOut={() => setHovered(false)}
        style={[
          styles.button,
          paddingStyle(padding),
          shadowOf(options.elevation ?? 0),
          {
            backgroundColor: background,
            borderRadius: options.borderRadius ?? 0,
            borderWidth: borderSide?.width ?? 0,
            borderColor: borderSide?.color,
          },
        ]}
      >
        {({ pressed }) => (
          <>
            <View style={styles.content}>
              {hasLabel ? (
                <Text
                  testID={`${testID}-label`}
                  numberOfLines={1}
                  ellipsizeMode="tail"
                  style={[labelStyle, loading && styles.hidden]}
                >
                  {text}
                </Text>
              ) : (
                <Text testID={`${testID}-label`} />
              )}
              {loading ? (
                <View testID={`${testID}-progress`} style={styles.progress}>
                  <ActivityIndicator size={23} color={labelColor} />
                </View>
              ) : null}
            </View>
            {hasLabel && options.width !== undefined ? (
              <View style={styles.measureFrame} pointerEvents="none">
                <Text
                  testID={`${testID}-measure`}
                  numberOfLines={1}
                  style={[textStyle, styles.measure]}
                  onLayout={(event: LayoutChangeEvent) =>
                    setNaturalWidth(event.nativeEvent.layout.width)
                  }
                >
                  {text}
                </Text>
              </View>
            ) : null}
            {overlayFor(pressed) !== undefined ? (
              <View
                pointerEvents="none"
                style={[
                  StyleSheet.absoluteFill,
                  { backgroundColor: overlayFor(pressed), borderRadius: options.borderRadius ?? 0 },
                ]}
              />
            ) : null}
          </>
        )}
      </Pressable>
    </View>
  );
}

function withOpacityOrNone(color: string, opacity: number): string | undefined {
  return /^#[0-9a-f]{6}$/i.test(color) ? withOpacity(color, opacity) : undefined;
}

const styles = StyleSheet.create({
  button: {
    flexGrow: 1,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  content: { alignItems: 'center', justifyContent: 'center', flexShrink: 1 },
  hidden: { opacity: 0 },
  progress: {
    ...StyleSheet.absoluteFill,
    alignItems: 'center',
    justifyContent: 'center',
  },
  // Lays the label out on one line at its own size, out of sight, to learn its natural width.
  measureFrame: { position: 'absolute', top: 0, left: 0, width: 10000, opacity: 0 },
  measure: { alignSelf: 'flex-start' },
});
