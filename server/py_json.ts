// JSON written the way Python's json.dumps writes it with ensure_ascii: every character outside
// printable ASCII (DEL included) is escaped, so a reply survives being decoded as ISO-8859-1.

export type JsonValue =
  string | number | boolean | null | JsonValue[] | { [key: string]: JsonValue };

const NON_ASCII = /[\u007f-\uffff]/g;

function escapeNonAscii(text: string): string {
  return text.replace(NON_ASCII, (c) => '\\u' + c.charCodeAt(0).toString(16).padStart(4, '0'));
}

function dumpString(text: string): string {
  return escapeNonAscii(JSON.stringify(text));
}

/** `spaced` picks Python's default separators (", " and ": "); otherwise the compact ones. */
export function pyDumps(value: JsonValue, spaced = false): string {
  const itemSep = spaced ? ', ' : ',';
  const keySep = spaced ? ': ' : ':';
  const dump = (v: JsonValue): string => {
    if (v === null) return 'null';
    if (typeof v === 'string') return dumpString(v);
    if (typeof v === 'number') return Number.isFinite(v) ? String(v) : 'null';
    if (typeof v === 'boolean') return v ? 'true' : 'false';
    if (Array.isArray(v)) return '[' + v.map(dump).join(itemSep) + ']';
    return (
      '{' +
      Object.entries(v)
        .map(([k, item]) => dumpString(k) + keySep + dump(item))
        .join(itemSep) +
      '}'
    );
  };
  return dump(value);
}
