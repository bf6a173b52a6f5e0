import { castToType, getJsonField, type CastTarget } from './json_field';

const one = { name: 'PRA-00001' };
const two = { name: 'PRA-00002' };
const three = { name: 'PRA-00003' };

describe('getJsonField', () => {
  test.each<[string, unknown, string, boolean, unknown]>([
    ['data member holding no records, by $[*]', { data: [] }, '$[*]', false, []],
    ['data member holding one record, by $[*]', { data: [one] }, '$[*]', false, [one]],
    ['data member holding many records, by $[*]', { data: [one, two] }, '$[*]', false, [one, two]],
    ['a list of two records, by $[*]', [one, two], '$[*]', false, [one, two]],
    ['a list of one record, by $[*]', [one], '$[*]', false, one],
    ['a list of one record, by $[*], as a list', [one], '$[*]', true, [one]],
    ['an empty list, by $[*]', [], '$[*]', false, undefined],
    ['an empty list, by $[*], as a list', [], '$[*]', true, undefined],
    ['a missing member', { data: {} }, '$.data.name', false, undefined],
    ['a missing member, as a list', { data: {} }, '$.data.name', true, undefined],
    ['a member holding null', { data: { name: null } }, '$.data.name', false, undefined],
    ['a member holding null, as a list', { data: { name: null } }, '$.data.name', true, [null]],
    ['a member chain', { message: { role: 'employer' } }, '$.message.role', false, 'employer'],
    [
      'a member chain, as a list',
      { message: { role: 'employer' } },
      '$.message.role',
      true,
      ['employer'],
    ],
    ['a list value, as a list, unwrapped', { data: [1, 2] }, '$.data', true, [1, 2]],
    [
      'names of three records',
      { data: [one, two, three] },
      '$.data[:].name',
      false,
      ['PRA-00001', 'PRA-00002', 'PRA-00003'],
    ],
    ['name of one record', { data: [one] }, '$.data[:].name', false, 'PRA-00001'],
    ['name of one record, as a list', { data: [one] }, '$.data[:].name', true, ['PRA-00001']],
    [
      'names, skipping records without one',
      { data: [one, {}, two] },
      '$.data[:].name',
      false,
      ['PRA-00001', 'PRA-00002'],
    ],
    ['names of no records', { data: [] }, '$.data[:].name', false, undefined],
    ['a missing document', undefined, '$.data.name', false, undefined],
    ['a null document', null, '$.data.name', false, undefined],
    ['a text document', 'Not Found', '$.data', false, undefined],
    ['a number read whole', { data: { owned: 1 } }, '$.data.owned', false, 1],
    ['false is a value, not none', { data: { ok: false } }, '$.data.ok', false, false],
  ])('%s', (_case, value, path, isForList, expected) => {
    expect(getJsonField(value, path, isForList)).toEqual(expected);
  });

  test('a single list match is the matched list itself; several matches make a new list', () => {
    const records = [one, two];
    expect(getJsonField({ data: records }, '$[*]')).toBe(records);
    expect(getJsonField({ data: records }, '$.data', true)).toBe(records);
    expect(getJsonField(records, '$[*]')).not.toBe(records);
  });

  test('an ill-formed path is reported to the caller', () => {
    expect(() => getJsonField({}, '$.data[')).toThrow();
  });
});

describe('castToType', () => {
  test.each<[CastTarget, unknown, unknown]>([
    ['wholeNumber', 5, 5],
    ['wholeNumber', 5.0, 5],
    ['wholeNumber', -3, -3],
    ['wholeNumber', null, undefined],
    ['wholeNumber', undefined, undefined],
    ['realNumber', 5, 5],
    ['realNumber', 2.5, 2.5],
    ['realNumber', null, undefined],
    ['text', 'FDC-0001', 'FDC-0001'],
    ['text', '', ''],
    ['text', null, undefined],
  ])('%s of %p gives %p', (type, value, expected) => {
    expect(castToType(type, value)).toBe(expected);
  });

  test.each<[CastTarget, unknown]>([
    ['wholeNumber', 5.5],
    ['wholeNumber', '5'],
    ['wholeNumber', true],
    ['wholeNumber', [5]],
    ['realNumber', '5'],
    ['realNumber', false],
    ['text', 5],
    ['text', ['a', 'b']],
    ['text', { name: 'a' }],
    ['text', true],
  ])('%s of %p raises a type error', (type, value) => {
    expect(() => castToType(type, value)).toThrow(TypeError);
  });
});
