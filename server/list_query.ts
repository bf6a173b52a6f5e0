import type { Scope } from './context';
import { invalidField, validationError } from './errors';
import { parseJsonText } from './json_text';
import { DEFAULT_LIMITS, type Limits } from './limits';
import { type DocTypeDef, isNumericType, requireDoctype } from './schema';
import { columnsOf, quoteIdent, tableOf } from './store';
import { cint, cstr, flt, normaliseDate } from './values';

// The list parameters of GET /api/resource/<DocType> turned into one SELECT of the rows' names,
// in order; the rows' columns are read by name. Column names come only from the schema; every
// value the client sent is a bound parameter.

export interface ListQuery {
  namesSql: string;
  params: (string | number)[];
  columns: string[];
}

export interface ListOptions {
  /** The user's per-user scope on the DocType, which silently leaves out the rows outside it. */
  scope?: Scope;
  /** Fields the user may not read: left out of the rows, and not to be sorted or searched by. */
  unreadable?: ReadonlySet<string>;
  /** For a guest: the most rows one list may ask for. */
  maxPageLength?: number;
  limits?: Pick<Limits, 'inValues' | 'conditions' | 'likePattern'>;
}

type ColumnKind = 'text' | 'number' | 'date';

function kindOf(def: DocTypeDef, column: string): ColumnKind | undefined {
  if (column === 'docstatus' || column === 'idx') return 'number';
  if (['name', 'owner', 'modified_by', 'creation', 'modified'].includes(column)) return 'text';
  const f = def.fieldMap.get(column);
  if (!f) return undefined;
  if (isNumericType(f.type)) return 'number';
  return f.type === 'Date' ? 'date' : 'text';
}

/** Parameters arrive as JSON text in a query string, or as JSON values in a JSON body. */
function parseJsonParam(value: unknown): unknown {
  return typeof value === 'string' ? parseJsonText(value) : value;
}

/** Python's truthiness for the values a form or JSON body can hold. */
export function truthy(value: unknown): boolean {
  if (Array.isArray(value)) return value.length > 0;
  if (value !== null && typeof value === 'object') return Object.keys(value).length > 0;
  return Boolean(value);
}

function pyRepr(value: unknown): string {
  if (value === null || value === undefined) return 'None';
  if (typeof value === 'string') return `'${value.replace(/\\/g, '\\\\').replace(/'/g, "\\'")}'`;
  if (typeof value === 'boolean') return value ? 'True' : 'False';
  if (Array.isArray(value)) return `[${value.map(pyRepr).join(', ')}]`;
  if (typeof value === 'object') {
    return `{${Object.entries(value)
      .map(([k, v]) => `${pyRepr(k)}: ${pyRepr(v)}`)
      .join(', ')}}`;
  }
  return String(value);
}

/** The asked-for columns; the unreadable ones are left out, as field-level permissions do. */
function parseFields(def: DocTypeDef, parsed: unknown, unreadable: ReadonlySet<string>): string[] {
  if (!truthy(parsed)) return ['name'];
  if (!Array.isArray(parsed)) throw invalidField(cstr(parsed));
  const all = columnsOf(def);
  // A set keeps the first place of each column, and stays quick for the hundred columns of `*`.
  const out = new Set<string>();
  for (const item of parsed) {
    if (typeof item !== 'string') throw invalidField(cstr(item));
    const wanted = item === '*' ? all : [item];
    for (const column of wanted) {
      if (kindOf(def, column) === undefined) throw invalidField(column);
      if (!unreadable.has(column)) out.add(column);
    }
  }
  return [...out];
}

interface Condition {
  doctype?: unknown;
  field: unknown;
  operator: unknown;
  value: unknown;
}

const OPERATORS = ['=', '!=', '>', '<', '>=', '<=', 'like', 'not like', 'in', 'not in', 'is'];
const COMPARISONS = new Set(['=', '!=', '>', '<', '>=', '<=']);

const notAList = () => validationError('Filter must be a tuple or list (in a list)');

function fromDictEntry(field: string, value: unknown): Condition {
  if (!Array.isArray(value)) return { field, operator: '=', value };
  if (value.length < 2) {
    throw validationError(
      `Filter must have 4 values (doctype, fieldname, operator, value): ${pyRepr([field, ...value])}`,
    );
  }
  return { field, operator: value[0], value: value[1] };
}

function toConditions(parsed: unknown): Condition[] {
  if (!truthy(parsed)) return [];
  if (Array.isArray(parsed)) {
    return parsed.map((item: unknown): Condition => {
      if (Array.isArray(item)) {
        if (item.length === 3) return { field: item[0], operator: item[1], value: item[2] };
        if (item.length >= 4) {
          return { doctype: item[0], field: item[1], operator: item[2], value: item[3] };
        }
        throw validationError(
          `Filter must have 4 values (doctype, fieldname, operator, value): ${pyRepr(item)}`,
        );
      }
      if (item !== null && typeof item === 'object') {
        const first = Object.entries(item)[0];
        if (first) return fromDictEntry(first[0], first[1]);
      }
      throw notAList();
    });
  }
  if (typeof parsed === 'object' && parsed !== null) {
    return Object.entries(parsed).map(([k, v]) => fromDictEntry(k, v));
  }
  throw notAList();
}

