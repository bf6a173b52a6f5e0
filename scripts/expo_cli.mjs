// How the scripts run Expo: the repository's own CLI, offline and without telemetry.
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

/**
 * The CLI itself, not through npx: stopping reaches it, and a project without node_modules (the
 * gallery) does not send npx to the registry.
 */
export const EXPO_CLI = join(
  dirname(fileURLToPath(import.meta.url)),
  '..',
  'node_modules',
  'expo',
  'bin',
  'cli',
);

/** What every Expo run of the scripts is given: no network check and no telemetry. */
export const QUIET_EXPO_ENV = { EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1' };
