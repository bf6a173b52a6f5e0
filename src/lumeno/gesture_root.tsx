// The root that the native gesture handlers need above every view that takes gestures.
export { GestureHandlerRootView } from 'react-native-gesture-handler';