function checkScalar(value: unknown): void {
  if (typeof value === 'object' && value !== null) {
    throw validationError(`Invalid filter value: ${cstr(value)}`);
  }
}

function scalarText(value: unknown): string {
  checkScalar(value);
  return cstr(value);
}

/** LIKE keeps its % and _ wildcards; a backslash is an ordinary character. */
const likePattern = (text: string) => text.replace(/\\/g, '\\\\');

function inValues(value: unknown): string[] {
  let items: unknown[];
  if (Array.isArray(value)) items = value;
  else if (typeof value === 'string') items = value.split(',');
  else if (value === null || value === undefined) items = [];
  else items = [value];
  const out = items.map((v) => cstr(v).trim());
  return out.length > 0 ? out : [''];
}

function dateValue(value: unknown): string {
  const text = scalarText(value);
  if (text === '') {
    const d = new Date();
    const pad = (n: number) => String(n).padStart(2, '0');
    return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
  }
  const date = normaliseDate(text);
  if (date === undefined) {
    throw validationError(
      `<strong>${text}</strong> is not a valid date string.`,
      'ValidationError',
      'Invalid Date',
    );
  }
  return date;
}

interface QueryContext {
  def: DocTypeDef;
  params: (string | number)[];
  unreadable: ReadonlySet<string>;
  limits: Pick<Limits, 'inValues' | 'conditions' | 'likePattern'>;
}

function likeValue(q: QueryContext, text: string): string {
  if (text.length > q.limits.likePattern) {
    throw validationError(
      `A "like" pattern may have at most ${q.limits.likePattern} characters; this one has ${text.length}`,
    );
  }
  return likePattern(text);
}

/**
 * A "like" test can take long on a long text: the query first checks it is within its time, so
 * one past it ends there (the query pool's threads give within_time).
 */
const timed = (test: string) => `(within_time() AND ${test})`;

function conditionSql(q: QueryContext, c: Condition): string {
  const { def, params } = q;
  if (typeof c.field !== 'string') throw invalidField(cstr(c.field));
  const kind = kindOf(def, c.field);
  if (kind === undefined) throw invalidField(c.field);
  if (c.doctype !== undefined && c.doctype !== def.name) throw invalidField(c.field);
  const rawOp =
    c.operator === null || c.operator === undefined || c.operator === '' ? '=' : c.operator;
  const op = typeof rawOp === 'string' ? rawOp.toLowerCase() : '';
  if (!OPERATORS.includes(op)) {
    throw validationError(`Operator must be one of ${OPERATORS.join(', ')}`);
  }
  // A field the user may not read may be matched only whole, so it cannot be read bit by bit.
  if (q.unreadable.has(c.field) && op !== '=') throw invalidField(c.field);
  const col = quoteIdent(c.field);
  if (op === 'is') {
    if (c.value !== 'set' && c.value !== 'not set') {
      throw validationError(`Value for the "is" operator must be "set" or "not set"`);
    }
    const set = c.value === 'set';
    if (kind === 'number') return `${col} ${set ? '!=' : '='} 0`;
    if (kind === 'date') return `${col} IS ${set ? 'NOT ' : ''}NULL`;
    return `ifnull(${col}, '') ${set ? '!=' : '='} ''`;
  }
  if (op === 'in' || op === 'not in') {
    const values = inValues(c.value);
    if (values.length > q.limits.inValues) {
      throw validationError(
        `Too many values for "${op}" on ${c.field}: ${values.length} (at most ${q.limits.inValues})`,
      );
    }
    // One parameter for the whole list, so the statement's text is the same for any values.
    params.push(JSON.stringify(kind === 'number' ? values.map(flt) : values));
    const left = kind === 'number' ? col : `ifnull(${col}, '') COLLATE NOCASE`;
    return `${left} ${op.toUpperCase()} (SELECT value FROM json_each(?))`;
  }
  const sqlOp = COMPARISONS.has(op) ? op : op.toUpperCase();
  const like = !COMPARISONS.has(op);
  if (kind === 'date') {
    params.push(dateValue(c.value));
    return `ifnull(${col}, '0001-01-01') ${sqlOp} ?${like ? " ESCAPE '\\'" : ''}`;
  }
  if (kind === 'number') {
    if (like) {
      params.push(likeValue(q, scalarText(c.value)));
      return timed(`CAST(${col} AS TEXT) ${sqlOp} ? ESCAPE '\\'`);
    }
    checkScalar(c.value);
    params.push(flt(c.value));
    return `${col} ${sqlOp} ?`;
  }
  const text = scalarText(c.value);
  if (like) {
    params.push(likeValue(q, text));
    return timed(`ifnull(${col}, '') ${sqlOp} ? ESCAPE '\\'`);
  }
  params.push(text);
  return `ifnull(${col}, '') COLLATE NOCASE ${sqlOp} ?`;
}

