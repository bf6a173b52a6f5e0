import assert from 'node:assert/strict';
import { spawn } from 'node:child_process';
import { once } from 'node:events';
import { createServer } from 'node:net';
import { dirname, join } from 'node:path';
import { after, before, describe, test } from 'node:test';
import { fileURLToPath } from 'node:url';

import { androidAddresses, portFrom, portInUse, portProblem, webAddresses } from './dev_env.mjs';
import { freePort } from './free_port.mjs';

// The addresses the app is built with, and what `npm start` and `npm run android` do with bad or
// busy ports.

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const REMOTE = 'https://records.example.test';
const PORTAL = 'https://portal.example.test';

const addressCases = [
  ['web, nothing given', webAddresses, {}, 'http://127.0.0.1:8000', 'http://127.0.0.1:8000'],
  ['web, another port', webAddresses, { RECORD_SERVER_PORT: '8100' }, 'http://127.0.0.1:8100'],
  ['web, a record server', webAddresses, { EXPO_PUBLIC_RECORD_SERVER_URL: REMOTE }, REMOTE, REMOTE],
  [
    'web, both given',
    webAddresses,
    { EXPO_PUBLIC_RECORD_SERVER_URL: REMOTE, EXPO_PUBLIC_PORTAL_URL: PORTAL },
    REMOTE,
    PORTAL,
  ],
  [
    'web, only a portal',
    webAddresses,
    { EXPO_PUBLIC_PORTAL_URL: PORTAL },
    'http://127.0.0.1:8000',
    PORTAL,
  ],
  [
    'web, blank addresses',
    webAddresses,
    { EXPO_PUBLIC_RECORD_SERVER_URL: ' ', EXPO_PUBLIC_PORTAL_URL: '' },
    'http://127.0.0.1:8000',
  ],
  ['android, nothing given', androidAddresses, {}, 'http://10.0.2.2:8000', 'http://10.0.2.2:8000'],
  [
    'android, another port',
    androidAddresses,
    { RECORD_SERVER_PORT: '8100' },
    'http://10.0.2.2:8100',
  ],
  [
    'android, a record server',
    androidAddresses,
    { EXPO_PUBLIC_RECORD_SERVER_URL: 'http://192.168.1.20:8000' },
    'http://192.168.1.20:8000',
  ],
  [
    'android, both given',
    androidAddresses,
    { EXPO_PUBLIC_RECORD_SERVER_URL: REMOTE, EXPO_PUBLIC_PORTAL_URL: PORTAL },
    REMOTE,
    PORTAL,
  ],
];
for (const [name, addressesOf, env, recordServer, portal = recordServer] of addressCases) {
  test(`addresses: ${name}`, () => {
    assert.deepEqual(addressesOf(env), {
      EXPO_PUBLIC_RECORD_SERVER_URL: recordServer,
      EXPO_PUBLIC_PORTAL_URL: portal,
    });
  });
}

test('a port variable gives a whole number from 1 to 65535, or the default when blank', () => {
  for (const [value, port] of [
    [undefined, 8081],
    ['', 8081],
    ['9000', 9000],
    [' 9001 ', 9001],
    ['65535', 65535],
  ]) {
    assert.equal(portFrom({ WEB_PORT: value }, 'WEB_PORT', 8081), port, String(value));
  }
  for (const value of ['0', '65536', '80.5', '-1', 'abc', '1e3']) {
    assert.throws(() => portFrom({ WEB_PORT: value }, 'WEB_PORT', 8081), {
      message: `WEB_PORT must be a port number from 1 to 65535, not "${value}"`,
    });
  }
});

async function holdPort() {
  const server = createServer();
  server.listen(0, '127.0.0.1');
  await once(server, 'listening');
  return { port: server.address().port, close: () => new Promise((done) => server.close(done)) };
}

/** A port held on loopback for the tests of the enclosing suite; its number is read inside them. */
function portHeldForSuite() {
  const held = {};
  before(async () => Object.assign(held, await holdPort()));
  after(() => held.close());
  return held;
}

describe('busy ports', () => {
  const held = portHeldForSuite();

  test('a held port is in use, on loopback and on every interface', async () => {
    assert.equal(await portInUse(held.port, '127.0.0.1'), true);
    assert.equal(await portInUse(held.port, undefined), true);
    assert.equal(await portInUse(await freePort(), undefined), false);
  });

  test('free ports are no problem; the same port for both is', async () => {
    const [a, b] = [await freePort(), await freePort()];
    if (a !== b) assert.equal(await portProblem(a, b), undefined);
    assert.equal(
      await portProblem(a, a),
      `WEB_PORT and RECORD_SERVER_PORT are both ${a}: give them different ports.`,
    );
  });

  for (const [whose, variable, portsOf] of [
    ["the web app's", 'WEB_PORT', (busy, free) => [busy, free]],
    ["the record server's", 'RECORD_SERVER_PORT', (busy, free) => [free, busy]],
  ]) {
    test(`${whose} port in use is named with the variables and a free port`, async () => {
      const other = await freePort();
      const message = await portProblem(...portsOf(held.port, other));
      const start = `Port ${held.port}, ${whose}, is in use. Stop what holds it, or give other ports with WEB_PORT (the web app) and RECORD_SERVER_PORT (the record server), e.g. ${variable}=`;
      assert.ok(message?.startsWith(start), message);
      const suggested = Number(message.slice(start.length).split(' ')[0]);
      assert.ok(suggested > held.port && suggested !== other, message);
      assert.equal(await portInUse(suggested, '127.0.0.1'), false);
    });
  }
});

/** Runs a script to its end; what it wrote to standard error and its exit code. */
async function run(script, env) {
  const child = spawn(process.execPath, [join(root, 'scripts', script)], {
    cwd: root,
    env: { ...process.env, ...env },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let stderr = '';
  child.stderr.on('data', (chunk) => (stderr += chunk));
  child.stdout.resume();
  const [code] = await once(child, 'exit');
  return { code, stderr };
}

describe('the commands stop with one line before starting anything', () => {
  const held = portHeldForSuite();

  test('npm start with the web port in use', async () => {
    const free = await freePort();
    const { code, stderr } = await run('start.mjs', {
      WEB_PORT: String(held.port),
      RECORD_SERVER_PORT: String(free),
    });
    assert.equal(code, 1);
    assert.match(stderr, new RegExp(`^npm start: Port ${held.port}, the web app's, is in use\\.`));
    assert.match(stderr, /WEB_PORT=\d+ npm start\n$/);
  });

  test('npm start with the record server port in use', async () => {
    const free = await freePort();
    const { code, stderr } = await run('start.mjs', {
      WEB_PORT: String(free),
      RECORD_SERVER_PORT: String(held.port),
    });
    assert.equal(code, 1);
    assert.match(stderr, new RegExp(`^npm start: Port ${held.port}, the record server's, is in`));
    assert.match(stderr, /RECORD_SERVER_PORT=\d+ npm start\n$/);
  });

  for (const [script, command] of [
    ['start.mjs', 'npm start'],
    ['android.mjs', 'npm run android'],
  ]) {
    test(`${command} with a port that is no number`, async () => {
      const { code, stderr } = await run(script, { RECORD_SERVER_PORT: 'eighty' });
      assert.equal(code, 1);
      assert.equal(
        stderr,
        `${command}: RECORD_SERVER_PORT must be a port number from 1 to 65535, not "eighty"\n`,
      );
    });
  }
});
