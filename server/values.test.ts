import assert from 'node:assert/strict';
import { test } from 'node:test';

import { parseCors } from './settings';
import { cint, normaliseDate } from './values';

// Python's int(float(v)) as Frappe's cint uses it, dates, and the CORS setting.

const cintCases: [unknown, number][] = [
  ['1', 1],
  [' 2 ', 2],
  ['2.9', 2],
  ['-2.9', -2],
  ['1e3', 1000],
  ['1_000', 1000],
  ['', 0],
  ['null', 0],
  ['abc', 0],
  ['inf', 0],
  ['nan', 0],
  [true, 1],
  [null, 0],
  [[1], 0],
  [7.8, 7],
];
for (const [value, expected] of cintCases) {
  test(`cint(${JSON.stringify(value)}) is ${expected}`, () => assert.equal(cint(value), expected));
}

const dateCases: [string, string | undefined][] = [
  ['2024-01-05', '2024-01-05'],
  ['2024-1-5', '2024-01-05'],
  ['2024-01-05 10:20:30', '2024-01-05'],
  ['2024-02-29', '2024-02-29'],
  ['2023-02-29', undefined],
  ['05/01/2024', undefined],
  ['null', undefined],
];
for (const [text, expected] of dateCases) {
  test(`the date ${JSON.stringify(text)} is ${String(expected)}`, () =>
    assert.equal(normaliseDate(text), expected));
}

const corsCases: [string | undefined, unknown][] = [
  [undefined, ['http://localhost:*', 'http://127.0.0.1:*']],
  ['*', '*'],
  ['http://localhost:*', ['http://localhost:*']],
  ['', null],
  ['http://a.test', ['http://a.test']],
  ['http://a.test, http://b.test', ['http://a.test', 'http://b.test']],
  ['["http://a.test"]', ['http://a.test']],
];
for (const [value, expected] of corsCases) {
  test(`ALLOW_CORS=${JSON.stringify(value)}`, () => assert.deepEqual(parseCors(value), expected));
}
