import { zlibSync } from 'fflate';

// Written here rather than taken from a PNG package: those build a Latin-1 TextDecoder when
// loaded, and the native runtime's decoder only knows UTF-8, so they fail on Android.

const _signature = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];
const _colourTypeRgba = 6;

/** Encodes 8-bit RGBA pixels, rows top to bottom, as a PNG file. */
export function encodeRgbaPng(width: number, height: number, rgba: Uint8Array): Uint8Array {
  if (!Number.isInteger(width) || !Number.isInteger(height) || width < 1 || height < 1) {
    throw new RangeError(`PNG size must be positive whole pixels, not ${width} x ${height}`);
  }
  if (rgba.length !== width * height * 4) {
    throw new RangeError(`Expected ${width * height * 4} RGBA bytes, got ${rgba.length}`);
  }
  const header = new Uint8Array(13);
  const view = new DataView(header.buffer);
  view.setUint32(0, width);
  view.setUint32(4, height);
  header.set([8, _colourTypeRgba, 0, 0, 0], 8);

  // Every row starts with filter type 0: the mostly empty rows deflate well as they are.
  const stride = width * 4;
  const rows = new Uint8Array((stride + 1) * height);
  for (let y = 0; y < height; y++) {
    rows.set(rgba.subarray(y * stride, (y + 1) * stride), y * (stride + 1) + 1);
  }

  const chunks = [
    _chunk('IHDR', header),
    _chunk('IDAT', zlibSync(rows, { level: 6 })),
    _chunk('IEND', new Uint8Array(0)),
  ];
  const png = new Uint8Array(_signature.length + chunks.reduce((sum, c) => sum + c.length, 0));
  png.set(_signature, 0);
  let offset = _signature.length;
  for (const chunk of chunks) {
    png.set(chunk, offset);
    offset += chunk.length;
  }
  return png;
}

function _chunk(type: string, data: Uint8Array): Uint8Array {
  const chunk = new Uint8Array(12 + data.length);
  const view = new DataView(chunk.buffer);
  view.setUint32(0, data.length);
  for (let i = 0; i < 4; i++) chunk[4 + i] = type.charCodeAt(i);
  chunk.set(data, 8);
  view.setUint32(8 + data.length, crc32(chunk.subarray(4, 8 + data.length)));
  return chunk;
}

let _crcTable: Uint32Array | null = null;

/** CRC-32 as PNG and zlib define it (reflected polynomial 0xEDB88320). */
export function crc32(bytes: Uint8Array): number {
  const table = (_crcTable ??= _makeCrcTable());
  let crc = 0xffffffff;
  for (const byte of bytes) crc = table[(crc ^ byte) & 0xff]! ^ (crc >>> 8);
  return (crc ^ 0xffffffff) >>> 0;
}

function _makeCrcTable(): Uint32Array {
  const table = new Uint32Array(256);
  for (let n = 0; n < 256; n++) {
    let c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    table[n] = c >>> 0;
  }
  return table;
}
