// JSON written the way Python's json.dumps writes it with ensure_ascii: every character outside
// printable ASCII (DEL included) is escaped, so a reply survives being decoded as ISO-8859-1.

export type JsonValue =
  string | number | boolean | null | JsonValue[] | { [key: string]: JsonValue };

const NON_ASCII = /[\u007f-\uffff]/;
const NON_ASCII_ALL = /[\u007f-\uffff]/g;

/** JSON.stringify leaves these characters as they are; the test comes first as most text has none. */
function escapeNonAscii(text: string): string {
  if (!NON_ASCII.test(text)) return text;
  return text.replace(NON_ASCII_ALL, (c) => '\\u' + c.charCodeAt(0).toString(16).padStart(4, '0'));
}

/** Python's default separators (", " and ": "), for the message logs inside error replies. */
function dumpSpaced(v: JsonValue): string {
  if (v === null || typeof v !== 'object') return JSON.stringify(v);
  if (Array.isArray(v)) return '[' + v.map(dumpSpaced).join(', ') + ']';
  return (
    '{' +
    Object.entries(v)
      .map(([k, item]) => JSON.stringify(k) + ': ' + dumpSpaced(item))
      .join(', ') +
    '}'
  );
}

/** `spaced` picks Python's default separators; otherwise the compact ones replies use. */
export function pyDumps(value: JsonValue, spaced = false): string {
  return escapeNonAscii(spaced ? dumpSpaced(value) : JSON.stringify(value));
}
