import type { ViewStyle } from 'react-native';

/** Touch input needs no extra style on native: the pad takes the responder from scroll views. */
export const surfaceInputStyle: ViewStyle = {};
