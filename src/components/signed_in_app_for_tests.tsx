// Test helpers: the app's router started with stored sign-in data at a given window width, and an
// Android-like back button.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { DefaultTheme } from '@react-navigation/native';
import { act, cleanup, render } from '@testing-library/react-native';
import { BackHandler, Dimensions } from 'react-native';

import { FFAppState, FFAppStateProvider, type AppStateField } from '../app_state';
import { AppStateNotifier } from '../lumeno/nav/app_state_notifier';
import { appNavigatorKey } from '../lumeno/nav/navigation';
import { createRouter } from '../lumeno/nav/router';

export const secureStoreMap = (
  jest.requireMock('expo-secure-store') as { __store: Map<string, string> }
).__store;

/** Sets the window size that useWindowDimensions reports. */
export function setWindowWidth(width: number): void {
  act(() => {
    Dimensions.set({
      window: { width, height: 800, scale: 1, fontScale: 1 },
      screen: { width, height: 800, scale: 1, fontScale: 1 },
    });
  });
}

/** Runs a navigation or tap and lets its 300 ms page animation end; needs fake timers. */
export async function settle(action: () => void = () => undefined): Promise<void> {
  await act(async () => {
    action();
    jest.advanceTimersByTime(1000);
  });
}

/** The route names of the stack, bottom first. */
export function stackNames(): string[] {
  return appNavigatorKey.getRootState()?.routes.map((route) => route.name) ?? [];
}

export const API_KEY = 'k-1234';
export const API_SECRET = 's-5678';

/**
 * Stores a sign-in (the token and the given fields), starts the app as a restart does and ends
 * the splash, so the start page opens the role's home. Needs fake timers.
 */
export async function startSignedIn(
  fields: Partial<Record<AppStateField, string>>,
  { width = 1280, apikey = API_KEY }: { width?: number; apikey?: string } = {},
): Promise<FFAppState> {
  setWindowWidth(width);
  secureStoreMap.set('ff_apikey', JSON.stringify(apikey));
  secureStoreMap.set('ff_apisecret', JSON.stringify(API_SECRET));
  for (const [field, value] of Object.entries(fields)) {
    await AsyncStorage.setItem(`ff_${field}`, JSON.stringify(value));
  }
  return restartApp();
}

/** Starts the app again from what is stored; an app already shown is closed first. */
export async function restartApp(): Promise<FFAppState> {
  cleanup();
  const appState = FFAppState.resetForTests();
  await appState.initializePersistedState();
  AppStateNotifier.resetForTests();
  const notifier = AppStateNotifier.instance;
  const Router = createRouter(notifier);
  render(
    <FFAppStateProvider appState={appState}>
      <Router title="X-Veloma" theme={DefaultTheme} />
    </FFAppStateProvider>,
  );
  await act(async () => undefined);
  await settle(() => notifier.stopShowingSplashImage());
  return appState;
}

/**
 * Replaces BackHandler with Android's dispatch: the latest listener first, until one answers
 * true. Gives the press of the back button, which tells whether a listener handled it.
 */
export function fakeAndroidBackButton(): () => boolean {
  const listeners: (() => boolean | null | undefined)[] = [];
  jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_event, listener) => {
    listeners.push(listener);
    return {
      remove: () => {
        listeners.splice(listeners.indexOf(listener), 1);
      },
    };
  });
  return () => [...listeners].reverse().some((listener) => listener() === true);
}
