import { encodeBase64 } from './base64';

const ascii = (text: string) => Uint8Array.from(text, (c) => c.charCodeAt(0));

describe('encodeBase64', () => {
  // RFC 4648 section 10 vectors, covering no, one and two padding characters.
  test.each([
    ['', ''],
    ['f', 'Zg=='],
    ['fo', 'Zm8='],
    ['foo', 'Zm9v'],
    ['foob', 'Zm9vYg=='],
    ['fooba', 'Zm9vYmE='],
    ['foobar', 'Zm9vYmFy'],
  ])('encodes %j as %j', (input, expected) => {
    expect(encodeBase64(ascii(input))).toBe(expected);
  });

  test.each([
    ['the last two letters of the alphabet', [0xfb, 0xff, 0xbf], '+/+/'],
    ['zero bytes', [0, 0, 0, 0], 'AAAAAA=='],
    ['high bytes with padding', [0xff, 0xfe], '//4='],
  ])('encodes %s', (_name, bytes, expected) => {
    expect(encodeBase64(Uint8Array.from(bytes))).toBe(expected);
  });

  test('keeps long input on one line and matches a reference encoding across slices', () => {
    const bytes = Uint8Array.from({ length: 2 * 0x8000 + 7 }, (_, i) => (i * 37 + 11) & 255);
    const encoded = encodeBase64(bytes);
    expect(encoded).not.toMatch(/\s/);
    expect(encoded).toBe(Buffer.from(bytes).toString('base64'));
  });
});
