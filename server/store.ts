import { randomBytes } from 'node:crypto';
import {
  type Stats,
  chmodSync,
  closeSync,
  existsSync,
  mkdirSync,
  openSync,
  statSync,
} from 'node:fs';
import { dirname } from 'node:path';

import Database from 'better-sqlite3';

import { duplicateEntry, storageUnavailable } from './errors';
import { DEFAULT_LIMITS } from './limits';
import { DEFAULT_POOL, QueryPool } from './query_pool';
import { RecordCache } from './record_cache';
import { DOCTYPES, type DocTypeDef, type FieldDef, isNumericType } from './schema';
import type { DocRow, StoredValue } from './values';

// SQLite storage: one table per DocType (`tab<DocType>`), text compared case-insensitively the way
// MariaDB's utf8mb4_unicode_ci compares it. Values are always bound parameters.

type Db = Database.Database;

export const quoteIdent = (name: string) => `"${name.replace(/"/g, '""')}"`;
export const tableOf = (def: DocTypeDef) => quoteIdent(`tab${def.name}`);

/** Column order of a table, as `*` returns it. */
export function columnsOf(def: DocTypeDef): string[] {
  return [
    'name',
    'creation',
    'modified',
    'modified_by',
    'owner',
    'docstatus',
    'idx',
    ...def.fields.map((f) => f.name),
  ];
}

function columnDdl(f: FieldDef): string {
  if (isNumericType(f.type)) return `${quoteIdent(f.name)} INTEGER NOT NULL DEFAULT 0`;
  return `${quoteIdent(f.name)} TEXT COLLATE NOCASE`;
}

const INTERNAL_TABLES = [
  `CREATE TABLE IF NOT EXISTS "tabUser" (
    name TEXT PRIMARY KEY COLLATE NOCASE,
    password TEXT NOT NULL,
    full_name TEXT NOT NULL,
    role TEXT NOT NULL,
    ic TEXT NOT NULL,
    api_key TEXT UNIQUE COLLATE NOCASE,
    api_secret TEXT,
    enabled INTEGER NOT NULL DEFAULT 1,
    user_type TEXT NOT NULL
  )`,
  `CREATE TABLE IF NOT EXISTS "tabSessions" (
    sid_hash TEXT PRIMARY KEY,
    user TEXT NOT NULL,
    expires_at INTEGER NOT NULL,
    csrf_token TEXT NOT NULL
  )`,
  `CREATE TABLE IF NOT EXISTS "tabSeries" (
    name TEXT PRIMARY KEY,
    current INTEGER NOT NULL
  )`,
];

function columnNames(db: Db, table: string): Set<string> {
  const columns = db.prepare(`PRAGMA table_info(${table})`).all() as { name: string }[];
  return new Set(columns.map((c) => c.name));
}

function createTables(db: Db): void {
  // Sessions made before they had CSRF tokens are dropped: their cookies now mean a guest.
  const sessions = columnNames(db, '"tabSessions"');
  if (sessions.size > 0 && !sessions.has('csrf_token')) db.exec(`DROP TABLE "tabSessions"`);
  for (const sql of INTERNAL_TABLES) db.exec(sql);
  for (const def of DOCTYPES) {
    const table = tableOf(def);
    db.exec(
      `CREATE TABLE IF NOT EXISTS ${table} (
        name TEXT PRIMARY KEY COLLATE NOCASE,
        creation TEXT NOT NULL,
        modified TEXT NOT NULL,
        modified_by TEXT COLLATE NOCASE,
        owner TEXT COLLATE NOCASE,
        docstatus INTEGER NOT NULL DEFAULT 0,
        idx INTEGER NOT NULL DEFAULT 0,
        ${def.fields.map(columnDdl).join(',\n')}
      )`,
    );
    // Fields added to the schema after the database was made become new columns.
    const present = columnNames(db, table);
    for (const f of def.fields) {
      if (!present.has(f.name)) db.exec(`ALTER TABLE ${table} ADD COLUMN ${columnDdl(f)}`);
    }
    db.exec(
      `CREATE INDEX IF NOT EXISTS ${quoteIdent(`${def.name}_modified`)} ON ${table} (modified)`,
    );
    db.exec(
      `CREATE INDEX IF NOT EXISTS ${quoteIdent(`${def.name}_creation`)} ON ${table} (creation)`,
    );
  }
}

