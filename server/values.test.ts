import assert from 'node:assert/strict';
import { test } from 'node:test';

import { limitsFromEnv, parseCors } from './settings';
import { cint, normaliseDate } from './values';

// Python's int(float(v)) as Frappe's cint uses it, dates, the CORS setting and the time bounds.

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

const timeCases: [Record<string, string>, Record<string, number> | RegExp][] = [
  [{}, {}],
  [{ RECORD_SERVER_QUERY_TIMEOUT: '2.5' }, { queryTimeMs: 2500 }],
  [{ RECORD_SERVER_IDLE_TIMEOUT: '30', RECORD_SERVER_QUERY_TIMEOUT: '' }, { idleTimeMs: 30_000 }],
  [{ RECORD_SERVER_QUERY_TIMEOUT: '0' }, /RECORD_SERVER_QUERY_TIMEOUT must be a number of seconds/],
  [
    { RECORD_SERVER_IDLE_TIMEOUT: 'soon' },
    /RECORD_SERVER_IDLE_TIMEOUT must be a number of seconds/,
  ],
];
for (const [env, expected] of timeCases) {
  test(`time bounds from ${JSON.stringify(env)}`, () => {
    if (expected instanceof RegExp) assert.throws(() => limitsFromEnv(env), expected);
    else assert.deepEqual(limitsFromEnv(env), expected);
  });
}
