import './node_text_decoder';

import { decode } from 'fast-png';

import type { SignaturePoint, SignatureStroke } from './signature_control';
import { SignatureControl } from './signature_control';
import { exportSignaturePng, renderSignature } from './signature_export';

const imageWidth = 512;
const imageHeight = 256;
const margin = 32;

interface Box {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
}

function line(x0: number, y0: number, x1: number, y1: number, width: number): SignaturePoint[] {
  const steps = Math.max(1, Math.ceil(Math.hypot(x1 - x0, y1 - y0) / 3));
  return Array.from({ length: steps + 1 }, (_, i) => ({
    x: x0 + ((x1 - x0) * i) / steps,
    y: y0 + ((y1 - y0) * i) / steps,
    width,
  }));
}

function ellipse(box: Box, width: number): SignaturePoint[] {
  const cx = (box.left + box.right) / 2;
  const cy = (box.top + box.bottom) / 2;
  return Array.from({ length: 41 }, (_, i) => ({
    x: cx + ((box.right - box.left) / 2) * Math.cos((i / 40) * 2 * Math.PI),
    y: cy + ((box.bottom - box.top) / 2) * Math.sin((i / 40) * 2 * Math.PI),
    width,
  }));
}

/** A cross with a loop, reaching exactly the corners of the box. */
function signatureIn(box: Box, width: number): SignatureStroke[] {
  return [
    line(box.left, box.top, box.right, box.bottom, width),
    line(box.left, box.bottom, box.right, box.top, width),
    ellipse(box, width),
  ];
}

function decodePng(png: Uint8Array) {
  const image = decode(png);
  return { ...image, data: Uint8Array.from(image.data) };
}

/** Pixels at least half covered: their centres lie inside a stroke. */
function inkBox(rgba: Uint8Array): Box {
  let left = Infinity;
  let top = Infinity;
  let right = -Infinity;
  let bottom = -Infinity;
  for (let y = 0; y < imageHeight; y++) {
    for (let x = 0; x < imageWidth; x++) {
      if (rgba[(y * imageWidth + x) * 4 + 3]! >= 128) {
        left = Math.min(left, x);
        top = Math.min(top, y);
        right = Math.max(right, x + 1);
        bottom = Math.max(bottom, y + 1);
      }
    }
  }
  return { left, top, right, bottom };
}

/**
 * Where the ink must be: the drawing's box, each side at least 2 and widened by 5, scaled to the
 * image less the margin and centred; the ink reaches half a stroke width beyond the points.
 */
function expectedInk(drawn: Box, strokeWidth: number): Box {
  const width = Math.max(drawn.right - drawn.left, 2);
  const height = Math.max(drawn.bottom - drawn.top, 2);
  const scale = Math.min(
    (imageWidth - 2 * margin) / (width + 10),
    (imageHeight - 2 * margin) / (height + 10),
  );
  const halfX = (Math.max(drawn.right - drawn.left, 0) * scale) / 2 + strokeWidth / 2;
  const halfY = (Math.max(drawn.bottom - drawn.top, 0) * scale) / 2 + strokeWidth / 2;
  return {
    left: imageWidth / 2 - halfX,
    right: imageWidth / 2 + halfX,
    top: imageHeight / 2 - halfY,
    bottom: imageHeight / 2 + halfY,
  };
}

