// `npm run android`: builds and installs the development build and starts Metro. The app gets the
// record server's and the portal's addresses the way `npm start` gives them to the web app.
import { spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { homedir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { androidAddresses, blankPortNotes, readOrStop, stopWith } from './dev_env.mjs';
import { EXPO_CLI, QUIET_EXPO_ENV } from './expo_cli.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const COMMAND = 'npm run android';
const STEPS = 'see "Running on Android" in README.md';

/** Where Expo looks for the SDK when neither variable names it. */
const DEFAULT_SDK = {
  darwin: [join(homedir(), 'Library', 'Android', 'sdk')],
  linux: [join(homedir(), 'Android', 'Sdk'), join(homedir(), 'Android', 'sdk')],
}[process.platform];

/** What is missing for a build, found as Expo finds the SDK and its adb; undefined when nothing. */
function missingSdk(env) {
  const variable = ['ANDROID_HOME', 'ANDROID_SDK_ROOT'].find((name) => env[name]?.trim());
  if (variable && !existsSync(env[variable])) {
    return `${variable} is ${env[variable]}, which does not exist`;
  }
  const sdk = variable ? env[variable] : DEFAULT_SDK?.find((dir) => existsSync(dir));
  if (!sdk) {
    const looked = DEFAULT_SDK ? ` and there is no ${DEFAULT_SDK[0]}` : '';
    return `no Android SDK: ANDROID_HOME (or ANDROID_SDK_ROOT) is not set${looked}`;
  }
  const adb = join(sdk, 'platform-tools', 'adb');
  if (!existsSync(adb)) {
    return `the Android SDK at ${sdk} has no adb (${adb}): install its platform-tools`;
  }
  return undefined;
}

const addresses = readOrStop(COMMAND, () => androidAddresses(process.env));
for (const note of blankPortNotes(process.env, ['RECORD_SERVER_PORT'])) {
  console.warn(`${COMMAND}: ${note}`);
}
const missing = missingSdk(process.env);
if (missing) stopWith(COMMAND, `${missing}; ${STEPS}.`);

console.log(`
X-Veloma for Android, built with
  Record server:  ${addresses.EXPO_PUBLIC_RECORD_SERVER_URL}
  Portal:         ${addresses.EXPO_PUBLIC_PORTAL_URL}
`);
const result = spawnSync(process.execPath, [EXPO_CLI, 'run:android', ...process.argv.slice(2)], {
  cwd: root,
  stdio: 'inherit',
  env: { ...process.env, ...QUIET_EXPO_ENV, ...addresses },
});
process.exit(result.status ?? 1);
