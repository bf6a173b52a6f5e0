import { encode } from 'fast-png';

// Small PNG portraits for the demo members, drawn in code.

export type Rgb = readonly [number, number, number];

/** A head-and-shoulders silhouette on a coloured ground. */
export function portraitPng(background: Rgb, figure: Rgb, width = 120, height = 150): Buffer {
  const pixels = new Uint8Array(width * height * 3);
  const head = { x: width / 2, y: height * 0.38, r: width * 0.2 };
  const body = { x: width / 2, y: height * 1.02, rx: width * 0.42, ry: height * 0.4 };
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      const inHead = (x - head.x) ** 2 + (y - head.y) ** 2 <= head.r ** 2;
      const inBody = ((x - body.x) / body.rx) ** 2 + ((y - body.y) / body.ry) ** 2 <= 1;
      const shade = 1 - (0.25 * y) / height;
      const colour = inHead || inBody ? figure : background.map((c) => Math.round(c * shade));
      pixels.set(colour, (y * width + x) * 3);
    }
  }
  const png = encode({ width, height, data: pixels, channels: 3, depth: 8 });
  return Buffer.from(png.buffer, png.byteOffset, png.byteLength);
}
