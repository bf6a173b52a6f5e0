// `npm run e2e`: builds the web app against a record server port chosen for this run, then runs the
// browser journeys; each journey file starts its own record server on that port with a fresh database.
import { spawnSync } from 'node:child_process';
import { readdirSync, rmSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { buildWeb } from './build_web.mjs';
import { freePort } from './free_port.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
// One build folder per run, so runs side by side do not overwrite each other's build.
const outDir = join(root, 'dist', `e2e-web-${process.pid}`);
const serverPort = await freePort();

buildWeb({ outDir, recordServerUrl: `http://127.0.0.1:${serverPort}`, forBrowserTests: true });
const given = process.argv.slice(2);
// Node 20's test runner does not expand globs itself.
const files = given.length
  ? given
  : readdirSync(join(root, 'e2e'))
      .filter((name) => name.endsWith('.test.ts'))
      .map((name) => join('e2e', name));
const result = spawnSync('node', ['--import', 'tsx', '--test', '--test-concurrency=1', ...files], {
  cwd: root,
  stdio: 'inherit',
  env: { ...process.env, E2E_WEB_DIR: outDir, E2E_SERVER_PORT: String(serverPort) },
});
rmSync(outDir, { recursive: true, force: true });
process.exit(result.status ?? 1);
