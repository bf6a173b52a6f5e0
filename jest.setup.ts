// Official and small fakes for the native modules that jest cannot load.
import mockAsyncStorage from '@react-native-async-storage/async-storage/jest/async-storage-mock';
import { configure } from '@testing-library/react-native/build/config';
import { act } from 'react';
import { NativeModules, Platform } from 'react-native';
import mockSafeAreaContext from 'react-native-safe-area-context/jest/mock';
import 'react-native-gesture-handler/jestSetup';

// A machine running several builds at once answers slowly; waitFor gives it time.
configure({ asyncUtilTimeout: 15_000 });

// The fake platform reports React Native 1000.0.0; libraries that choose their code by the version
// would then take the one for old versions, which calls deprecated modules. It is the installed one.
const [major, minor, patch] = (require('react-native/package.json') as { version: string }).version
  .split('.')
  .map(Number);
Object.assign(Platform.constants.reactNativeVersion, { major, minor, patch });

// The fake platform draws frames and ends native animations on timers. A real frame's updates are
// rendered before the next frame; in a test that renders, React sees them the same way inside act.
function inActWhileRendering<A extends unknown[]>(
  callback: (...args: A) => void,
): (...args: A) => void {
  return (...args) => {
    if ((globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT) {
      act(() => callback(...args));
    } else {
      callback(...args);
    }
  };
}

// Named mock… so that the factory of jest.mock below may call it.
function mockFramesInAct(): void {
  const requestFrame = globalThis.requestAnimationFrame;
  globalThis.requestAnimationFrame = (callback) => requestFrame(inActWhileRendering(callback));
}

type AnimationEnd = (result: { finished: boolean }) => void;
const animatedModule = NativeModules.NativeAnimatedModule as {
  startAnimatingNode(id: number, node: number, config: object, end: AnimationEnd): void;
};
const startAnimatingNode = animatedModule.startAnimatingNode;
animatedModule.startAnimatingNode = (id, node, config, end) =>
  startAnimatingNode(id, node, config, inActWhileRendering(end));
mockFramesInAct();

jest.mock('@react-native-async-storage/async-storage', () => mockAsyncStorage);
jest.mock('react-native-safe-area-context', () => mockSafeAreaContext);

jest.mock('expo-secure-store', () => {
  const store = new Map<string, string>();
  return {
    getItemAsync: jest.fn(async (key: string) => store.get(key) ?? null),
    setItemAsync: jest.fn(async (key: string, value: string) => {
      store.set(key, value);
    }),
    deleteItemAsync: jest.fn(async (key: string) => {
      store.delete(key);
    }),
    __store: store,
  };
});

jest.mock('expo-linking', () => ({
  createURL: (path: string) => `xveloma://${path.replace(/^\//, '')}`,
  openURL: jest.fn(async () => true),
  canOpenURL: jest.fn(async () => true),
}));

// The PDF renderer and the web view are native views: host stand-ins that keep their props.
jest.mock('react-native-pdf', () => {
  const { View } = require('react-native');
  const MockPdf = (props: object) => require('react').createElement(View, props);
  return { __esModule: true, default: MockPdf };
});

jest.mock('react-native-webview', () => {
  const { View } = require('react-native');
  const WebView = (props: object) => require('react').createElement(View, props);
  return { __esModule: true, WebView, default: WebView };
});
