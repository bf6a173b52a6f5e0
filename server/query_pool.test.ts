import assert from 'node:assert/strict';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, describe, test } from 'node:test';

import Database from 'better-sqlite3';

import { FrappeError } from './errors';
import { QueryPool } from './query_pool';

// The threads list queries run on: a query past its bound is answered with an error at its bound,
// and the pool stays available, with only so many stuck threads at once.

/** Counts to n in SQLite itself, never calling back: a thread on it cannot be stopped early. */
const STUCK = `WITH RECURSIVE c(x) AS (SELECT 1 UNION ALL SELECT x + 1 FROM c WHERE x < 30000000)
  SELECT count(*) FROM c`;
/** The same, checking its time at each step, as a list's "like" tests do. */
const TIMED = `WITH RECURSIVE c(x) AS (SELECT 1 UNION ALL SELECT x + 1 FROM c
  WHERE within_time() AND x < 1000000000) SELECT count(*) FROM c`;

const isTimeout = (e: unknown) => e instanceof FrappeError && e.excType === 'QueryTimeoutError';

/** The rows, once a thread takes the query: until then, each try ends at its bound. */
async function once(pool: QueryPool, sql: string): Promise<unknown> {
  for (;;) {
    const rows = await pool.run(sql, []).catch((e: unknown) => {
      if (isTimeout(e)) return undefined;
      throw e;
    });
    if (rows !== undefined) return rows;
  }
}

describe('the query pool', () => {
  let dir: string;
  let pool: QueryPool;

  before(() => {
    dir = mkdtempSync(join(tmpdir(), 'record-server-pool-'));
    const db = new Database(join(dir, 'db.sqlite'));
    db.pragma('journal_mode = WAL');
    db.close();
    pool = new QueryPool(join(dir, 'db.sqlite'), {
      threads: 1,
      maxEnding: 1,
      timeMs: 300,
      graceMs: 100,
    });
  });
  after(() => {
    pool.close();
    rmSync(dir, { recursive: true, force: true });
  });

  test('answers a query with its rows', async () => {
    await once(pool, 'SELECT 1');
    assert.deepEqual(await pool.run('SELECT ? + 1', [1]), [[2]]);
  });

  test('a query that checks its time ends itself past its bound, and its thread goes on', async () => {
    await assert.rejects(pool.run(TIMED, []), isTimeout);
    assert.deepEqual(await once(pool, 'SELECT 1'), [[1]]);
    assert.equal(pool.threadCount, 1, 'no thread was replaced');
  });

  test('a stuck thread is answered for at its bound, then ended and replaced', async () => {
    const started = performance.now();
    await assert.rejects(pool.run(STUCK, []), isTimeout);
    assert.ok(performance.now() - started < 300 + 5000, 'answered at its bound');
    // A replacement, once started, answers while the stuck thread is still counting.
    assert.deepEqual(await once(pool, 'SELECT 1'), [[1]]);
    assert.equal(pool.threadCount, 2, 'the stuck thread and its replacement');
  });

  test('past the stuck threads allowed, none is replaced until one has ended', async () => {
    let most = 0;
    const sampler = setInterval(() => (most = Math.max(most, pool.threadCount)), 5);
    try {
      await assert.rejects(pool.run(STUCK, []), isTimeout);
      await assert.rejects(pool.run(STUCK, []), isTimeout);
      // Both threads the pool may have are stuck: no query is taken until one of them ends.
      await assert.rejects(pool.run('SELECT 1', []), isTimeout);
      assert.deepEqual(await once(pool, 'SELECT 1'), [[1]]);
    } finally {
      clearInterval(sampler);
    }
    assert.ok(most <= 2, `${most} threads at once`);
  });
});
