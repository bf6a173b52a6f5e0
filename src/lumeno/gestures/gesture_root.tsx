// The root that the native gesture handlers need above every view that takes gestures; the app's
// entry loads this module first, so the handlers are set up before any view.
export { GestureHandlerRootView } from 'react-native-gesture-handler';
