import assert from 'node:assert/strict';
import { test } from 'node:test';
import { crc32 } from 'node:zlib';

import { decode } from 'fast-png';

import { type Rgb, portraitPng } from './png';

// The demo members' photos: files any PNG reader takes, showing the figure on its ground.

const BACKGROUND: Rgb = [200, 100, 50];
const FIGURE: Rgb = [10, 20, 30];

/** Each chunk's type, checked against its CRC, and the IHDR fields, read without a PNG library. */
function chunksOf(png: Buffer): { types: string[]; header: Buffer } {
  assert.deepEqual([...png.subarray(0, 8)], [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
  const types: string[] = [];
  let header: Buffer = Buffer.alloc(0);
  for (let at = 8; at < png.length;) {
    const length = png.readUInt32BE(at);
    const typeAndData = png.subarray(at + 4, at + 8 + length);
    const type = typeAndData.subarray(0, 4).toString('latin1');
    assert.equal(png.readUInt32BE(at + 8 + length), crc32(typeAndData), `${type} CRC`);
    if (type === 'IHDR') header = typeAndData.subarray(4);
    types.push(type);
    at += 12 + length;
  }
  return { types, header };
}

test('a portrait is a well-formed 8-bit RGB PNG of the asked size', () => {
  for (const [width, height] of [
    [120, 150],
    [7, 3],
  ] as const) {
    const { types, header } = chunksOf(portraitPng(BACKGROUND, FIGURE, width, height));
    assert.equal(types[0], 'IHDR');
    assert.equal(types.at(-1), 'IEND');
    assert.ok(types.includes('IDAT'));
    assert.deepEqual(
      [header.readUInt32BE(0), header.readUInt32BE(4), header[8], header[9]],
      [width, height, 8, 2],
    );
  }
});

test('a portrait shows the figure in the middle and the ground, shaded downwards, at the top', () => {
  const image = decode(portraitPng(BACKGROUND, FIGURE));
  const pixel = (x: number, y: number) => [
    ...image.data.subarray((y * 120 + x) * 3, (y * 120 + x + 1) * 3),
  ];
  assert.equal(image.channels, 3);
  assert.deepEqual(pixel(60, 57), [...FIGURE]);
  assert.deepEqual(pixel(0, 0), [...BACKGROUND]);
  const lower = pixel(0, 100);
  assert.ok(
    lower.every((c, i) => c < BACKGROUND[i]!),
    `the ground darkens: ${lower.join(',')}`,
  );
});
