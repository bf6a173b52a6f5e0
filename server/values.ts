import { type FrappeError, mandatoryError, thrown, validationError } from './errors';
import {
  DATA_MAX_LENGTH,
  type DocTypeDef,
  type FieldDef,
  TEXT_MAX_BYTES,
  isNumericType,
} from './schema';

// Value rules of a Frappe document: Python's cint/cstr, defaults, validation and the coercion
// applied before a row is written.

export type StoredValue = string | number | null;
export type DocRow = Record<string, StoredValue>;

const PY_FLOAT = /^[+-]?(?:(?:\d(?:_?\d)*)?\.\d(?:_?\d)*|\d(?:_?\d)*\.?)(?:[eE][+-]?\d(?:_?\d)*)?$/;

/** Python's float() on a text; NaN where Python would raise. */
function pyFloat(text: string): number {
  const t = text.trim();
  if (PY_FLOAT.test(t)) return Number(t.replace(/_/g, ''));
  return NaN;
}

/** Frappe's cint: int(float(v)), 0 when that fails. */
export function cint(value: unknown): number {
  let n: number;
  if (typeof value === 'number') n = value;
  else if (typeof value === 'boolean') n = value ? 1 : 0;
  else if (typeof value === 'string') n = pyFloat(value);
  else return 0;
  return Number.isFinite(n) ? Math.trunc(n) : 0;
}

/** Frappe's flt: float(v), 0 when that fails. */
export function flt(value: unknown): number {
  if (typeof value === 'number') return Number.isFinite(value) ? value : 0;
  if (typeof value === 'boolean') return value ? 1 : 0;
  if (typeof value === 'string') {
    const n = pyFloat(value);
    return Number.isFinite(n) ? n : 0;
  }
  return 0;
}

/** Frappe's cstr for the scalar values a JSON body can hold. */
export function cstr(value: unknown): string {
  if (value === null || value === undefined) return '';
  if (typeof value === 'string') return value;
  if (typeof value === 'number') return String(value);
  if (typeof value === 'boolean') return value ? 'True' : 'False';
  return JSON.stringify(value);
}

const DATE = /^(\d{4})-(\d{1,2})-(\d{1,2})(?:[ T][0-9:.]*)?$/;

/** A date as stored ("YYYY-MM-DD"), or undefined when the text is not a calendar date. */
export function normaliseDate(text: string): string | undefined {
  const m = DATE.exec(text.trim());
  if (!m) return undefined;
  const [year, month, day] = [Number(m[1]), Number(m[2]), Number(m[3])];
  const d = new Date(Date.UTC(year, month - 1, day));
  if (d.getUTCFullYear() !== year || d.getUTCMonth() !== month - 1 || d.getUTCDate() !== day) {
    return undefined;
  }
  return `${m[1]}-${String(month).padStart(2, '0')}-${String(day).padStart(2, '0')}`;
}

export function defaultValue(f: FieldDef): StoredValue {
  if (f.type === 'Check' || f.type === 'Int') return 0;
  if (f.type === 'Select') return f.options[0] ?? null;
  return null;
}

/** The value a field stores for a value given in a request body. */
export function coerce(f: FieldDef, value: unknown): StoredValue {
  // An empty unique value is stored as null, so empty values never clash.
  if (f.unique && cstr(value).trim() === '') return null;
  switch (f.type) {
    case 'Check':
      return cint(value) ? 1 : 0;
    case 'Int':
      return cint(value);
    case 'Date': {
      if (value === null || value === undefined || value === '') return null;
      const date = normaliseDate(cstr(value));
      if (date === undefined) {
        throw validationError(`Incorrect date value: '${cstr(value)}' for ${f.label}`);
      }
      return date;
    }
    case 'Select':
      return cstr(value).trim();
    default:
      if (value === null || value === undefined) return null;
      if (typeof value === 'string') return value;
      if (typeof value === 'number') return String(value);
      if (typeof value === 'boolean') return value ? 1 : 0;
      throw validationError(
        `Value for ${f.label} cannot be a ${Array.isArray(value) ? 'list' : 'dict'}`,
      );
  }
}