describe('exportSignaturePng fitting', () => {
  const cases: { name: string; box: Box; strokeWidth: number }[] = [
    {
      name: 'small, top-left corner',
      box: { left: 8, top: 6, right: 58, bottom: 26 },
      strokeWidth: 3,
    },
    {
      name: 'small and flat, bottom-right corner',
      box: { left: 330, top: 180, right: 390, bottom: 190 },
      strokeWidth: 2,
    },
    {
      name: 'large, in the middle',
      box: { left: 50, top: 40, right: 350, bottom: 160 },
      strokeWidth: 4,
    },
    {
      name: 'huge, on a wide browser pad',
      box: { left: 100, top: 100, right: 1100, bottom: 500 },
      strokeWidth: 10,
    },
    {
      name: 'tall and narrow',
      box: { left: 200, top: 20, right: 230, bottom: 180 },
      strokeWidth: 5,
    },
    {
      name: 'a short flat dash',
      box: { left: 100, top: 50, right: 110, bottom: 50 },
      strokeWidth: 2,
    },
  ];

  test.each(cases)('$name: centred and fitted within the margin', ({ box, strokeWidth }) => {
    const png = exportSignaturePng(signatureIn(box, strokeWidth));
    expect(png).not.toBeNull();
    const ink = inkBox(decodePng(png!).data);
    const expected = expectedInk(box, strokeWidth);

    expect((ink.left + ink.right) / 2).toBeCloseTo(imageWidth / 2, -0.5);
    expect((ink.top + ink.bottom) / 2).toBeCloseTo(imageHeight / 2, -0.5);
    for (const side of ['left', 'right', 'top', 'bottom'] as const) {
      expect(Math.abs(ink[side] - expected[side])).toBeLessThanOrEqual(1);
    }
  });

  test('the same shape signed small in a corner or large in the middle gives the same ink box', () => {
    const small = inkBox(
      renderSignature(signatureIn({ left: 5, top: 5, right: 65, bottom: 35 }, 4))!,
    );
    const large = inkBox(
      renderSignature(signatureIn({ left: 50, top: 25, right: 350, bottom: 175 }, 4))!,
    );
    // Only the padding of 5 pad pixels scales differently; both hold the image less the margin.
    for (const box of [small, large]) {
      expect(box.left).toBeGreaterThanOrEqual(margin - 2);
      expect(imageWidth - box.right).toBeGreaterThanOrEqual(margin - 2);
      expect((box.left + box.right) / 2).toBeCloseTo(imageWidth / 2, -0.5);
      expect((box.top + box.bottom) / 2).toBeCloseTo(imageHeight / 2, -0.5);
    }
    expect((small.right - small.left) / (small.bottom - small.top)).toBeCloseTo(
      (large.right - large.left) / (large.bottom - large.top),
      0,
    );
  });

  test.each([
    ['a single tap', [[{ x: 30, y: 40, width: 6 }]], 6],
    ['a vertical line', [line(100, 20, 100, 80, 2)], 2],
  ])('%s keeps its stroke width and is centred', (_name, strokes, strokeWidth) => {
    const ink = inkBox(renderSignature(strokes)!);
    expect((ink.left + ink.right) / 2).toBeCloseTo(imageWidth / 2, -0.5);
    expect((ink.top + ink.bottom) / 2).toBeCloseTo(imageHeight / 2, -0.5);
    expect(Math.abs(ink.right - ink.left - strokeWidth)).toBeLessThanOrEqual(1);
  });
});

describe('exportSignaturePng image', () => {
  const png = exportSignaturePng(signatureIn({ left: 20, top: 20, right: 300, bottom: 150 }, 6))!;
  const image = decodePng(png);

  test('is a 512 by 256 PNG with an alpha channel', () => {
    expect(Array.from(png.subarray(0, 8))).toEqual([137, 80, 78, 71, 13, 10, 26, 10]);
    expect(image).toMatchObject({ width: 512, height: 256, channels: 4, depth: 8 });
  });

  test('is transparent where nothing is drawn and black where it is', () => {
    const alphaAt = (x: number, y: number) => image.data[(y * imageWidth + x) * 4 + 3];
    for (const [x, y] of [
      [0, 0],
      [511, 0],
      [0, 255],
      [511, 255],
      [256, 10],
    ] as const) {
      expect(alphaAt(x, y)).toBe(0);
    }
    let inked = 0;
    let coloured = 0;
    for (let i = 0; i < image.data.length; i += 4) {
      if (image.data[i + 3]! > 0) inked++;
      if (image.data[i]! + image.data[i + 1]! + image.data[i + 2]! > 0) coloured++;
    }
    expect(inked).toBeGreaterThan(1000);
    expect(coloured).toBe(0);
  });

  test('gives nothing when there is no stroke', () => {
    expect(exportSignaturePng([])).toBeNull();
  });
});

describe('exported stroke width', () => {
  /** Thickness of ink in the image column at the centre of a horizontal stroke. */
  function thicknessOf(pixelsPerMillisecond: number): number {
    const control = new SignatureControl();
    control.begin(50, 100, 0);
    for (let x = 52, time = 0; x <= 350; x += 2) {
      time += 2 / pixelsPerMillisecond;
      control.extend(x, 100, time);
    }
    control.end();
    const rgba = renderSignature(control.strokes)!;
    let thickness = 0;
    for (let y = 0; y < imageHeight; y++) thickness += rgba[(y * imageWidth + 256) * 4 + 3]! / 255;
    return thickness;
  }

  test.each([
    { name: 'slow', speed: 0.05, low: 9, high: 10 },
    { name: 'moderate', speed: 1, low: 4, high: 7 },
    { name: 'fast', speed: 3, low: 1, high: 1.5 },
  ])('a $name stroke is drawn $low to $high pixels wide', ({ speed, low, high }) => {
    const thickness = thicknessOf(speed);
    expect(thickness).toBeGreaterThanOrEqual(low);
    expect(thickness).toBeLessThanOrEqual(high);
  });
});