function dropTables(db: Db): void {
  const tables = db
    .prepare(`SELECT name FROM sqlite_master WHERE type = 'table' AND name LIKE 'tab%'`)
    .all() as { name: string }[];
  for (const t of tables) db.exec(`DROP TABLE ${quoteIdent(t.name)}`);
}

/**
 * The database holds every record and password hash: its files are for the server's user alone.
 * A new one is made so; an existing one keeps its owner's rights and others lose theirs. SQLite
 * gives the -wal and -shm files it makes the database file's mode.
 */
function keepPrivate(path: string): void {
  if (!existsSync(path)) {
    closeSync(openSync(path, 'a', 0o600));
    chmodSync(path, 0o600);
  }
  for (const file of [path, `${path}-wal`, `${path}-shm`]) {
    if (existsSync(file)) chmodSync(file, statSync(file).mode & 0o600);
  }
}

const pad = (n: number, width = 2) => String(n).padStart(width, '0');

/** Frappe's datetime text, always with microseconds so stored values sort as text. */
export function formatDatetime(epochMicros: number): string {
  const d = new Date(Math.floor(epochMicros / 1000));
  const micros = epochMicros % 1_000_000;
  return (
    `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ` +
    `${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}.${pad(micros, 6)}`
  );
}

/** str(datetime) in Python leaves out a zero fraction. */
export const displayDatetime = (stored: string) => stored.replace(/\.000000$/, '');

const lookupName = (name: string) => name.replace(/ +$/, '');

const BASE32HEX = '0123456789abcdefghijklmnopqrstuv';

export class Store {
  readonly db: Db;
  /** True when the database was just made (or reset) and needs its seed. */
  readonly fresh: boolean;
  private lastMicros = 0;
  private readonly statements = new Map<string, Database.Statement>();
  private readonly rawStatements = new Map<string, { st: Database.Statement; names: string[] }>();
  /** Each record's JSON as a list row, by the columns joined with commas. */
  private readonly listRows = new RecordCache<string>();
  /** Each record as a single read gives it, with its JSON. */
  private readonly docs = new RecordCache<{ row: Readonly<DocRow>; json: string }>();
  private readonly dataVersion: Database.Statement;
  private seenDataVersion: unknown;

  /** The database file as it was opened: a write is kept only while that file is still there. */
  private readonly path: string;
  private readonly file: Stats;

  /** The threads list queries run on, started with the first list. */
  private readonly queries: QueryPool;

  constructor(path: string, reset: boolean, queryTimeMs = DEFAULT_LIMITS.queryTimeMs) {
    this.path = path;
    this.db = Store.openWritable(path);
    this.queries = new QueryPool(path, { ...DEFAULT_POOL, timeMs: queryTimeMs });
    this.file = statSync(path);
    this.db.pragma('journal_mode = WAL');
    this.db.pragma('synchronous = NORMAL');
    this.db.pragma('busy_timeout = 5000');
    const fresh = reset || !this.hasTable('tabUser');
    this.db.function('forget_record_json', { deterministic: false }, (doctype, name) => {
      this.listRows.forget(String(doctype), String(name));
      this.docs.forget(String(doctype), String(name));
      return null;
    });
    this.tx(() => {
      if (reset) dropTables(this.db);
      createTables(this.db);
      this.watchWrites();
    });
    this.dataVersion = this.db.prepare('PRAGMA data_version').pluck();
    this.fresh = fresh;
  }

  /**
   * Every write to a record, whatever statement makes it, forgets the record's cached JSON, under
   * its old name and its new one.
   */
  private watchWrites(): void {
    for (const def of DOCTYPES) {
      const doctype = `'${def.name.replace(/'/g, "''")}'`;
      const events = { INSERT: ['NEW'], UPDATE: ['OLD', 'NEW'], DELETE: ['OLD'] };
      for (const [event, rows] of Object.entries(events)) {
        const forget = rows.map((row) => `SELECT forget_record_json(${doctype}, ${row}.name);`);
        this.db.exec(
          `CREATE TEMP TRIGGER IF NOT EXISTS ${quoteIdent(`${def.name} record json ${event}`)} ` +
            `AFTER ${event} ON ${tableOf(def)} BEGIN ${forget.join(' ')} END`,
        );
      }
    }
  }

  /** Opens the database, or refuses to when a write to it would fail. */
  private static openWritable(path: string): Database.Database {
    let db: Database.Database | undefined;
    try {
      mkdirSync(dirname(path), { recursive: true });
      keepPrivate(path);
      db = new Database(path);
      // Writing the header's user version back as it is proves the file takes writes.
      const version = Number(db.pragma('user_version', { simple: true }));
      db.pragma(`user_version = ${version}`);
      return db;
    } catch (e) {
      db?.close();
      const reason = e instanceof Error ? e.message : String(e);
      throw new Error(`The database ${path} cannot be written: ${reason}`);
    }
  }