const chars = (text: string) => [...text].length;

/** How much a field's column holds, and how that is counted; undefined for no bound of its own. */
function columnBound(f: FieldDef): { max: number; unit: 'characters' | 'bytes' } | undefined {
  switch (f.type) {
    case 'Data':
    case 'Select':
      return { max: DATA_MAX_LENGTH, unit: 'characters' };
    case 'Text':
    case 'Attach':
      return { max: TEXT_MAX_BYTES, unit: 'bytes' };
    default:
      // Long Text holds what a body can carry; the other types are not text.
      return undefined;
  }
}

const isText = (f: FieldDef) => !isNumericType(f.type) && f.type !== 'Date';

/** A lone UTF-16 surrogate, which no UTF-8 text can hold; a JSON escape can still send one. */
const LONE_SURROGATE = /\p{Cs}/u;

/** What an error shows of a value: the start of a long one. */
const shown = (v: string) =>
  chars(v) > DATA_MAX_LENGTH ? `${[...v].slice(0, DATA_MAX_LENGTH).join('')}...` : v;

/**
 * Frappe's document checks, in its order: mandatory fields, select options, lengths; then the
 * check the database's encoding makes. `values` holds the raw values the record would be saved
 * with.
 */
export function validateDoc(
  def: DocTypeDef,
  name: string,
  values: Record<string, unknown>,
): FrappeError | undefined {
  const missing = def.fields
    .filter((f) => f.mandatory && cstr(values[f.name]).trim() === '')
    .map((f) => ({ field: f.name, label: f.label }));
  if (missing.length > 0) return mandatoryError(def.name, name, missing);
  for (const f of def.fields) {
    if (f.type !== 'Select') continue;
    const v = cstr(values[f.name]).trim();
    if (!f.options.includes(v)) {
      const message = ` ${f.label} cannot be "${v}". It should be one of "${f.options.join('", "')}"`;
      return validationError(message, 'ValidationError', 'Invalid Option');
    }
  }
  for (const f of def.fields) {
    const bound = columnBound(f);
    if (!bound) continue;
    const v = cstr(values[f.name]);
    const size = bound.unit === 'characters' ? chars(v) : Buffer.byteLength(v);
    if (size > bound.max) {
      return validationError(
        `${def.name} ${name}: '<strong>${f.label}</strong>' (${shown(v)}) will get truncated, as max ${bound.unit} allowed is ${bound.max}`,
        'CharacterLengthExceededError',
        'Value too big',
      );
    }
  }
  for (const f of def.fields) {
    const v = values[f.name];
    if (isText(f) && typeof v === 'string' && LONE_SURROGATE.test(v)) {
      return validationError(
        `${def.name} ${name}: '<strong>${f.label}</strong>' is not valid text: it holds a lone UTF-16 surrogate`,
        'ValidationError',
        'Invalid Text',
      );
    }
  }
  return undefined;
}

/** Frappe's validate_name: the checks every new record name passes. */
export function validateName(doctype: string, raw: string): string {
  if (!raw) throw validationError(`No Name Specified for ${doctype}`);
  if (
    raw.startsWith(`New ${doctype}`) ||
    raw.startsWith(`new-${doctype.toLowerCase().replace(/ /g, '-')}`)
  ) {
    throw thrown(
      409,
      'NameError',
      'There were some errors setting the name, please contact the administrator',
    );
  }
  const name = raw.trim();
  if (name === doctype && name !== 'DocType') {
    throw thrown(409, 'NameError', `Name of ${doctype} cannot be ${name}`);
  }
  if (/[<>]/.test(name)) {
    throw thrown(409, 'NameError', "Name cannot contain special characters like '<', '>'");
  }
  return name;
}
