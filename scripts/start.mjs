// `npm start`: the local record server and the web app side by side, until stopped.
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
import { expoWeb } from './expo_cli.mjs';
import { runTogether } from './lifecycle.mjs';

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

runTogether([
  {
    command: process.execPath,
    args: ['--import', 'tsx', 'server/main.ts', '--port', String(serverPort)],
    options: { cwd: root, stdio: 'inherit' },
  },
  expoWeb(['--port', String(webPort)], addresses),
]);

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