  /** A write to a database file that was deleted or replaced would be lost: it is refused. */
  private checkFile(): void {
    let now: Stats;
    try {
      now = statSync(this.path);
    } catch {
      throw storageUnavailable();
    }
    if (now.ino !== this.file.ino || now.dev !== this.file.dev) throw storageUnavailable();
  }

  private hasTable(name: string): boolean {
    return (
      this.db.prepare(`SELECT 1 FROM sqlite_master WHERE type = 'table' AND name = ?`).get(name) !==
      undefined
    );
  }

  close(): void {
    this.queries.close();
    this.db.close();
  }

  /** Drops every record and makes the tables again (the caller holds the transaction). */
  resetTables(): void {
    dropTables(this.db);
    createTables(this.db);
    this.watchWrites();
    this.statements.clear();
    this.rawStatements.clear();
    this.forgetAll();
  }

  private forgetAll(): void {
    this.listRows.clear();
    this.docs.clear();
  }

  /** Another connection's commit changes the data version: nothing cached can then be trusted. */
  private checkDataVersion(): void {
    const version = this.dataVersion.get();
    if (version === this.seenDataVersion) return;
    this.forgetAll();
    this.seenDataVersion = version;
  }

  tx<T>(fn: () => T): T {
    this.checkFile();
    return this.db.transaction(fn)();
  }

  /** Statements are cached by text; the texts are built from schema names only. */
  prepare(sql: string): Database.Statement {
    let st = this.statements.get(sql);
    if (!st) {
      if (this.statements.size > 500) this.statements.clear();
      st = this.db.prepare(sql);
      this.statements.set(sql, st);
    }
    return st;
  }

  /** A statement that gives rows as arrays of values: half the cost of objects for wide rows. */
  private prepareRaw(sql: string): { st: Database.Statement; names: string[] } {
    let raw = this.rawStatements.get(sql);
    if (!raw) {
      if (this.rawStatements.size > 500) this.rawStatements.clear();
      const st = this.db.prepare(sql).raw(true);
      raw = { st, names: st.columns().map((c) => c.name) };
      this.rawStatements.set(sql, raw);
    }
    return raw;
  }

  /** The rows as arrays of column values, in the order the query names the columns. */
  rows(sql: string, params: (string | number)[]): StoredValue[][] {
    return this.prepareRaw(sql).st.all(...params) as StoredValue[][];
  }

  /**
   * A list's rows as JSON, in the order `namesSql` gives their names. The names are found on a
   * thread of the query pool, within its time bound; rows not yet cached are read by name and
   * written by `render`. They are kept only outside a transaction, so a write that is rolled back
   * leaves nothing behind, and a record deleted since its name was found is left out.
   */
  async listJson(
    def: DocTypeDef,
    namesSql: string,
    params: (string | number)[],
    columns: string[],
    render: (rows: StoredValue[][]) => string[],
  ): Promise<string[]> {
    const names = (await this.queries.run(namesSql, params)).map((row) => String(row[0]));
    this.checkDataVersion();
    // Every column asked for may be one the reader may not read: rows with nothing in them.
    if (columns.length === 0) return names.map(() => '{}');
    const key = columns.join(',');
    const out = names.map((name) => this.listRows.get(def.name, name, key));
    const missing = names.filter((_, i) => out[i] === undefined);
    if (missing.length === 0) return out as string[];
    const rows = this.rows(
      `SELECT name, ${columns.map(quoteIdent).join(', ')} FROM ${tableOf(def)} ` +
        `WHERE name IN (SELECT value FROM json_each(?))`,
      [JSON.stringify(missing)],
    );
    const rendered = render(rows.map((row) => row.slice(1)));
    const byName = new Map(rows.map((row, i) => [String(row[0]), rendered[i]!]));
    const keep = !this.db.inTransaction;
    for (let i = 0; i < names.length; i++) {
      if (out[i] !== undefined) continue;
      out[i] = byName.get(names[i]!);
      if (keep && out[i] !== undefined) this.listRows.set(def.name, names[i]!, key, out[i]!);
    }
    return out.filter((json) => json !== undefined);
  }

