import assert from 'node:assert/strict';
import { test } from 'node:test';

import { type JsonValue, pyDumps } from './py_json';

// The JSON Python writes with ensure_ascii, compact and with its default separators.

const cases: [string, JsonValue, boolean, string][] = [
  ['compact separators', { a: [1, 'b'] }, false, '{"a":[1,"b"]}'],
  ['default separators', { a: [1, 'b'] }, true, '{"a": [1, "b"]}'],
  ['Latin-1 letters', 'Zoë', false, '"Zo\\u00eb"'],
  ['DEL is escaped too', '\u007f', false, '"\\u007f"'],
  ['CJK', '中', false, '"\\u4e2d"'],
  ['an astral character as a surrogate pair', '😀', false, '"\\ud83d\\ude00"'],
  ['control characters', 'a\nb\u0001', false, '"a\\nb\\u0001"'],
  ['quotes and backslashes', 'say "hi" \\', false, '"say \\"hi\\" \\\\"'],
  ['slashes are left alone', '/files/a.png', false, '"/files/a.png"'],
  ['escaped keys', { ké: null }, false, '{"k\\u00e9":null}'],
];

for (const [name, value, spaced, expected] of cases) {
  test(`pyDumps: ${name}`, () => {
    const out = pyDumps(value, spaced);
    assert.equal(out, expected);
    assert.match(out, /^[\x20-\x7e]*$/);
    assert.deepEqual(JSON.parse(out), value);
  });
}
