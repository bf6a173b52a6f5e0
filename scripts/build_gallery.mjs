// Exports the UI kit gallery (e2e/gallery, a fixture of the browser journeys) as a web build.
// Run directly (`node scripts/build_gallery.mjs`) or imported by a journey.
import { spawnSync } from 'node:child_process';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { EXPO_CLI, QUIET_EXPO_ENV } from './expo_cli.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');

export const GALLERY_DIR = join(root, 'e2e', 'gallery');
export const GALLERY_OUT_DIR = join(root, 'dist', 'gallery-web');

export function buildGallery({ outDir = GALLERY_OUT_DIR } = {}) {
  const result = spawnSync(
    process.execPath,
    [EXPO_CLI, 'export', '--platform', 'web', '--output-dir', outDir, '--clear'],
    {
      cwd: GALLERY_DIR,
      env: { ...process.env, ...QUIET_EXPO_ENV },
      stdio: ['ignore', 'inherit', 'inherit'],
    },
  );
  if (result.status !== 0) throw new Error(`gallery web export failed (${result.status})`);
}

if (process.argv[1] === fileURLToPath(import.meta.url)) buildGallery();
