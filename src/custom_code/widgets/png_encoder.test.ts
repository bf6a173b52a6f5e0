import './node_text_decoder';

import { decode } from 'fast-png';

import { crc32, encodeRgbaPng } from './png_encoder';

const ascii = (text: string) => Uint8Array.from(text, (c) => c.charCodeAt(0));

describe('crc32', () => {
  test.each([
    ['', 0],
    ['123456789', 0xcbf43926],
    ['IEND', 0xae426082],
    ['The quick brown fox jumps over the lazy dog', 0x414fa339],
  ])('of %j is %d', (text, expected) => {
    expect(crc32(ascii(text))).toBe(expected);
  });
});

describe('encodeRgbaPng', () => {
  function pattern(width: number, height: number): Uint8Array {
    return Uint8Array.from({ length: width * height * 4 }, (_, i) => (i * 29 + (i >> 7)) & 255);
  }

  test.each([
    [1, 1],
    [3, 2],
    [7, 5],
    [512, 256],
  ])('a %d x %d image decodes to the same pixels', (width, height) => {
    const rgba = pattern(width, height);
    const image = decode(encodeRgbaPng(width, height, rgba), { checkCrc: true });
    expect(image).toMatchObject({ width, height, channels: 4, depth: 8 });
    expect(Uint8Array.from(image.data)).toEqual(rgba);
  });

  test('ends with the standard empty IEND chunk', () => {
    const png = encodeRgbaPng(1, 1, new Uint8Array(4));
    expect(Array.from(png.subarray(-12))).toEqual([
      0, 0, 0, 0, 73, 69, 78, 68, 0xae, 0x42, 0x60, 0x82,
    ]);
  });

  test.each([
    ['no pixels', 0, 1, 0],
    ['a fractional size', 1.5, 2, 12],
    ['too few bytes', 2, 2, 15],
    ['too many bytes', 2, 2, 17],
  ])('rejects %s', (_name, width, height, bytes) => {
    expect(() => encodeRgbaPng(width, height, new Uint8Array(bytes))).toThrow(RangeError);
  });
});
