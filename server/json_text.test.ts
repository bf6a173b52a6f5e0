import assert from 'node:assert/strict';
import { test } from 'node:test';

import { describeJsonError } from './json_text';

// Syntax errors in Python's words: what was expected and where, never a piece of the text.

const cases: [string, string, string][] = [
  ['a single-quoted value', `{"pwd":'secret'}`, 'Expecting value: line 1 column 8 (char 7)'],
  [
    'a trailing comma in an object',
    '{"a":1,}',
    'Expecting property name enclosed in double quotes: line 1 column 8 (char 7)',
  ],
  ['a trailing comma in an array', '[1,]', 'Expecting value: line 1 column 4 (char 3)'],
  ['a missing colon', '{"a" 1}', "Expecting ':' delimiter: line 1 column 6 (char 5)"],
  ['a missing comma', '[1 2]', "Expecting ',' delimiter: line 1 column 4 (char 3)"],
  ['an open string', '"abc', 'Unterminated string starting at: line 1 column 1 (char 0)'],
  ['a bad escape', '{"a":"\\x"}', 'Invalid \\escape: line 1 column 7 (char 6)'],
  [
    'a raw control character',
    '"a\u0001"',
    'Invalid control character at: line 1 column 3 (char 2)',
  ],
  ['text after the value', '[1] x', 'Extra data: line 1 column 5 (char 4)'],
  ['an empty text', '', 'Expecting value: line 1 column 1 (char 0)'],
  ['an error on a later line', '{\n"a":\n-}', 'Expecting value: line 3 column 1 (char 7)'],
];

for (const [name, text, expected] of cases) {
  test(`describeJsonError: ${name}`, () => assert.equal(describeJsonError(text), expected));
}
