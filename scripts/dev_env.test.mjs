import assert from 'node:assert/strict';
import { spawn } from 'node:child_process';
import { once } from 'node:events';
import { createServer } from 'node:net';
import { dirname, join } from 'node:path';
import { after, before, describe, test } from 'node:test';
import { fileURLToPath } from 'node:url';

import {
  androidAddresses,
  blankPortNotes,
  DEFAULT_PORTS,
  portFrom,
  portInUse,
  portProblem,
  webAddresses,
} from './dev_env.mjs';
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
    assert.equal(portFrom({ WEB_PORT: value }, 'WEB_PORT'), port, String(value));
  }
  for (const value of ['0', '65536', '80.5', '-1', 'abc', '1e3']) {
    assert.throws(() => portFrom({ WEB_PORT: value }, 'WEB_PORT'), {
      message: `WEB_PORT must be a port number from 1 to 65535, not "${value}"`,
    });
  }
});

test('a port variable set but blank is said to mean its default', () => {
  assert.deepEqual(
    blankPortNotes({ WEB_PORT: '', RECORD_SERVER_PORT: ' ' }, ['WEB_PORT', 'RECORD_SERVER_PORT']),
    [
      'WEB_PORT is empty, so the default 8081 is used.',
      'RECORD_SERVER_PORT is empty, so the default 8000 is used.',
    ],
  );
  for (const env of [{}, { WEB_PORT: '9000' }, { RECORD_SERVER_PORT: '' }]) {
    assert.deepEqual(blankPortNotes(env, ['WEB_PORT']), [], JSON.stringify(env));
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
  const held2 = portHeldForSuite();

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

  /** The variables of the command a hint gives, e.g. { WEB_PORT: 8082 }. */
  function hintedCommand(message) {
    const command = /, e\.g\. ((?:[A-Z_]+=\d+ )+)npm start$/.exec(message);
    assert.ok(command, message);
    return Object.fromEntries(
      command[1]
        .trim()
        .split(' ')
        .map((setting) => setting.split('='))
        .map(([name, port]) => [name, Number(port)]),
    );
  }

  const WEB = "the web app's";
  const SERVER = "the record server's";
  const WHAT = `, or give other ports with WEB_PORT (the web app) and RECORD_SERVER_PORT (the record server)`;
  // Each port: held (busy), another free one, or its default; busy ports move, the others stay.
  for (const [name, web, server, saying] of [
    [
      'the web port in use',
      'held',
      'free',
      (w) => `Port ${w}, ${WEB}, is in use. Stop what holds it`,
    ],
    [
      'the record server port in use',
      'free',
      'held',
      (_, s) => `Port ${s}, ${SERVER}, is in use. Stop what holds it`,
    ],
    [
      'both in use',
      'held',
      'held2',
      (w, s) => `Ports ${w} and ${s}, ${WEB} and ${SERVER}, are in use. Stop what holds them`,
    ],
    [
      'the record server port in use, the web port its default',
      'default',
      'held',
      (_, s) => `Port ${s}, ${SERVER}, is in use. Stop what holds it`,
    ],
  ]) {
    test(`${name}: named, with a command that moves the busy ports to free ones`, async (t) => {
      const portOf = {
        held: () => held.port,
        held2: () => held2.port,
        free: freePort,
        default: () => DEFAULT_PORTS.WEB_PORT,
      };
      const ports = { WEB_PORT: await portOf[web](), RECORD_SERVER_PORT: await portOf[server]() };
      if (web === 'default' && (await portInUse(ports.WEB_PORT))) {
        return t.skip(`port ${ports.WEB_PORT} is in use on this machine`);
      }
      const message = await portProblem(ports.WEB_PORT, ports.RECORD_SERVER_PORT);
      assert.ok(
        message?.startsWith(saying(ports.WEB_PORT, ports.RECORD_SERVER_PORT) + WHAT),
        message,
      );
      const command = hintedCommand(message);
      const hosts = { WEB_PORT: undefined, RECORD_SERVER_PORT: '127.0.0.1' };
      for (const [variable, kind] of [
        ['WEB_PORT', web],
        ['RECORD_SERVER_PORT', server],
      ]) {
        const moved = command[variable];
        if (kind === 'default') assert.equal(moved, undefined, message);
        else if (kind === 'free') assert.equal(moved, ports[variable], message);
        else {
          assert.ok(moved > ports[variable], message);
          assert.equal(await portInUse(moved, hosts[variable]), false, message);
        }
      }
      assert.notEqual(command.WEB_PORT, command.RECORD_SERVER_PORT, message);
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
    assert.match(
      stderr,
      new RegExp(`e\\.g\\. WEB_PORT=\\d+ RECORD_SERVER_PORT=${free} npm start\\n$`),
    );
  });

  test('npm start with the record server port in use', async () => {
    const free = await freePort();
    const { code, stderr } = await run('start.mjs', {
      WEB_PORT: String(free),
      RECORD_SERVER_PORT: String(held.port),
    });
    assert.equal(code, 1);
    assert.match(stderr, new RegExp(`^npm start: Port ${held.port}, the record server's, is in`));
    assert.match(
      stderr,
      new RegExp(`e\\.g\\. WEB_PORT=${free} RECORD_SERVER_PORT=\\d+ npm start\\n$`),
    );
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
