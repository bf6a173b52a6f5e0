import assert from 'node:assert/strict';
import { execFileSync, spawn } from 'node:child_process';
import { once } from 'node:events';
import { existsSync, mkdirSync, mkdtempSync, rmSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { after, afterEach, describe, test } from 'node:test';
import { fileURLToPath } from 'node:url';

import { portInUse } from './dev_env.mjs';
import { freePort } from './free_port.mjs';

// The npm commands as a developer runs them, as real processes, stopped the ways a terminal, an
// editor's stop button or a supervisor stops them.

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
/** Expo's first start on a busy machine can be slow. */
const STARTED_MS = 300_000;
const STOPPED_MS = 10_000;
/** A command that starts nothing ends by itself: npm's own start, on a busy machine. */
const ENDED_MS = 60_000;

/** Every process running now: its parent, and whether it is only a zombie. */
function processTable() {
  const table = new Map();
  const out = execFileSync('ps', ['-A', '-o', 'pid=,ppid=,stat='], { encoding: 'utf8' });
  for (const line of out.trim().split('\n')) {
    const [pid, ppid, stat] = line.trim().split(/\s+/);
    table.set(Number(pid), { ppid: Number(ppid), zombie: stat.startsWith('Z') });
  }
  return table;
}

/** `pid` and the processes it started, and those they started, as now running. */
function treeOf(pid) {
  const table = processTable();
  const tree = [pid];
  for (let i = 0; i < tree.length; i++) {
    for (const [child, { ppid }] of table) if (ppid === tree[i]) tree.push(child);
  }
  return tree;
}

function living(pids) {
  const table = processTable();
  return pids.filter((pid) => table.has(pid) && !table.get(pid).zombie);
}

async function waitFor(check, ms, what) {
  const deadline = Date.now() + ms;
  while (!(await check())) {
    if (Date.now() > deadline) throw new Error(`not ${what} within ${ms / 1000} s`);
    await new Promise((done) => setTimeout(done, 250));
  }
}

async function answers(url) {
  try {
    await (await fetch(url)).arrayBuffer();
    return true;
  } catch {
    return false;
  }
}

const runs = [];

/** Unset for every command but as a test gives them. */
const UNSET = {
  WEB_PORT: undefined,
  RECORD_SERVER_PORT: undefined,
  ANDROID_HOME: undefined,
  ANDROID_SDK_ROOT: undefined,
};

/** A process a test started: what it wrote, and its processes, removed after each test. */
function track(child) {
  const run = { child, out: '', err: '', seen: [child.pid] };
  run.exited = new Promise((done) =>
    child.once('exit', (code, signal) => {
      run.ended = true;
      done({ code, signal });
    }),
  );
  child.stdout.on('data', (chunk) => (run.out += chunk));
  child.stderr.on('data', (chunk) => (run.err += chunk));
  runs.push(run);
  return run;
}

/** An npm command in a session of its own, as from a terminal. */
function npm(args, env = {}) {
  return track(
    spawn('npm', args, {
      cwd: root,
      env: { ...process.env, npm_config_update_notifier: 'false', ...UNSET, ...env },
      stdio: ['ignore', 'pipe', 'pipe'],
      detached: true,
    }),
  );
}

/** How the run ended; a failure when it does not end by itself. */
function ending(run) {
  let timer;
  const late = new Promise((_, fail) => {
    timer = setTimeout(() => fail(new Error(`not ended within ${ENDED_MS / 1000} s`)), ENDED_MS);
  });
  return Promise.race([run.exited, late]).finally(() => clearTimeout(timer));
}

/** What a run's processes are now, so that they are known once npm is gone. */
function noteTree(run) {
  for (const pid of treeOf(run.child.pid)) if (!run.seen.includes(pid)) run.seen.push(pid);
}

afterEach(() => {
  for (const run of runs.splice(0)) {
    noteTree(run);
    for (const pid of run.seen) {
      for (const target of [-pid, pid]) {
        try {
          process.kill(target, 'SIGKILL');
        } catch {
          // already gone, or no group of its own
        }
      }
    }
  }
});

async function holdPort() {
  const server = createServer();
  server.listen(0, '127.0.0.1');
  await once(server, 'listening');
  return { port: server.address().port, close: () => new Promise((done) => server.close(done)) };
}

/** The long-running commands: how each is run on free ports, and the ports it serves. */
const COMMANDS = {
  'npm start': ([web, server]) => ({
    args: ['start'],
    env: { WEB_PORT: String(web), RECORD_SERVER_PORT: String(server) },
    ports: [
      [web, undefined],
      [server, '127.0.0.1'],
    ],
  }),
  'npm run server': ([server], dir) => ({
    args: [
      'run',
      'server',
      '--',
      '--port',
      String(server),
      '--db',
      join(dir, 'db.sqlite'),
      '--quiet',
    ],
    ports: [[server, '127.0.0.1']],
  }),
  'npm run web': ([web]) => ({ args: ['run', 'web', '--', '--port', String(web)], ports: [[web]] }),
};

/** Until each of the ports answers; a failure when the command ends first. */
function started(run, ports) {
  return waitFor(
    async () => {
      if (run.ended) throw new Error(`ended before it answered:\n${run.out}${run.err}`);
      for (const [port, host] of ports) {
        if (!(await answers(`http://${host ?? '127.0.0.1'}:${port}/`))) return false;
      }
      return true;
    },
    STARTED_MS,
    'answering',
  );
}

const portsFree = (ports) => async () => {
  for (const [port, host] of ports) if (await portInUse(port, host)) return false;
  return true;
};

/** How each is told to stop. npm's direct child is the command itself. */
const STOPS = [
  ['SIGTERM to npm', (run) => process.kill(run.child.pid, 'SIGTERM')],
  ['SIGINT to npm', (run) => process.kill(run.child.pid, 'SIGINT')],
  ['the loss of npm (SIGKILL)', (run) => process.kill(run.child.pid, 'SIGKILL')],
  [
    'SIGTERM to the start script',
    (run) => {
      const [script] = [...processTable()].find(([, { ppid }]) => ppid === run.child.pid);
      process.kill(script, 'SIGTERM');
    },
    'npm start',
  ],
];

describe('a long-running command stops whole', () => {
  const dir = mkdtempSync(join(tmpdir(), 'commands-test-'));
  after(() => rmSync(dir, { recursive: true, force: true }));

  for (const [name, commandOn] of Object.entries(COMMANDS)) {
    for (const [how, stop, only] of STOPS) {
      if (only && only !== name) continue;
      test(`${name}: ${how} stops it and frees its ports`, async () => {
        const command = commandOn([await freePort(), await freePort()], dir);
        const run = npm(command.args, command.env);
        await started(run, command.ports);
        noteTree(run);
        stop(run);
        await waitFor(portsFree(command.ports), STOPPED_MS, 'ports freed');
        await waitFor(() => living(run.seen).length === 0, STOPPED_MS, 'every process ended');
      });
    }
  }
});

/** A process that prints its name and pid, then runs until killed, ignoring SIGTERM if `stubborn`. */
const PRINTS = (name, stubborn) =>
  `${stubborn ? "process.on('SIGTERM', () => {});" : ''}` +
  `console.log(${JSON.stringify(name)}, process.pid); setInterval(() => {}, 1000);`;
/** The same, having started a child that ignores SIGTERM. */
const WITH_STUBBORN_CHILD = (name, stubborn) =>
  `require('child_process').spawn(process.execPath, ['-e', ${JSON.stringify(PRINTS(`${name}'s child`, true))}], { stdio: 'inherit' });` +
  PRINTS(name, stubborn);
/** Prints like PRINTS and ends with code 3 on SIGUSR2. */
const QUITS = `process.on('SIGUSR2', () => process.exit(3)); ${PRINTS('quitter', false)}`;

describe('the process groups of a command', () => {
  const lifecycle = new URL('./lifecycle.mjs', import.meta.url).href;
  const HOST =
    `import { runTogether } from ${JSON.stringify(lifecycle)};` +
    `runTogether(JSON.parse(process.argv[1]).map((code) => ({ command: process.execPath, args: ['-e', code], options: { stdio: 'inherit' } })));`;

  /** runTogether in a process of its own, once every process it starts has printed its pid. */
  async function host(codes, processes) {
    const run = track(
      spawn(process.execPath, ['--input-type=module', '-e', HOST, JSON.stringify(codes)], {
        stdio: ['ignore', 'pipe', 'pipe'],
        detached: true,
      }),
    );
    await waitFor(() => run.out.split('\n').length > processes, STARTED_MS, 'all started');
    run.pids = Object.fromEntries(
      run.out
        .trim()
        .split('\n')
        .map((line) => {
          const at = line.lastIndexOf(' ');
          return [line.slice(0, at), Number(line.slice(at + 1))];
        }),
    );
    run.seen.push(...Object.values(run.pids));
    return run;
  }

  for (const [what, codes, processes] of [
    ['a leader and its child, both ignoring SIGTERM', [WITH_STUBBORN_CHILD('leader', true)], 2],
    [
      'a leader that stops, and its child ignoring SIGTERM',
      [WITH_STUBBORN_CHILD('leader', false)],
      2,
    ],
  ]) {
    test(`on SIGTERM, none is left of ${what}, and the host ends by SIGTERM`, async () => {
      const run = await host(codes, processes);
      process.kill(run.child.pid, 'SIGTERM');
      assert.deepEqual(await ending(run), { code: null, signal: 'SIGTERM' });
      assert.deepEqual(living(run.seen), []);
    });
  }

  test('a child that ends by itself: the others are stopped and the host ends with its code', async () => {
    const run = await host([QUITS, WITH_STUBBORN_CHILD('other', false)], 3);
    process.kill(run.pids.quitter, 'SIGUSR2');
    assert.deepEqual(await ending(run), { code: 3, signal: null });
    assert.deepEqual(living(run.seen), []);
  });
});

describe('npm start before it starts anything', () => {
  test('with both ports taken it names a free one for each, and that command starts', async () => {
    const held = [await holdPort(), await holdPort()];
    try {
      const [web, server] = held.map((h) => h.port);
      const busy = npm(['start'], { WEB_PORT: String(web), RECORD_SERVER_PORT: String(server) });
      assert.equal((await ending(busy)).code, 1);
      const hint = new RegExp(
        `^npm start: Ports ${web} and ${server}, the web app's and the record server's, are in ` +
          `use\\. .*, e\\.g\\. WEB_PORT=(\\d+) RECORD_SERVER_PORT=(\\d+) npm start\n$`,
      ).exec(busy.err);
      assert.ok(hint, busy.err);

      const [hintedWeb, hintedServer] = hint.slice(1).map(Number);
      const hinted = npm(['start'], { WEB_PORT: hint[1], RECORD_SERVER_PORT: hint[2] });
      const ports = [
        [hintedWeb, undefined],
        [hintedServer, '127.0.0.1'],
      ];
      await started(hinted, ports);
      // The record server's own page links to the app where this start serves it.
      const page = await (await fetch(`http://127.0.0.1:${hintedServer}/`)).text();
      assert.match(page, new RegExp(`<a href="http://localhost:${hintedWeb}">`));
      process.kill(hinted.child.pid, 'SIGTERM');
      await waitFor(portsFree(ports), STOPPED_MS, 'ports freed');
    } finally {
      await Promise.all(held.map((h) => h.close()));
    }
  });

  test('--help prints the usage and starts nothing', async () => {
    const ports = [await freePort(), await freePort()];
    const run = npm(['start', '--', '--help'], {
      WEB_PORT: String(ports[0]),
      RECORD_SERVER_PORT: String(ports[1]),
    });
    assert.deepEqual(await ending(run), { code: 0, signal: null });
    for (const part of [
      'WEB_PORT',
      'RECORD_SERVER_PORT',
      'http://localhost:8081',
      'http://127.0.0.1:8000',
      'employer@demo.test     / employer-demo',
      'coordinator@demo.test  / coordinator-demo',
      'applicant@demo.test    / applicant-demo',
    ]) {
      assert.ok(run.out.includes(part), `${part} in\n${run.out}`);
    }
    assert.equal(run.err, '');
    assert.equal(await portInUse(ports[0]), false);
    assert.equal(await portInUse(ports[1], '127.0.0.1'), false);
  });

  for (const [args, line] of [
    [['--bogus'], 'npm start: unknown argument "--bogus"; npm start -- --help shows the usage.'],
    [['--help', 'x'], 'npm start: unknown argument "x"; npm start -- --help shows the usage.'],
  ]) {
    test(`refuses ${args.join(' ')} in one line`, async () => {
      const run = npm(['start', '--', ...args]);
      assert.equal((await ending(run)).code, 1);
      assert.equal(run.err, `${line}\n`);
    });
  }

  test('says that an empty port variable means its default', async () => {
    const held = await holdPort();
    try {
      const run = npm(['start'], { WEB_PORT: '', RECORD_SERVER_PORT: String(held.port) });
      assert.equal((await ending(run)).code, 1);
      const [note, problem] = run.err.split('\n');
      assert.equal(note, 'npm start: WEB_PORT is empty, so the default 8081 is used.');
      assert.match(problem, /^npm start: Ports? .*in use/);
    } finally {
      await held.close();
    }
  });
});

describe('npm run android without an Android SDK', () => {
  const home = mkdtempSync(join(tmpdir(), 'android-home-'));
  const sdkWithoutAdb = join(home, 'sdk');
  mkdirSync(sdkWithoutAdb);
  after(() => rmSync(home, { recursive: true, force: true }));
  const hadAndroidFolder = existsSync(join(root, 'android'));

  for (const [what, env, line] of [
    [
      'no variable',
      {},
      `no Android SDK: ANDROID_HOME (or ANDROID_SDK_ROOT) is not set and there is no ${join(home, 'Android', 'Sdk')}`,
    ],
    [
      'a variable naming no folder',
      { ANDROID_SDK_ROOT: join(home, 'none') },
      `ANDROID_SDK_ROOT is ${join(home, 'none')}, which does not exist`,
    ],
    [
      'an SDK without adb',
      { ANDROID_HOME: sdkWithoutAdb },
      `the Android SDK at ${sdkWithoutAdb} has no adb (${join(sdkWithoutAdb, 'platform-tools', 'adb')}): install its platform-tools`,
    ],
  ]) {
    test(`${what}: one line, what is missing and where the steps are`, async () => {
      const run = npm(['run', 'android'], { HOME: home, ...env });
      assert.equal((await ending(run)).code, 1);
      assert.equal(run.err, `npm run android: ${line}; see "Running on Android" in README.md.\n`);
      if (!hadAndroidFolder) assert.equal(existsSync(join(root, 'android')), false);
    });
  }
});
