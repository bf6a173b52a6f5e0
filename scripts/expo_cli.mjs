// How the scripts run Expo: the repository's own CLI, offline and without telemetry.
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');

/**
 * The CLI itself, not through npx: stopping reaches it, and a project without node_modules (the
 * gallery) does not send npx to the registry.
 */
export const EXPO_CLI = join(root, 'node_modules', 'expo', 'bin', 'cli');

/** What every Expo run of the scripts is given: no network check and no telemetry. */
export const QUIET_EXPO_ENV = { EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1' };

/** The Expo web dev server with `args` after `expo start --web`, as lifecycle.mjs runs commands. */
export function expoWeb(args, env = {}) {
  return {
    command: process.execPath,
    args: [EXPO_CLI, 'start', '--web', ...args],
    options: {
      cwd: root,
      stdio: 'inherit',
      env: {
        ...process.env,
        ...QUIET_EXPO_ENV,
        // Headless: no download of the standalone React Native DevTools at start and no network
        // announcement; the DevTools still open in the browser.
        EXPO_UNSTABLE_HEADLESS: '1',
        ...env,
      },
    },
  };
}
