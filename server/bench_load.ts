/*
 * Starts two record servers as child processes, one logging requests and one quiet, and drives
 * them with closed loops of HTTP calls. The logging server yields the table of figures; both then
 * take turns on the single read to price the request log. Results travel as plain data from the
 * driver to the formatter, so a caller can use the numbers without the text. The servers and their
 * temporary directories last until the run ends.
 */
import { type ChildProcess, spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { Agent, request } from 'node:http';
import { availableParallelism, loadavg, tmpdir } from 'node:os';
import { join } from 'node:path';
import { createInterface } from 'node:readline';

import { DEMO_USERS } from './seed';

// Load on the record server from this process against a server in a process of its own: each call
// alone, over keep-alive connections, a warm-up and then a measured window, at several client
// counts. Prints figures; asserts nothing.

export const CLIENT_COUNTS = [1, 16, 64] as const;
const WARM_UP_MS = 2_000;
const WINDOW_MS = 5_000;

/**
 * Failed calls are counted in requests and in the latencies too; errors tells how many of the
 * requests did not end in status 200.
 */
export interface LoadFigures {
  call: string;
  clients: number;
  requests: number;
  rps: number;
  p50ms: number;
  p99ms: number;
  errors: number;
}

interface Target {
  call: string;
  method: 'GET' | 'POST';
  path: string;
  headers: Record<string, string>;
  body?: string;
}

interface ServerProcess {
  url: string;
  stop(): Promise<void>;
}

/** The server as `npm run server` runs it, its request log on unless `quiet`. */
async function startServerProcess(quiet: boolean): Promise<ServerProcess> {
  const dir = mkdtempSync(join(tmpdir(), 'record-server-bench-'));
  // Port 0 lets the system pick a free port, so two servers can run at once; the real address is
  // read from the child's output.
  const args = ['--import', 'tsx', join(__dirname, 'main.ts'), '--port', '0'];
  args.push('--db', join(dir, 'db.sqlite'), '--reset', ...(quiet ? ['--quiet'] : []));
  const child: ChildProcess = spawn(process.execPath, args, {
    stdio: ['ignore', 'pipe', 'ignore'],
  });
  const url = await new Promise<string>((done, fail) => {
    // Only the first line is examined, but the readline interface stays attached and keeps
    // draining the pipe, so later output cannot fill it and stall the child.
    createInterface({ input: child.stdout! }).once('line', (line) => {
      const m = /listening on (http:\/\/\S+)/.exec(line);
      if (m?.[1]) done(m[1]);
      else fail(new Error(`unexpected first line: ${line}`));
    });
    // Covers a child that dies before it announces its address. Once the promise has settled, a
    // later exit changes nothing here.
    child.once('exit', (code) => fail(new Error(`the record server exited with ${code}`)));
  });
  return {
    url,
    stop: async () => {
      if (child.exitCode === null) {
        // Listening starts before the signal is sent, so the exit event cannot be missed. The
        // directory goes only afterwards, when the database is no longer in use.
        const exited = new Promise((done) => child.once('exit', done));
        child.kill('SIGTERM');
        await exited;
      }
      rmSync(dir, { recursive: true, force: true });
    },
  };
}

function send(agent: Agent, url: string, t: Target): Promise<number> {
  return new Promise((done, fail) => {
    const req = request(url + t.path, { method: t.method, headers: t.headers, agent }, (res) => {
      // The body must be consumed, or 'end' would not fire and the socket would not return to the
      // agent. Latency therefore includes receiving the whole reply.
      res.on('data', () => undefined);
      res.on('end', () => done(res.statusCode ?? 0));
      res.on('error', fail);
    });
    req.on('error', fail);
    req.end(t.body);
  });
}

/**
 * Expects ascending input. For five values, p = 50 gives index floor(2.5) = 2, the third value; p
 * = 100 would give 5 and is held to 4. An empty list gives NaN, printed later as 'n/a'.
 */
function percentile(sorted: number[], p: number): number {
  if (sorted.length === 0) return NaN;
  return sorted[Math.min(sorted.length - 1, Math.floor((p / 100) * sorted.length))]!;
}

/** `clients` loops, each sending the next request once its last one is answered. */
async function drive(url: string, t: Target, clients: number): Promise<LoadFigures> {
  // One socket per loop, so no request waits in the agent's queue and adds that wait to its
  // latency.
  const agent = new Agent({ keepAlive: true, maxSockets: clients });
  const latencies: number[] = [];
  let errors = 0;
  const loop = async (until: number, measured: boolean) => {
    // The deadline is checked only before sending, so a request already under way may finish after
    // it.
    while (performance.now() < until) {
      const started = performance.now();
      let status = 0;
      try {
        status = await send(agent, url, t);
      } catch {
        // Status 0 stands for a failed connection or reply and is counted as an error, so one
        // failure does not end the run.
        status = 0;
      }
      if (!measured) continue;
      latencies.push(performance.now() - started);
      if (status !== 200) errors++;
    }
  };
  try {
    const warmUntil = performance.now() + WARM_UP_MS;
    // The same agent serves both phases, so the measured window starts on connections that are
    // already open.
    await Promise.all(Array.from({ length: clients }, () => loop(warmUntil, false)));
    const started = performance.now();
    await Promise.all(Array.from({ length: clients }, () => loop(started + WINDOW_MS, true)));
    // Divides by the time really elapsed, since the last replies can arrive after the window
    // closes.
    const seconds = (performance.now() - started) / 1000;
    latencies.sort((a, b) => a - b);
    return {
      call: t.call,
      clients,
      requests: latencies.length,
      rps: latencies.length / seconds,
      p50ms: percentile(latencies, 50),
      p99ms: percentile(latencies, 99),
      errors,
    };
  } finally {
    agent.destroy();
  }
}

async function targetsFor(url: string): Promise<Target[]> {
  const employer = DEMO_USERS.find((u) => u.role === 'employer')!;
  const signIn: Target = {
    call: 'sign-in',
    method: 'POST',
    path: '/api/method/veloma.api.login2',
    headers: { 'Content-Type': 'application/json; charset=utf-8' },
    body: JSON.stringify({ usr: employer.name, pwd: employer.password }),
  };
  const res = await fetch(url + signIn.path, {
    method: 'POST',
    headers: signIn.headers,
    body: signIn.body,
  });
  const { message } = (await res.json()) as { message: { api_key: string; api_secret: string } };
  // The log rounds use this token again after the sign-in load, which works only while sign-ins
  // leave the secret unrotated.
  const auth = { Authorization: `token ${message.api_key}:${message.api_secret}` };
  // The order matters: runServerLoad takes index 1 as the single read.
  return [
    {
      call: 'full list (20 rows, fields ["*"])',
      method: 'GET',
      path: '/api/resource/PRA%20Application/?fields=%5B%22*%22%5D',
      headers: auth,
    },
    {
      call: 'single read',
      method: 'GET',
      path: '/api/resource/PRA%20Application/PRA-00001',
      headers: auth,
    },
    signIn,
  ];
}

export interface ServerLoad {
  figures: LoadFigures[];
  /** The machine's one-minute load average before and after, beside its number of CPUs. */
  machine: { cpus: number; loadBefore: number; loadAfter: number };
  /** The single read at 16 clients, in turns on a server with its request log on and one without. */
  log: { on: number; off: number; rounds: number };
}

const LOG_ROUNDS = 3;

export async function runServerLoad(): Promise<ServerLoad> {
  const loadBefore = loadavg()[0]!;
  const logged = await startServerProcess(false);
  const quiet = await startServerProcess(true);
  try {
    const targets = await targetsFor(logged.url);
    const figures: LoadFigures[] = [];
    for (const t of targets) {
      // One combination at a time: three calls at three client counts make nine rows of about 7
      // seconds each.
      for (const clients of CLIENT_COUNTS) figures.push(await drive(logged.url, t, clients));
    }
    // The quiet server has its own database and so its own API keys; the token from the other one
    // would not work here.
    const quietSingle = (await targetsFor(quiet.url))[1]!;
    const log = { on: 0, off: 0, rounds: LOG_ROUNDS };
    // In turns, so a change in the machine's load falls on both alike.
    for (let i = 0; i < LOG_ROUNDS; i++) {
      // Adding a third of each round gives the mean: 900, 1000 and 1100 req/s add up to 1000.
      log.on += (await drive(logged.url, targets[1]!, 16)).rps / LOG_ROUNDS;
      log.off += (await drive(quiet.url, quietSingle, 16)).rps / LOG_ROUNDS;
    }
    const machine = { cpus: availableParallelism(), loadBefore, loadAfter: loadavg()[0]! };
    return { figures, machine, log };
  } finally {
    await logged.stop();
    await quiet.stop();
  }
}

const fixed = (n: number, digits: number) => (Number.isFinite(n) ? n.toFixed(digits) : 'n/a');

export function formatServerLoad(load: ServerLoad): string {
  const lines = [
    `Record server under load (a separate process, keep-alive, ${WARM_UP_MS / 1000} s warm-up, ` +
      `${WINDOW_MS / 1000} s measured per row):`,
    '',
    '| call | clients | requests | req/s | p50 ms | p99 ms | errors |',
    '|---|---|---|---|---|---|---|',
  ];
  for (const f of load.figures) {
    lines.push(
      `| ${f.call} | ${f.clients} | ${f.requests} | ${fixed(f.rps, 0)} | ${fixed(f.p50ms, 2)} | ` +
        `${fixed(f.p99ms, 2)} | ${f.errors} |`,
    );
  }
  const { on, off, rounds } = load.log;
  const { cpus, loadBefore, loadAfter } = load.machine;
  // With 950 req/s logged and 1000 quiet, the cost is (1 - 0.95) * 100 = 5.0 %. It turns negative
  // when the logging server happened to be faster.
  lines.push(
    '',
    `Machine: ${cpus} CPUs, one-minute load average ${loadBefore.toFixed(1)} before and ` +
      `${loadAfter.toFixed(1)} after (other work on the machine included).`,
    `Request log (single read, 16 clients, ${rounds} rounds in turn): on ${fixed(on, 0)} req/s, ` +
      `off ${fixed(off, 0)} req/s, cost ${fixed((1 - on / off) * 100, 1)} %`,
  );
  return lines.join('\n');
}

// Runs only when started directly; importing the module starts no servers.
if (require.main === module) {
  runServerLoad()
    .then((load) => console.log(formatServerLoad(load)))
    .catch((error: unknown) => {
      console.error(error);
      process.exit(1);
    });
}
