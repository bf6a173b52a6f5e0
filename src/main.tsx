import { DefaultTheme } from '@react-navigation/native';
import { useEffect, useState, useSyncExternalStore, type ReactElement } from 'react';
import { StyleSheet } from 'react-native';
import { GestureHandlerRootView } from '@/lumeno/gestures/gesture_root';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { AppStateNotifier } from '@/lumeno/nav/app_state_notifier';
import { createRouter } from '@/lumeno/nav/router';
import { LumenoOverlayHost } from '@/lumeno/overlays/overlay_host';
import { LumenoFonts, useLumenoFonts } from '@/lumeno/theme/fonts';
import { FFAppState, FFAppStateProvider } from './app_state';
import { exposeAppStateToBrowserTests } from './browser_test_hook';
import { FFDevEnvironmentValues, type EnvironmentLoader } from './environment_values';

const APP_TITLE = 'X-Veloma';

const SPLASH_MS = 1000;

export interface StartUpOptions {
  /** Where the environment file comes from; the packaged asset by default. */
  loadEnvironment?: EnvironmentLoader;
}

/**
 * Start-up: reads the environment file and the persisted state, then hands the root element
 * to runApp; no page is built before the persisted state is loaded. The fonts load meanwhile.
 */
export async function main(
  runApp: (root: ReactElement) => void,
  { loadEnvironment }: StartUpOptions = {},
): Promise<void> {
  // The native binding is ready once the root is registered, and the router's linking reports
  // every pushed route as the location, so neither needs a step here.
  void LumenoFonts.instance.load();
  await FFDevEnvironmentValues.instance.initialize(loadEnvironment);
  const appState = FFAppState.instance;
  await appState.initializePersistedState();
  exposeAppStateToBrowserTests(appState);
  runApp(
    <FFAppStateProvider appState={appState}>
      <MyApp />
    </FFAppStateProvider>,
  );
}

/** The registered root: empty until start-up has run, then the app. */
export function AppRoot() {
  const [root, setRoot] = useState<ReactElement | null>(null);
  useEffect(() => {
    void main(setRoot);
  }, []);
  return root;
}

/**
 * The app: light theme, English only, the router with the splash at "/" for one second from its
 * first frame on screen, and longer while the fonts of the page after it still load.
 */
export function MyApp() {
  const [appStateNotifier] = useState(() => AppStateNotifier.instance);
  const [AppRouter] = useState(() => createRouter(appStateNotifier));
  const fontsReady = useLumenoFonts();
  const splashShown = useSyncExternalStore(
    appStateNotifier.subscribe,
    () => appStateNotifier.splashShown,
  );
  const [splashTimeUp, setSplashTimeUp] = useState(false);

  useEffect(() => {
    if (!splashShown) {
      return undefined;
    }
    const shownFor = Date.now() - (appStateNotifier.splashShownAt ?? Date.now());
    const timer = setTimeout(() => setSplashTimeUp(true), Math.max(0, SPLASH_MS - shownFor));
    return () => clearTimeout(timer);
  }, [appStateNotifier, splashShown]);

  useEffect(() => {
    if (splashTimeUp && fontsReady) {
      appStateNotifier.stopShowingSplashImage();
    }
  }, [appStateNotifier, splashTimeUp, fontsReady]);

  return (
    <GestureHandlerRootView style={styles.root}>
      <SafeAreaProvider>
        <AppRouter title={APP_TITLE} theme={DefaultTheme} fontsReady={fontsReady} />
        <LumenoOverlayHost />
      </SafeAreaProvider>
    </GestureHandlerRootView>
  );
}

const styles = StyleSheet.create({ root: { flex: 1 } });