function whereSql(
  q: QueryContext,
  conditions: Condition[],
  joiner: ' AND ' | ' OR ',
): string | undefined {
  if (conditions.length === 0) return undefined;
  return '(' + conditions.map((c) => conditionSql(q, c)).join(joiner) + ')';
}

const ORDER_ITEM = /^(?:`?tab([^`]+)`?\.)?`?([A-Za-z_][A-Za-z0-9_]*)`?(?:\s+(asc|desc))?$/i;

/** A column to sort or group by: one of the DocType's that the user may read. */
function orderColumn(q: QueryContext, column: string): string {
  if (kindOf(q.def, column) === undefined || q.unreadable.has(column)) throw invalidField(column);
  return column;
}

/** Each column once, where it first comes: a later mention of it could change nothing. */
function firstOfEach(items: [column: string, sql: string][]): string {
  const out = new Map<string, string>();
  for (const [column, sql] of items) if (!out.has(column)) out.set(column, sql);
  return [...out.values()].join(', ');
}

function orderSql(q: QueryContext, raw: unknown): string {
  const text = typeof raw === 'string' && raw.trim() !== '' ? raw : 'modified desc';
  return firstOfEach(
    text.split(',').map((part) => {
      const m = ORDER_ITEM.exec(part.trim());
      if (!m) throw validationError('Illegal SQL Query');
      const [, table, column, direction] = m;
      if (table !== undefined && table !== q.def.name) throw invalidField(column!);
      orderColumn(q, column!);
      return [column!, `${quoteIdent(column!)} ${(direction ?? 'asc').toUpperCase()}`];
    }),
  );
}

function groupSql(q: QueryContext, raw: unknown): string | undefined {
  if (typeof raw !== 'string' || raw.trim() === '') return undefined;
  return firstOfEach(
    raw.split(',').map((part) => {
      const column = orderColumn(q, part.trim());
      return [column, quoteIdent(column)];
    }),
  );
}

/** A paging value as a whole number the database takes: at least 0, at most 2^53 - 1. */
const pagingValue = (value: unknown) => Math.min(Math.max(0, cint(value)), Number.MAX_SAFE_INTEGER);

/** Only the rows whose scope field holds the user's identity number; none for an empty one. */
function scopeSql(scope: Scope, params: (string | number)[]): string {
  if (scope.ic.trim() === '') return '0';
  params.push(scope.ic);
  const holds = (field: string) =>
    `rtrim(ifnull(${quoteIdent(field)}, '')) = rtrim(?) COLLATE NOCASE`;
  if (!scope.via) return holds(scope.field);
  const linked = tableOf(requireDoctype(scope.via.doctype));
  return (
    `rtrim(ifnull(${quoteIdent(scope.field)}, '')) COLLATE NOCASE IN ` +
    `(SELECT rtrim(name) FROM ${linked} WHERE ${holds(scope.via.field)})`
  );
}

/** The rules of document_list and get_list, in the order Frappe applies them. */
export function buildListQuery(
  def: DocTypeDef,
  args: Record<string, unknown>,
  opts: ListOptions = {},
): ListQuery {
  // All JSON is parsed before any name is checked, so bad JSON wins over a bad field.
  const parse = (raw: unknown) => (truthy(raw) ? parseJsonParam(raw) : undefined);
  const fields = parse(args.fields);
  const filters = parse(args.filters);
  const orFilters = parse(args.or_filters);
  const unreadable = opts.unreadable ?? new Set<string>();
  const columns = parseFields(def, fields, unreadable);
  const q: QueryContext = { def, params: [], unreadable, limits: opts.limits ?? DEFAULT_LIMITS };
  const [andConditions, orConditions] = [toConditions(filters), toConditions(orFilters)];
  const count = andConditions.length + orConditions.length;
  if (count > q.limits.conditions) {
    throw validationError(
      `Too many conditions in one query: ${count} (at most ${q.limits.conditions})`,
    );
  }
  const where = [
    whereSql(q, andConditions, ' AND '),
    whereSql(q, orConditions, ' OR '),
    opts.scope && scopeSql(opts.scope, q.params),
  ].filter((w): w is string => w !== undefined);
  const group = groupSql(q, args.group_by);
  const order = orderSql(q, args.order_by);
  const rawLimit = 'limit_page_length' in args ? args.limit_page_length : args.limit || 20;
  const limit = pagingValue(rawLimit);
  if (opts.maxPageLength !== undefined && (limit === 0 || limit > opts.maxPageLength)) {
    throw validationError(`A guest may list at most ${opts.maxPageLength} records at a time`);
  }
  q.params.push(limit > 0 ? limit : -1, pagingValue(args.limit_start));
  const namesSql =
    `SELECT name FROM ${tableOf(def)}` +
    (where.length > 0 ? ` WHERE ${where.join(' AND ')}` : '') +
    (group ? ` GROUP BY ${group}` : '') +
    ` ORDER BY ${order} LIMIT ? OFFSET ?`;
  return { namesSql, params: q.params, columns };
}
