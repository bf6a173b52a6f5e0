import { listRows, rowText } from './list_rows';

describe('listRows', () => {
  test.each<[string, boolean, unknown, readonly unknown[] | undefined]>([
    [
      'the records of a list reply, in order',
      true,
      { data: [{ name: 'B' }, { name: 'A' }] },
      [{ name: 'B' }, { name: 'A' }],
    ],
    ['an empty list', true, { data: [] }, []],
    ['a top-level array', true, [1, 2], [1, 2]],
    ['a reply without a body', true, undefined, undefined],
    ['a failed reply that holds a list', false, { data: [{ name: 'A' }] }, undefined],
    ['an error reply', false, { exc_type: 'PermissionError' }, undefined],
    ['no reply at all', false, undefined, undefined],
  ])('%s', (_case, succeeded, decodedBody, rows) => {
    expect(listRows({ succeeded, decodedBody })).toEqual(rows);
  });
});

describe('rowText', () => {
  test.each<[string, unknown, string]>([
    ['a text as it is', { v: 'Pending Document' }, 'Pending Document'],
    ['an empty text', { v: '' }, ''],
    ['a number in decimal', { v: 12.5 }, '12.5'],
    ['a JSON null', { v: null }, 'null'],
    ['a missing key', {}, 'null'],
    ['a row that is not an object', 5, 'null'],
    ['a nested value as JSON', { v: { a: 1 } }, '{"a":1}'],
  ])('%s', (_case, row, text) => {
    expect(rowText(row, '$.v')).toBe(text);
  });
});
