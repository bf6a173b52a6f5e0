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

/**
 * as_dict(no_nulls=True): standard fields, then fields, then `doctype`; nulls left out, and the
 * fields the reader may not read.
 */
export function docJson(
  def: DocTypeDef,
  row: DocRow,
  unreadable: ReadonlySet<string> = new Set(),
): { [key: string]: JsonValue } {
  const out: { [key: string]: JsonValue } = {};
  for (const column of [...STANDARD_FIELDS, ...def.fields.map((f) => f.name)]) {
    const value = row[column];
    if (value !== null && value !== undefined && !unreadable.has(column)) {
      out[column] = display(column, value);
    }
  }
  out.doctype = def.name;
  return out;
}

type JsonObject = { [key: string]: JsonValue };

const templates = new Map<string, JsonObject>();

/**
 * An object with the list's keys in order. Rows copied from it share one shape, which
 * JSON.stringify writes a few times faster than objects built key by key.
 */
function templateOf(columns: string[]): JsonObject {
  const key = columns.join(',');
  let template = templates.get(key);
  if (!template) {
    if (templates.size >= 100) templates.clear();
    template = Object.fromEntries(columns.map((c) => [c, null]));
    templates.set(key, template);
  }
  return template;
}

/** List rows keep exactly the asked-for keys, nulls included; each row holds them in that order. */
export function listRowsJson(columns: string[], rows: StoredValue[][]): JsonObject[] {
  const template = templateOf(columns);
  return rows.map((row) => {
    const out: JsonObject = { ...template };
    for (let i = 0; i < columns.length; i++) {
      out[columns[i]!] = display(columns[i]!, row[i] ?? null);
    }
    return out;
  });
}