  /** A strictly increasing timestamp, so `modified desc` orders writes as they happened. */
  now(): string {
    let micros = Date.now() * 1000;
    if (micros <= this.lastMicros) micros = this.lastMicros + 1;
    this.lastMicros = micros;
    return formatDatetime(micros);
  }

  /** The name lookup ignores letter case and trailing spaces, as MariaDB's does. */
  get(def: DocTypeDef, name: string): DocRow | undefined {
    const { st, names } = this.prepareRaw(`SELECT * FROM ${tableOf(def)} WHERE name = ?`);
    const values = st.get(lookupName(name)) as StoredValue[] | undefined;
    if (!values) return undefined;
    const row: DocRow = {};
    for (let i = 0; i < names.length; i++) row[names[i]!] = values[i] ?? null;
    return row;
  }

  /** The record as `get` finds it, with its JSON as `render` writes it; kept as list rows are. */
  doc(
    def: DocTypeDef,
    name: string,
    render: (row: DocRow) => string,
  ): { row: Readonly<DocRow>; json: string } | undefined {
    this.checkDataVersion();
    const found = this.rows(`SELECT name FROM ${tableOf(def)} WHERE name = ?`, [lookupName(name)]);
    if (found.length === 0) return undefined;
    const stored = String(found[0]![0]);
    const cached = this.docs.get(def.name, stored, '');
    if (cached) return cached;
    const row = this.get(def, stored)!;
    const doc = { row, json: render(row) };
    if (!this.db.inTransaction) this.docs.set(def.name, stored, '', doc);
    return doc;
  }

  /** Another record whose field holds this text, compared as MariaDB compares text. */
  holderOf(def: DocTypeDef, field: string, value: string, exceptName: string): string | undefined {
    const row = this.prepare(
      `SELECT name FROM ${tableOf(def)} WHERE rtrim(${quoteIdent(field)}) = rtrim(?) COLLATE NOCASE AND name != ? LIMIT 1`,
    ).get(value, exceptName) as { name: string } | undefined;
    return row?.name;
  }

  nextSeries(prefix: string): number {
    const row = this.prepare(
      `INSERT INTO "tabSeries" (name, current) VALUES (?, 1)
       ON CONFLICT (name) DO UPDATE SET current = current + 1 RETURNING current`,
    ).get(prefix) as { current: number };
    return row.current;
  }

  /** Frappe's "hash" naming: ten base32hex characters, the first four from the clock. */
  hashName(): string {
    let t = Math.floor(Date.now() / 1000) % 32 ** 4;
    let out = '';
    for (let i = 0; i < 4; i++) {
      out = BASE32HEX[t % 32]! + out;
      t = Math.floor(t / 32);
    }
    for (const byte of randomBytes(6)) out += BASE32HEX[byte % 32]!;
    return out;
  }

  insert(def: DocTypeDef, name: string, values: DocRow, user: string, at?: string): DocRow {
    const ts = at ?? this.now();
    const row: DocRow = {
      name,
      creation: ts,
      modified: ts,
      modified_by: user,
      owner: user,
      docstatus: 0,
      idx: 0,
    };
    for (const f of def.fields) row[f.name] = values[f.name] ?? null;
    const cols = Object.keys(row);
    const sql =
      `INSERT INTO ${tableOf(def)} (${cols.map(quoteIdent).join(', ')}) ` +
      `VALUES (${cols.map(() => '?').join(', ')})`;
    try {
      this.prepare(sql).run(...cols.map((c) => row[c] ?? null));
    } catch (e) {
      if (e instanceof Database.SqliteError && e.code === 'SQLITE_CONSTRAINT_PRIMARYKEY') {
        throw duplicateEntry(def.name, name);
      }
      throw e;
    }
    return row;
  }

  /** Writes the given fields of an existing record and stamps it as modified by `user`. */
  update(def: DocTypeDef, name: string, changes: Record<string, StoredValue>, user: string): void {
    for (const c of Object.keys(changes)) {
      if (!def.fieldMap.has(c)) throw new Error(`${c} is not a field of ${def.name}`);
    }
    const values: DocRow = { ...changes, modified: this.now(), modified_by: user };
    const cols = Object.keys(values);
    const sql = `UPDATE ${tableOf(def)} SET ${cols.map((c) => `${quoteIdent(c)} = ?`).join(', ')} WHERE name = ?`;
    this.prepare(sql).run(...cols.map((c) => values[c] ?? null), name);
  }

  delete(def: DocTypeDef, name: string): void {
    this.prepare(`DELETE FROM ${tableOf(def)} WHERE name = ?`).run(name);
  }
}
