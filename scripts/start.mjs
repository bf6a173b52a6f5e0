// `npm start`: the local record server and the web app side by side, until Ctrl+C.
import { spawn } from 'node:child_process';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import {
  DEFAULT_WEB_PORT,
  portFrom,
  portProblem,
  readOrStop,
  recordServerPort,
  stopWith,
  webAddresses,
} from './dev_env.mjs';
import { ensureDeps } from './ensure_deps.mjs';
import { EXPO_CLI, QUIET_EXPO_ENV } from './expo_cli.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');

const { serverPort, webPort, addresses } = readOrStop('npm start', () => ({
  serverPort: recordServerPort(process.env),
  webPort: portFrom(process.env, 'WEB_PORT', DEFAULT_WEB_PORT),
  addresses: webAddresses(process.env),
}));

ensureDeps();
// Expo, finding its port taken, would ask for another and, with no one to answer, stop.
const problem = await portProblem(webPort, serverPort).catch((e) => e.message);
if (problem) stopWith('npm start', problem);

const children = [
  spawn(process.execPath, ['--import', 'tsx', 'server/main.ts', '--port', String(serverPort)], {
    cwd: root,
    stdio: 'inherit',
  }),
  spawn(process.execPath, [EXPO_CLI, 'start', '--web', '--port', String(webPort)], {
    cwd: root,
    stdio: 'inherit',
    env: {
      ...process.env,
      ...QUIET_EXPO_ENV,
      // Headless: no download of the standalone React Native DevTools at start and no network
      // announcement; the DevTools still open in the browser.
      EXPO_UNSTABLE_HEADLESS: '1',
      ...addresses,
    },
  }),
];

console.log(`
X-Veloma
  App:            http://localhost:${webPort}
  Record server:  ${addresses.EXPO_PUBLIC_RECORD_SERVER_URL}
  Portal:         ${addresses.EXPO_PUBLIC_PORTAL_URL}
  Demo sign-ins:
    employer     employer@demo.test     / employer-demo
    coordinator  coordinator@demo.test  / coordinator-demo
    applicant    applicant@demo.test    / applicant-demo
`);

function stopAll(code) {
  for (const child of children) if (child.exitCode === null) child.kill('SIGTERM');
  process.exit(code);
}
process.on('SIGINT', () => stopAll(0));
process.on('SIGTERM', () => stopAll(0));
for (const child of children) child.on('exit', (code) => stopAll(code ?? 0));
