// `npm start`: the local record server and the web app side by side, until stopped.
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import {
  blankPortNotes,
  DEFAULT_PORTS,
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

const DEMO_SIGN_INS = `  Demo sign-ins:
    employer     employer@demo.test     / employer-demo
    coordinator  coordinator@demo.test  / coordinator-demo
    applicant    applicant@demo.test    / applicant-demo`;

const USAGE = `Usage: npm start [-- --help]

Starts the local record server and the web app, and stops both on Ctrl+C or a signal.
  App:            http://localhost:${DEFAULT_PORTS.WEB_PORT}
  Record server:  http://127.0.0.1:${DEFAULT_PORTS.RECORD_SERVER_PORT}
${DEMO_SIGN_INS}

Environment:
  WEB_PORT            the web app's port (default ${DEFAULT_PORTS.WEB_PORT})
  RECORD_SERVER_PORT  the record server's port (default ${DEFAULT_PORTS.RECORD_SERVER_PORT})
  e.g. WEB_PORT=9081 RECORD_SERVER_PORT=9000 npm start`;

const HELP = ['--help', '-h'];
const args = process.argv.slice(2);
const unknown = args.find((arg) => !HELP.includes(arg));
if (unknown !== undefined) {
  stopWith('npm start', `unknown argument "${unknown}"; npm start -- --help shows the usage.`);
}
if (args.length > 0) {
  console.log(USAGE);
  process.exit(0);
}

const { serverPort, webPort, addresses } = readOrStop('npm start', () => ({
  serverPort: recordServerPort(process.env),
  webPort: portFrom(process.env, 'WEB_PORT'),
  addresses: webAddresses(process.env),
}));
for (const note of blankPortNotes(process.env, Object.keys(DEFAULT_PORTS))) {
  console.warn(`npm start: ${note}`);
}

ensureDeps();
// Expo, finding its port taken, would ask for another and, with no one to answer, stop.
const problem = await portProblem(webPort, serverPort).catch((e) => e.message);
if (problem) stopWith('npm start', problem);

runTogether([
  {
    command: process.execPath,
    args: ['--import', 'tsx', 'server/main.ts', '--port', String(serverPort)],
    // The root page links to the app where it is served.
    options: { cwd: root, stdio: 'inherit', env: { ...process.env, WEB_PORT: String(webPort) } },
  },
  expoWeb(['--port', String(webPort)], addresses),
]);

console.log(`
X-Veloma
  App:            http://localhost:${webPort}
  Record server:  ${addresses.EXPO_PUBLIC_RECORD_SERVER_URL}
  Portal:         ${addresses.EXPO_PUBLIC_PORTAL_URL}
${DEMO_SIGN_INS}
`);
