import type { JsonValue } from './py_json';
import { type DocTypeDef, STANDARD_FIELDS } from './schema';
import { displayDatetime } from './store';
import type { DocRow, StoredValue } from './values';

// Documents as Frappe's json_handler writes them.

function display(column: string, value: StoredValue): JsonValue {
  if ((column === 'creation' || column === 'modified') && typeof value === 'string') {
    return displayDatetime(value);
  }
  return value;
}

/** as_dict(no_nulls=True): standard fields, then fields, then `doctype`; nulls left out. */
export function docJson(def: DocTypeDef, row: DocRow): { [key: string]: JsonValue } {
  const out: { [key: string]: JsonValue } = {};
  for (const column of [...STANDARD_FIELDS, ...def.fields.map((f) => f.name)]) {
    const value = row[column];
    if (value !== null && value !== undefined) out[column] = display(column, value);
  }
  out.doctype = def.name;
  return out;
}

/** A list row keeps exactly the asked-for keys, nulls included. */
export function listRowJson(columns: string[], row: DocRow): { [key: string]: JsonValue } {
  const out: { [key: string]: JsonValue } = {};
  for (const column of columns) out[column] = display(column, row[column] ?? null);
  return out;
}
