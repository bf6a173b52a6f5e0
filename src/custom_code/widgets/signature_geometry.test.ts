import { Resvg } from '@resvg/resvg-js';

import type { SignaturePoint } from './signature_control';
import {
  bandQuad,
  strokeDiscs,
  strokePathData,
  type Disc,
  type Vertex,
} from './signature_geometry';
import { createCoverageImage, fillDiscChain } from './signature_raster';

const p = (x: number, y: number, width = 4): SignaturePoint => ({ x, y, width });

function shoelace(vertices: readonly Vertex[]): number {
  return vertices.reduce((sum, [x, y], i) => {
    const [nx, ny] = vertices[(i + 1) % vertices.length]!;
    return sum + x * ny - nx * y;
  }, 0);
}

describe('strokeDiscs', () => {
  const strokes = {
    'a tap': [p(5, 5, 6)],
    'a straight line': [p(0, 0, 2), p(30, 40, 8)],
    'a zig-zag': [p(0, 0), p(20, 30, 9), p(40, 0, 1), p(60, 30, 5), p(80, 0)],
    'a stroke that doubles back': [p(0, 0), p(50, 0), p(0, 1), p(50, 2)],
  };

  test.each(Object.entries(strokes))(
    '%s starts and ends at its first and last points',
    (_name, stroke) => {
      const discs = strokeDiscs(stroke);
      const [first, last] = [stroke[0]!, stroke.at(-1)!];
      expect(discs[0]).toEqual({ x: first.x, y: first.y, radius: first.width / 2 });
      expect(discs.at(-1)!.x).toBeCloseTo(last.x, 9);
      expect(discs.at(-1)!.y).toBeCloseTo(last.y, 9);
      expect(discs.at(-1)!.radius).toBeCloseTo(last.width / 2, 9);
    },
  );

  test.each(Object.entries(strokes))(
    '%s is sampled densely, with radii between the point widths',
    (_name, stroke) => {
      const discs = strokeDiscs(stroke);
      const widths = stroke.map((point) => point.width);
      discs.forEach((disc, i) => {
        expect(disc.radius).toBeGreaterThanOrEqual(Math.min(...widths) / 2 - 1e-9);
        expect(disc.radius).toBeLessThanOrEqual(Math.max(...widths) / 2 + 1e-9);
        const next = discs[i + 1];
        if (next)
          expect(Math.hypot(next.x - disc.x, next.y - disc.y)).toBeLessThanOrEqual(2 + 1e-9);
      });
    },
  );

  test('keeps a straight line straight and rounds a corner inside it', () => {
    for (const disc of strokeDiscs([p(0, 0), p(10, 5), p(30, 15)])) {
      expect(disc.y).toBeCloseTo(disc.x / 2, 9);
    }
    const corner = strokeDiscs([p(0, 0), p(40, 0), p(40, 40)]);
    // The curve cuts the corner: it never reaches (40, 0), and stays within the polyline's hull.
    expect(Math.min(...corner.map((d) => Math.hypot(d.x - 40, d.y)))).toBeGreaterThan(5);
    for (const disc of corner) expect(disc.x).toBeGreaterThanOrEqual(disc.y - 1e-9);
  });

  test('gives nothing for an empty stroke', () => {
    expect(strokeDiscs([])).toEqual([]);
  });
});

describe('bandQuad', () => {
  test.each([0, 30, 90, 135, 180, 225, 270, 333])(
    'is wound like the discs at %d degrees',
    (degrees) => {
      const angle = (degrees * Math.PI) / 180;
      const a: Disc = { x: 10, y: 10, radius: 4 };
      const b: Disc = { x: 10 + 20 * Math.cos(angle), y: 10 + 20 * Math.sin(angle), radius: 1 };
      // Discs are drawn with increasing angle, which is a positive shoelace sum.
      expect(shoelace(bandQuad(a, b)!)).toBeGreaterThan(0);
    },
  );

  test('is absent between discs at one place', () => {
    expect(bandQuad({ x: 1, y: 1, radius: 2 }, { x: 1, y: 1, radius: 3 })).toBeNull();
  });
});

describe('the pad drawing and the exported raster', () => {
  const width = 160;
  const height = 80;

  function svgAlpha(d: string): Uint8Array {
    const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}"><path d="${d}" fill="#000000" fill-rule="nonzero"/></svg>`;
    const pixels = new Resvg(svg, { shapeRendering: 2 }).render().pixels;
    return Uint8Array.from({ length: width * height }, (_, i) => pixels[i * 4 + 3]!);
  }

  test.each([
    ['a tap', [p(40, 40, 9)]],
    [
      'a loop crossing itself',
      [p(20, 60, 3), p(80, 10, 10), p(120, 40, 6), p(60, 70, 2), p(30, 20, 8)],
    ],
    ['a sharp zig-zag', [p(10, 10, 10), p(40, 70, 2), p(70, 10, 10), p(100, 70, 1), p(150, 10, 6)]],
    ['a stroke that doubles back on itself', [p(10, 40, 6), p(150, 40, 6), p(10, 42, 6)]],
  ])('cover the same pixels for %s', (_name, stroke) => {
    const discs = strokeDiscs(stroke);
    const shown = svgAlpha(strokePathData(discs));
    const raster = createCoverageImage(width, height);
    fillDiscChain(raster, discs);

    let inked = 0;
    let differing = 0;
    shown.forEach((alpha, i) => {
      const exported = raster.coverage[i]!;
      if (alpha >= 128 || exported >= 128) inked++;
      if (alpha >= 128 !== exported >= 128) differing++;
    });
    expect(inked).toBeGreaterThan(50);
    // Only anti-aliased edge pixels may round differently.
    expect(differing / inked).toBeLessThan(0.03);
  });
});
