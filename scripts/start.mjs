// `npm start`: the local record server and the web app side by side, until Ctrl+C.
import { spawn } from 'node:child_process';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { ensureDeps } from './ensure_deps.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const expoCli = join(root, 'node_modules', 'expo', 'bin', 'cli');
const serverPort = process.env.RECORD_SERVER_PORT ?? '8000';
const webPort = process.env.WEB_PORT ?? '8081';
const recordServerUrl =
  process.env.EXPO_PUBLIC_RECORD_SERVER_URL ?? `http://127.0.0.1:${serverPort}`;

ensureDeps();

const children = [
  spawn(process.execPath, ['--import', 'tsx', 'server/main.ts', '--port', serverPort], {
    cwd: root,
    stdio: 'inherit',
  }),
  // Expo itself, not through npx, so that stopping reaches it.
  spawn(process.execPath, [expoCli, 'start', '--web', '--port', webPort], {
    cwd: root,
    stdio: 'inherit',
    env: {
      ...process.env,
      EXPO_OFFLINE: '1',
      EXPO_NO_TELEMETRY: '1',
      // Headless: no download of the standalone React Native DevTools at start and no network
      // announcement; the DevTools still open in the browser.
      EXPO_UNSTABLE_HEADLESS: '1',
      EXPO_PUBLIC_RECORD_SERVER_URL: recordServerUrl,
      EXPO_PUBLIC_PORTAL_URL: process.env.EXPO_PUBLIC_PORTAL_URL ?? recordServerUrl,
    },
  }),
];

console.log(`
X-Veloma
  App:            http://localhost:${webPort}
  Record server:  ${recordServerUrl}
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
