import { randomBytes } from 'node:crypto';

import { type Ctx, requireInScope, requirePermission, scopeOf } from './context';
import { docJson, listRowsJson } from './docs';
import {
  FrappeError,
  internalError,
  noDoctypePermission,
  notFound,
  thrown,
  tooManyRequests,
  uniqueValidationError,
  validationError,
} from './errors';
import { buildListQuery } from './list_query';
import { pyDumps } from './py_json';
import { type Reply, jsonReply, jsonTextReply, methodNotAllowed, werkzeugPage } from './replies';
import { type RequestArgs, isPlainObject, requestDocData } from './request_args';
import { type DocTypeDef, type Ptype, findDoctype, unreadableFields } from './schema';
import { type Store, displayDatetime } from './store';
import {
  type DocRow,
  type StoredValue,
  coerce,
  cstr,
  defaultValue,
  validateDoc,
  validateName,
} from './values';
import { checkWrite } from './write_rules';

// GET|POST /api/resource/<DocType> and GET|PUT|DELETE|POST /api/resource/<DocType>/<name>.

function doctypeOf(name: string): DocTypeDef {
  const def = findDoctype(name);
  if (!def) throw notFound(`DocType ${name} not found`);
  return def;
}

const noRecord = (def: DocTypeDef, name: string) => notFound(`${def.name} ${name} not found`);

function recordOf(ctx: Ctx, def: DocTypeDef, name: string): DocRow {
  const row = ctx.store.get(def, name);
  if (!row) throw noRecord(def, name);
  return row;
}

function docData(req: RequestArgs): Record<string, unknown> {
  const data = requestDocData(req);
  if (!isPlainObject(data)) throw validationError('Invalid request arguments');
  return data;
}

/** The body's values for the DocType's own fields; other keys are ignored, as Frappe ignores them. */
function fieldValues(def: DocTypeDef, data: Record<string, unknown>): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  for (const [key, value] of Object.entries(data)) {
    if (def.fieldMap.has(key)) out[key] = value;
  }
  return out;
}

function coerceAll(def: DocTypeDef, raw: Record<string, unknown>): Record<string, StoredValue> {
  const out: Record<string, StoredValue> = {};
  for (const [key, value] of Object.entries(raw)) out[key] = coerce(def.fieldMap.get(key)!, value);
  return out;
}

/** db_insert and db_update: a unique field's value may not be another record's already. */
function checkUnique(
  store: Store,
  def: DocTypeDef,
  name: string,
  values: Record<string, StoredValue>,
): void {
  for (const f of def.fields) {
    const value = values[f.name];
    if (!f.unique || value === null || value === undefined) continue;
    if (store.holderOf(def, f.name, String(value), name) !== undefined) {
      throw uniqueValidationError(def.name, name, f, String(value));
    }
  }
}

function newName(store: Store, def: DocTypeDef, values: Record<string, unknown>): string {
  switch (def.naming.kind) {
    case 'field':
      return validateName(def.name, cstr(values[def.naming.field]).trim());
    case 'series': {
      const n = store.nextSeries(def.naming.prefix);
      return def.naming.prefix + String(n).padStart(def.naming.digits, '0');
    }
    case 'hash':
      return store.hashName();
    case 'hex':
      return randomBytes(5).toString('hex');
  }
}

/** Inserts a new record the way Document.insert does; the caller holds the transaction. */
export function insertDoc(
  store: Store,
  def: DocTypeDef,
  data: Record<string, unknown>,
  user: string,
  at?: string,
): DocRow {
  const raw: Record<string, unknown> = {};
  for (const f of def.fields) raw[f.name] = defaultValue(f);
  Object.assign(raw, fieldValues(def, data));
  const randomName = def.naming.kind === 'hash' || def.naming.kind === 'hex';
  for (let attempt = 0; ; attempt++) {
    const name = newName(store, def, raw);
    if (def.naming.kind === 'field') raw[def.naming.field] = name;
    const invalid = validateDoc(def, name, raw);
    if (invalid) throw invalid;
    const values = coerceAll(def, raw);
    checkUnique(store, def, name, values);
    try {
      return store.insert(def, name, values, user, at);
    } catch (e) {
      // A clash of random names is retried, as Frappe retries hash names.
      const clash = e instanceof FrappeError && e.excType === 'DuplicateEntryError';
      if (!clash || !randomName || attempt >= 3) throw e;
    }
  }
}

const isGuest = (ctx: Ctx) => ctx.principal.role === 'Guest';

async function list(ctx: Ctx, def: DocTypeDef): Promise<Reply> {
  requirePermission(ctx, def, 'read');
  const { args } = await ctx.readArgs();
  const query = buildListQuery(def, args, {
    scope: scopeOf(ctx.principal, def),
    unreadable: unreadableFields(ctx.principal.role, def),
    maxPageLength: isGuest(ctx) ? ctx.limits.guestPageLength : undefined,
    limits: ctx.limits,
  });
  const rows = await ctx.store.listJson(
    def,
    query.namesSql,
    query.params,
    query.columns,
    (values) => listRowsJson(query.columns, values).map((row) => pyDumps(row)),
  );
  return jsonTextReply(`{"data":[${rows.join(',')}]}`);
}

