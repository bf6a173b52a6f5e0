import { View } from 'react-native';

// The web takes gestures from pointer events, so the root is a plain view and the gesture library
// stays out of the web build.
export const GestureHandlerRootView = View;
