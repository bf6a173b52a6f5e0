import assert from 'node:assert/strict';
import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { createInterface } from 'node:readline';
import { test } from 'node:test';

// The server as test harnesses start it: a child process that names its address first.

test('main prints its address as the first line and stops on SIGTERM', async () => {
  const dir = mkdtempSync(join(tmpdir(), 'record-server-main-'));
  const child = spawn(
    process.execPath,
    [
      '--import',
      'tsx',
      join(__dirname, 'main.ts'),
      '--port',
      '0',
      '--db',
      join(dir, 'db.sqlite'),
      '--reset',
      '--quiet',
    ],
    { stdio: ['ignore', 'pipe', 'inherit'] },
  );
  try {
    const first = await new Promise<string>((done, fail) => {
      createInterface({ input: child.stdout }).once('line', done);
      child.once('exit', (code) => fail(new Error(`exited with ${code}`)));
    });
    const m = /^Record server listening on (http:\/\/127\.0\.0\.1:(\d+))$/.exec(first);
    assert.ok(m, first);
    assert.notEqual(m[2], '0');
    const res = await fetch(`${m[1]}/api/method/ping`);
    assert.deepEqual(await res.json(), { message: 'pong' });
    const exited = new Promise<number | null>((done) => child.once('exit', done));
    child.kill('SIGTERM');
    assert.equal(await exited, 0);
  } finally {
    child.kill('SIGKILL');
    rmSync(dir, { recursive: true, force: true });
  }
});
