// `npm run android`: builds and installs the development build and starts Metro. The app gets the
// record server's and the portal's addresses the way `npm start` gives them to the web app.
import { spawnSync } from 'node:child_process';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { androidAddresses, readOrStop } from './dev_env.mjs';
import { EXPO_CLI, QUIET_EXPO_ENV } from './expo_cli.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');

const addresses = readOrStop('npm run android', () => androidAddresses(process.env));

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
