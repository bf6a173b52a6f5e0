import type { ViewStyle } from 'react-native';

/** Style keys that react-native-web hands to the browser but React Native's types do not list. */
interface _BrowserInputStyle {
  /** The page must neither pan nor zoom while a finger draws. */
  readonly touchAction: 'none';
  readonly userSelect: 'none';
  readonly cursor: 'crosshair';
}

const _style: _BrowserInputStyle = { touchAction: 'none', userSelect: 'none', cursor: 'crosshair' };

export const surfaceInputStyle = _style as unknown as ViewStyle;