/** The role's permission on a record type that is not made only by uploads. */
function requireResourcePermission(ctx: Ctx, def: DocTypeDef, ptype: Ptype, name?: string): void {
  if (def.uploadOnly) throw noDoctypePermission(ctx.principal.user, def.name, ptype, name);
  requirePermission(ctx, def, ptype, name);
}

async function create(ctx: Ctx, def: DocTypeDef): Promise<Reply> {
  requireResourcePermission(ctx, def, 'create');
  // Counted before the body is read, so a refused guest costs no more than its headers.
  if (isGuest(ctx) && !ctx.guestCreates.allow(ctx.clientAddress)) throw tooManyRequests();
  const data = docData(await ctx.readArgs());
  requireInScope(ctx, def, data, 'create');
  const row = ctx.store.tx(() => {
    checkWrite(ctx, def, data);
    return insertDoc(ctx.store, def, data, ctx.principal.user);
  });
  return jsonReply({ data: docJson(def, row) });
}

function read(ctx: Ctx, def: DocTypeDef, name: string): Reply {
  const doc = ctx.store.doc(def, name, (row) => pyDumps(docJson(def, row)));
  if (!doc) throw noRecord(def, name);
  requirePermission(ctx, def, 'read', String(doc.row.name));
  requireInScope(ctx, def, doc.row, 'read');
  const unreadable = unreadableFields(ctx.principal.role, def);
  const json = unreadable.size === 0 ? doc.json : pyDumps(docJson(def, doc.row, unreadable));
  return jsonTextReply(`{"data":${json}}`);
}

function timestampMismatch(stored: string, sent: string): FrappeError {
  return thrown(
    417,
    'TimestampMismatchError',
    `Error: Document has been modified after you have opened it (${stored}, ${sent}). Please refresh to get the latest document.`,
  );
}

/** The record, when the user may change it: it exists, the role may write, and it is in scope. */
function writableRecord(ctx: Ctx, def: DocTypeDef, name: string): DocRow {
  const row = recordOf(ctx, def, name);
  requireResourcePermission(ctx, def, 'write');
  requireInScope(ctx, def, row, 'write');
  return row;
}

/**
 * A partial update: only the keys sent change. The record's name never changes here, and the
 * record stays within the user's scope.
 */
async function update(ctx: Ctx, def: DocTypeDef, name: string): Promise<Reply> {
  writableRecord(ctx, def, name);
  const data = docData(await ctx.readArgs());
  const row = ctx.store.tx(() => {
    // Read again: the record may have changed while the body arrived.
    const current = writableRecord(ctx, def, name);
    const stored = displayDatetime(String(current.modified));
    if (Object.hasOwn(data, 'modified') && cstr(data.modified) !== stored) {
      throw timestampMismatch(stored, cstr(data.modified));
    }
    const changes = fieldValues(def, data);
    checkWrite(ctx, def, changes, current);
    const merged: Record<string, unknown> = { ...current, ...changes };
    requireInScope(ctx, def, merged, 'write');
    const docName = String(current.name);
    const invalid = validateDoc(def, docName, merged);
    if (invalid) throw invalid;
    const values = coerceAll(def, changes);
    checkUnique(ctx.store, def, docName, values);
    ctx.store.update(def, docName, values, ctx.principal.user);
    return recordOf(ctx, def, docName);
  });
  return jsonReply({ data: docJson(def, row) });
}

function remove(ctx: Ctx, def: DocTypeDef, name: string): Reply {
  ctx.store.tx(() => {
    const row = recordOf(ctx, def, name);
    requireResourcePermission(ctx, def, 'delete');
    requireInScope(ctx, def, row, 'delete');
    ctx.store.delete(def, String(row.name));
  });
  return jsonReply({ data: 'ok' }, 202);
}

/** execute_doc_method: no DocType here has a method a client may run. */
async function runDocMethod(ctx: Ctx, def: DocTypeDef, name: string): Promise<Reply> {
  const method = (await ctx.readArgs()).args.run_method;
  if (method === undefined) throw internalError('KeyError', "'run_method'");
  recordOf(ctx, def, name);
  return werkzeugPage(404, `Method ${cstr(method)} not found`);
}

const LIST_METHODS = new Set(['GET', 'HEAD', 'POST']);
const DOC_METHODS = new Set(['GET', 'HEAD', 'PUT', 'DELETE', 'POST']);

export async function resourceRoute(
  ctx: Ctx,
  doctype: string,
  name: string | undefined,
): Promise<Reply> {
  // A method no rule accepts is refused before the DocType is looked at.
  const methods = name === undefined ? LIST_METHODS : DOC_METHODS;
  if (!methods.has(ctx.method)) return methodNotAllowed(methods);
  const def = doctypeOf(doctype);
  if (name === undefined) return ctx.method === 'POST' ? create(ctx, def) : list(ctx, def);
  switch (ctx.method) {
    case 'PUT':
      return update(ctx, def, name);
    case 'DELETE':
      return remove(ctx, def, name);
    case 'POST':
      return runDocMethod(ctx, def, name);
    default:
      return read(ctx, def, name);
  }
}
