import { memo, useCallback, useRef, useState } from 'react';
import {
  Pressable,
  StyleSheet,
  Text,
  View,
  type GestureResponderEvent,
  type LayoutChangeEvent,
} from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import Svg, { Path } from 'react-native-svg';

import { FFAppState } from '@/app_state';
import { encodeBase64 } from '@/lumeno/media/base64';
import { SignatureControl, padSettings, type SignatureStroke } from './signature_control';
import { exportSignaturePng } from './signature_export';
import { strokeDiscs, strokePathData, type Disc } from './signature_geometry';
import { surfaceInputStyle } from './signature_surface_style';

export interface HandSignatureWidgetProps {
  /** Runs after a signature has been stored. */
  readonly action: () => Promise<void>;
  /** Receives the confirmed signature as base64 PNG; by default it goes to the app state. */
  readonly onSignature?: (base64Png: string) => void;
}

function _storeInAppState(base64Png: string): void {
  FFAppState.instance.signature = base64Png;
}

interface _Size {
  readonly width: number;
  readonly height: number;
}

/** A 2:1 pad on which a signature is drawn by finger or mouse, with Clear and Confirm below. */
export function HandSignatureWidget({
  action,
  onSignature = _storeInAppState,
}: HandSignatureWidgetProps) {
  const [control] = useState(() => new SignatureControl(padSettings));
  const lastExport = useRef<Uint8Array | null>(null);
  const [, setRevision] = useState(0);
  const redraw = useCallback(() => setRevision((revision) => revision + 1), []);
  const [area, setArea] = useState<_Size | null>(null);

  const surface = area === null ? null : _surfaceSize(area);

  const pointAt = (event: GestureResponderEvent) => {
    const { locationX, locationY, timestamp } = event.nativeEvent;
    const width = surface?.width ?? 0;
    const height = surface?.height ?? 0;
    return {
      x: Math.min(Math.max(locationX, 0), width),
      y: Math.min(Math.max(locationY, 0), height),
      time: Number.isFinite(timestamp) ? timestamp : Date.now(),
    };
  };

  const onGrant = (event: GestureResponderEvent) => {
    const { x, y, time } = pointAt(event);
    control.begin(x, y, time);
    redraw();
    // Keeps native scroll views from taking over the gesture while signing.
    return true;
  };

  const onMove = (event: GestureResponderEvent) => {
    // A second finger on the pad would interleave two lines into one stroke.
    if (event.nativeEvent.touches.length > 1) return;
    const { x, y, time } = pointAt(event);
    if (control.extend(x, y, time)) redraw();
  };

  const onEnd = () => {
    control.end();
  };

  const clear = () => {
    control.clear();
    lastExport.current = null;
    redraw();
  };

  const confirm = async () => {
    const png = exportSignaturePng(control.strokes);
    if (png === null) return;
    lastExport.current = png;
    onSignature(encodeBase64(png));
    await action();
  };

  return (
    <SafeAreaView style={styles.root} testID="signature-pad">
      <View
        testID="signature-area"
        style={styles.area}
        onLayout={(event: LayoutChangeEvent) => {
          const { width, height } = event.nativeEvent.layout;
          setArea({ width, height });
        }}
      >
        {surface !== null && (
          <View
            testID="signature-surface"
            // The web gives a name only to an element with a role: the pad shows a picture.
            accessibilityRole="image"
            accessibilityLabel="Signature pad"
            style={[styles.surface, surfaceInputStyle, surface]}
            onStartShouldSetResponder={() => true}
            onMoveShouldSetResponder={() => true}
            onResponderTerminationRequest={() => false}
            onResponderGrant={onGrant}
            onResponderMove={onMove}
            onResponderRelease={onEnd}
            onResponderTerminate={onEnd}
          >
            <View style={styles.drawing}>
              <Svg width={surface.width} height={surface.height}>
                {control.strokes.map((stroke, i) => (
                  <_StrokeShape key={i} stroke={stroke} length={stroke.length} />
                ))}
              </Svg>
            </View>
          </View>
        )}
      </View>
      <View style={styles.buttons}>
        <_TextButton testID="signature-clear" label="Clear" onPress={clear} />
        <_TextButton testID="signature-confirm" label="Confirm Signature" onPress={confirm} />
      </View>
      <View style={styles.gap} />
    </SafeAreaView>
  );
}

/** The largest 2:1 rectangle inside the area. */
function _surfaceSize(area: _Size): _Size {
  const width = Math.max(Math.min(area.width, area.height * 2), 0);
  return { width, height: width / 2 };
}

/** Discs per path element: a growing stroke only rebuilds its last piece on each move. */
const _pieceSize = 64;

// `length` changes while the stroke is drawn; finished strokes are not rebuilt on every move.
const _StrokeShape = memo(function _StrokeShape({
  stroke,
}: {
  stroke: SignatureStroke;
  length: number;
}) {
  const discs = strokeDiscs(stroke);
  const pieces: Disc[][] = [];
  for (let start = 0; start < discs.length; start += _pieceSize) {
    // Each piece also takes the next piece's first disc, so the band between them is drawn.
    pieces.push(discs.slice(start, start + _pieceSize + 1));
  }
  return pieces.map((piece, i) => <_StrokePiece key={i} discs={piece} />);
});

const _StrokePiece = memo(
  function _StrokePiece({ discs }: { discs: readonly Disc[] }) {
    return <Path d={strokePathData(discs)} fill="#000000" fillRule="nonzero" />;
  },
  (before, after) =>
    before.discs.length === after.discs.length &&
    before.discs.every((disc, i) => {
      const other = after.discs[i]!;
      return disc.x === other.x && disc.y === other.y && disc.radius === other.radius;
    }),
);

function _TextButton({
  testID,
  label,
  onPress,
}: {
  testID: string;
  label: string;
  onPress: () => unknown;
}) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={({ pressed }) => [styles.button, pressed && styles.buttonPressed]}
    >
      <Text style={styles.buttonLabel}>{label}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: 'transparent' },
  area: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  surface: { backgroundColor: '#FFFFFF', overflow: 'hidden' },
  drawing: { ...StyleSheet.absoluteFill, pointerEvents: 'none' },
  buttons: { flexDirection: 'row', justifyContent: 'flex-start' },
  button: {
    minWidth: 64,
    minHeight: 36,
    paddingHorizontal: 8,
    justifyContent: 'center',
    alignItems: 'center',
    borderRadius: 4,
  },
  buttonPressed: { backgroundColor: 'rgba(33, 150, 243, 0.12)' },
  buttonLabel: { color: '#2196F3', fontSize: 14, fontWeight: '500' },
  gap: { height: 16 },
});
