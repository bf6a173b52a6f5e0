import { charsetOf, decodeAscii, decodeLatin1, decodeUtf8 } from './text_decoding';

describe('decodeUtf8', () => {
  test.each<[string, number[], string | undefined]>([
    ['ASCII', [0x7b, 0x7d], '{}'],
    ['a two-byte letter', [0xc3, 0xa9], 'é'],
    ['a three-byte sign', [0xe2, 0x82, 0xac], '€'],
    ['a four-byte character', [0xf0, 0x9f, 0x98, 0x80], '😀'],
    ['the highest code point', [0xf4, 0x8f, 0xbf, 0xbf], '\u{10ffff}'],
    ['a byte-order mark, kept', [0xef, 0xbb, 0xbf, 0x31], '\ufeff1'],
    ['nothing', [], ''],
    ['a stray continuation byte', [0x80], undefined],
    ['an invalid byte', [0xff], undefined],
    ['an overlong two-byte form', [0xc0, 0xaf], undefined],
    ['an overlong three-byte form', [0xe0, 0x80, 0xaf], undefined],
    ['an overlong four-byte form', [0xf0, 0x8f, 0xbf, 0xbf], undefined],
    ['an encoded surrogate', [0xed, 0xa0, 0x80], undefined],
    ['a code point above U+10FFFF', [0xf4, 0x90, 0x80, 0x80], undefined],
    ['a sequence cut short at the end', [0x41, 0xe2, 0x82], undefined],
    ['a sequence broken by ASCII', [0xe2, 0x41, 0xac], undefined],
  ])('%s', (_case, bytes, expected) => {
    expect(decodeUtf8(new Uint8Array(bytes))).toBe(expected);
  });

  test('a long body decodes whole', () => {
    const text = 'é€😀'.repeat(20000);
    expect(decodeUtf8(new TextEncoder().encode(text))).toBe(text);
  });
});

test.each<[number[], string | undefined, string]>([
  [[0x41, 0x7f], 'A\u007f', 'A\u007f'],
  [[0xe9], undefined, 'é'],
  [[0xc3, 0xa9], undefined, 'Ã©'],
])('ASCII and Latin-1 of %p', (bytes, ascii, latin1) => {
  expect(decodeAscii(new Uint8Array(bytes))).toBe(ascii);
  expect(decodeLatin1(new Uint8Array(bytes))).toBe(latin1);
});

test.each<[string | null, string | undefined]>([
  ['application/json; charset=UTF-8', 'utf-8'],
  ['text/html;charset="ISO-8859-1"', 'iso-8859-1'],
  ['application/json; q=1; Charset = us-ascii ', 'us-ascii'],
  ['application/json', undefined],
  ['charset=utf-8', undefined],
  [null, undefined],
])('charsetOf %p', (contentType, expected) => {
  expect(charsetOf(contentType)).toBe(expected);
});
