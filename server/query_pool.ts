import { join } from 'node:path';
import { Worker } from 'node:worker_threads';

import Database from 'better-sqlite3';

import { internalError, queryTimeout } from './errors';
import type { StoredValue } from './values';

// List queries run on a few threads of their own, each with a read-only connection (the database
// is in WAL mode, so they read while the server writes), within a time bound. A query past its
// bound is answered with an error at once and ends itself at its next costly test; a thread that
// does not answer soon after is ended and replaced. A thread stuck in SQLite ends only when its
// statement does, so only so many may be ending at once: past that, none is replaced until one
// has ended, and queries wait, within their bound, for a thread.

export interface QueryAsk {
  id: number;
  sql: string;
  params: (string | number)[];
  /** How long the query may still run. */
  timeMs: number;
}

export type QueryAnswer =
  | { id: number; rows: StoredValue[][] }
  | { id: number; failure: { pastTime: true } | { message: string; code?: string } };

export interface PoolOptions {
  /** Threads that take queries. */
  threads: number;
  /** Threads ended for running past their time, that may still be running at once. */
  maxEnding: number;
  /** The bound of one query, from when it is asked. */
  timeMs: number;
  /** How long past its bound a thread may take to end its query itself before it is ended. */
  graceMs: number;
}

export const DEFAULT_POOL: Omit<PoolOptions, 'timeMs'> = {
  threads: 4,
  maxEnding: 4,
  graceMs: 2000,
};

interface Job {
  ask: QueryAsk;
  deadline: number;
  settle(rows: StoredValue[][] | undefined, error?: Error): void;
  settled: boolean;
}

interface Thread {
  worker: Worker;
  job?: Job;
  /** Set once its job is past its bound: when it fires, the thread is ended. */
  overdue?: NodeJS.Timeout;
}

/** The worker is TypeScript: its thread loads it through the loader this process runs with. */
const BOOT =
  `require(${JSON.stringify(require.resolve('tsx/cjs/api'))}).register();` +
  `require(${JSON.stringify(join(__dirname, 'query_worker.ts'))});`;

export class QueryPool {
  private readonly idle: Thread[] = [];
  private readonly busy = new Set<Thread>();
  private readonly waiting: Job[] = [];
  private ending = 0;
  private started = false;
  private closed = false;
  private nextId = 1;

  constructor(
    private readonly dbPath: string,
    private readonly opts: PoolOptions,
  ) {}

  /** Threads running now: those taking queries and those being ended. */
  get threadCount(): number {
    return this.idle.length + this.busy.size + this.ending;
  }

  /** The rows of the query, as arrays of column values. */
  run(sql: string, params: (string | number)[]): Promise<StoredValue[][]> {
    if (!this.started) {
      this.started = true;
      for (let i = 0; i < this.opts.threads; i++) this.spawn();
    }
    return new Promise((resolve, reject) => {
      const ask: QueryAsk = { id: this.nextId++, sql, params, timeMs: this.opts.timeMs };
      const job: Job = {
        ask,
        deadline: performance.now() + this.opts.timeMs,
        settled: false,
        settle: (rows, error) => {
          if (job.settled) return;
          job.settled = true;
          clearTimeout(timer);
          if (error) reject(error);
          else resolve(rows!);
        },
      };
      const timer = setTimeout(() => this.expire(job), this.opts.timeMs);
      this.waiting.push(job);
      this.dispatch();
    });
  }

  close(): void {
    this.closed = true;
    for (const job of this.waiting.splice(0))
      job.settle(undefined, internalError('Exception', 'The server is stopping'));
    for (const thread of [...this.idle.splice(0), ...this.busy]) {
      thread.job?.settle(undefined, internalError('Exception', 'The server is stopping'));
      clearTimeout(thread.overdue);
      void thread.worker.terminate();
    }
    this.busy.clear();
  }

  private spawn(): void {
    const worker = new Worker(BOOT, { eval: true, workerData: { dbPath: this.dbPath } });
    // A thread never keeps the process alive: the server's own handles do.
    worker.unref();
    const thread: Thread = { worker };
    worker.on('message', (answer: QueryAnswer) => this.answered(thread, answer));
    // One that fails, or ends by itself, is replaced; one ended here is no longer among these.
    worker.on('error', () => this.replace(thread));
    worker.on('exit', () => this.replace(thread));
    this.idle.push(thread);
  }

  private dispatch(): void {
    while (this.idle.length > 0 && this.waiting.length > 0) {
      const job = this.waiting.shift()!;
      const thread = this.idle.pop()!;
      thread.job = job;
      this.busy.add(thread);
      thread.worker.postMessage({
        ...job.ask,
        timeMs: Math.max(0, job.deadline - performance.now()),
      });
    }
  }

  private answered(thread: Thread, answer: QueryAnswer): void {
    const job = thread.job;
    if (!job || job.ask.id !== answer.id || !this.busy.has(thread)) return;
    clearTimeout(thread.overdue);
    thread.overdue = undefined;
    thread.job = undefined;
    this.busy.delete(thread);
    this.idle.push(thread);
    if ('rows' in answer) job.settle(answer.rows);
    else if ('pastTime' in answer.failure) job.settle(undefined, queryTimeout(this.opts.timeMs));
    else {
      const { message, code } = answer.failure;
      job.settle(undefined, code ? new Database.SqliteError(message, code) : new Error(message));
    }
    this.dispatch();
  }

  /** A query past its bound is answered now; a thread still on it gets its grace. */
  private expire(job: Job): void {
    job.settle(undefined, queryTimeout(this.opts.timeMs));
    const queued = this.waiting.indexOf(job);
    if (queued >= 0) this.waiting.splice(queued, 1);
    for (const thread of this.busy) {
      if (thread.job === job) {
        thread.overdue = setTimeout(() => this.replace(thread), this.opts.graceMs);
      }
    }
  }

  /** Ends a thread that failed or is stuck, and has another take its place when there is room. */
  private replace(thread: Thread): void {
    if (!this.busy.delete(thread)) {
      const at = this.idle.indexOf(thread);
      if (at < 0) return;
      this.idle.splice(at, 1);
    }
    clearTimeout(thread.overdue);
    thread.job?.settle(undefined, internalError('Exception', 'The query thread stopped'));
    this.ending++;
    void thread.worker.terminate().then(() => {
      this.ending--;
      this.refill();
    });
    this.refill();
  }

  private refill(): void {
    if (this.closed) return;
    const most = this.opts.threads + this.opts.maxEnding;
    while (this.idle.length + this.busy.size < this.opts.threads && this.threadCount < most) {
      this.spawn();
    }
    this.dispatch();
  }
}
