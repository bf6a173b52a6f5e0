// Exports a web build whose record server and portal settings point at the given address.
import { spawnSync } from 'node:child_process';
import { readFileSync, readdirSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { QUIET_EXPO_ENV } from './expo_cli.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');

export function buildWeb({ outDir, recordServerUrl, projectDir = root, forBrowserTests = false }) {
  const result = spawnSync(
    'npx',
    ['expo', 'export', '--platform', 'web', '--output-dir', outDir, '--clear'],
    {
      cwd: projectDir,
      env: {
        ...process.env,
        ...QUIET_EXPO_ENV,
        EXPO_PUBLIC_RECORD_SERVER_URL: recordServerUrl,
        EXPO_PUBLIC_PORTAL_URL: recordServerUrl,
        EXPO_PUBLIC_E2E: forBrowserTests ? '1' : '',
      },
      stdio: ['ignore', 'inherit', 'inherit'],
    },
  );
  if (result.status !== 0) throw new Error(`web export failed (${result.status})`);
  // The address is written into the bundle; a build holding another one would sign in elsewhere.
  if (projectDir !== root) return;
  const scripts = join(outDir, '_expo', 'static', 'js', 'web');
  const names = readdirSync(scripts).filter((name) => name.endsWith('.js'));
  if (!names.some((name) => readFileSync(join(scripts, name), 'utf8').includes(recordServerUrl))) {
    throw new Error(`the web export in ${outDir} does not point at ${recordServerUrl}`);
  }
}
