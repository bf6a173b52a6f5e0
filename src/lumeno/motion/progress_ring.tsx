import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import Svg, { Circle } from 'react-native-svg';

import { TurnWithoutEnd } from './animation';

export interface ProgressRingProps {
  readonly testID?: string;
  readonly size?: number;
  readonly strokeWidth?: number;
  readonly color?: string;
  readonly style?: StyleProp<ViewStyle>;
}

/** A ring of the given size drawn round to the given fraction, from its top. */
export function RingArc({
  size,
  strokeWidth,
  color,
  fraction,
}: {
  size: number;
  strokeWidth: number;
  color: string;
  fraction: number;
}) {
  const radius = (size - strokeWidth) / 2;
  const circumference = 2 * Math.PI * radius;
  return (
    <Svg width={size} height={size}>
      <Circle
        cx={size / 2}
        cy={size / 2}
        r={radius}
        stroke={color}
        strokeWidth={strokeWidth}
        strokeLinecap="round"
        strokeDasharray={`${circumference * fraction} ${circumference}`}
        fill="none"
      />
    </Svg>
  );
}

/** The turning three-quarter ring that stands where a reply is awaited. */
export function ProgressRing({
  testID = 'progress-ring',
  size = 50,
  strokeWidth = 4,
  color = '#336D9E',
  style,
}: ProgressRingProps) {
  return (
    <View
      testID={testID}
      accessibilityRole="progressbar"
      accessibilityLabel="Loading"
      style={[{ width: size, height: size }, style]}
    >
      <TurnWithoutEnd style={StyleSheet.absoluteFill}>
        <RingArc size={size} strokeWidth={strokeWidth} color={color} fraction={0.75} />
      </TurnWithoutEnd>
    </View>
  );
}

/** The 50 by 50 ring in the middle of the space it is given. */
export function CentredProgressRing({ testID }: { testID?: string }) {
  return (
    <View style={styles.centre}>
      <ProgressRing testID={testID} />
    </View>
  );
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
