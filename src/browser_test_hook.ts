import type { FFAppState } from './app_state';

/**
 * Builds made for the browser journeys (EXPO_PUBLIC_E2E=1) let the journeys read the app state,
 * whose in-memory fields no page shows; other builds drop this code.
 */
export function exposeAppStateToBrowserTests(appState: FFAppState): void {
  if (process.env.EXPO_PUBLIC_E2E === '1') {
    (globalThis as { __xvAppState?: FFAppState }).__xvAppState = appState;
  }
}
