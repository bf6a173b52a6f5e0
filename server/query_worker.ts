import { parentPort, workerData } from 'node:worker_threads';

import Database from 'better-sqlite3';

import type { QueryAnswer, QueryAsk } from './query_pool';
import type { StoredValue } from './values';

// A thread of the query pool: runs the list queries it is given on a read-only connection of its
// own, so a slow one keeps none of the server's other requests waiting.

class PastTime extends Error {}

const { dbPath } = workerData as { dbPath: string };
const db = new Database(dbPath, { readonly: true, fileMustExist: true });
db.pragma('busy_timeout = 5000');

let deadline = Infinity;
// Queries call it before each costly test, so one that runs past its time ends itself there.
db.function('within_time', { deterministic: false }, () => {
  if (performance.now() > deadline) throw new PastTime();
  return 1;
});

const statements = new Map<string, Database.Statement>();

function statementOf(sql: string): Database.Statement {
  let st = statements.get(sql);
  if (!st) {
    if (statements.size > 500) statements.clear();
    st = db.prepare(sql).raw(true);
    statements.set(sql, st);
  }
  return st;
}

parentPort!.on('message', (ask: QueryAsk) => {
  deadline = performance.now() + ask.timeMs;
  let answer: QueryAnswer;
  try {
    answer = { id: ask.id, rows: statementOf(ask.sql).all(...ask.params) as StoredValue[][] };
  } catch (e) {
    const failure =
      e instanceof PastTime
        ? { pastTime: true as const }
        : {
            message: e instanceof Error ? e.message : String(e),
            code: e instanceof Database.SqliteError ? e.code : undefined,
          };
    answer = { id: ask.id, failure };
  }
  deadline = Infinity;
  parentPort!.postMessage(answer);
});
