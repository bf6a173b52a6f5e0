// `npm test`: every check the project has, in order; stops at the first failing step.
import { spawnSync } from 'node:child_process';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { ensureDeps } from './ensure_deps.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');

const steps = [
  ['typecheck', 'npx', ['tsc', '--noEmit', '-p', '.']],
  ['lint and formatting', 'npm', ['run', '--silent', 'lint']],
  ['dependencies in use', 'npm', ['run', '--silent', 'check:deps']],
  // Half the cores, leaving room for the other builds a busy machine runs beside the tests.
  ['jest', 'npx', ['jest', '--ci', '--maxWorkers=50%']],
  ['record server', 'npm', ['run', '--silent', 'test:server']],
  ['developer scripts', 'npm', ['run', '--silent', 'test:scripts']],
  ['browser journeys', 'node', ['scripts/e2e.mjs']],
];

ensureDeps();
for (const [name, command, args] of steps) {
  console.log(`\n=== ${name} ===`);
  const started = Date.now();
  const result = spawnSync(command, args, { cwd: root, stdio: 'inherit' });
  const seconds = ((Date.now() - started) / 1000).toFixed(1);
  if (result.status !== 0) {
    console.error(`\n${name} failed after ${seconds} s`);
    process.exit(result.status ?? 1);
  }
  console.log(`${name} passed in ${seconds} s`);
}
console.log('\nAll checks passed.');
