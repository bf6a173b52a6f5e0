import type { Disc } from './signature_geometry';

/** A single-channel coverage image: 0 is untouched, 255 fully covered. */
export interface CoverageImage {
  readonly width: number;
  readonly height: number;
  readonly coverage: Uint8Array;
}

export function createCoverageImage(width: number, height: number): CoverageImage {
  return { width, height, coverage: new Uint8Array(width * height) };
}

/** Fills the hull of successive discs, with one pixel of soft edge for anti-aliasing. */
export function fillDiscChain(image: CoverageImage, discs: readonly Disc[]): void {
  if (discs.length === 1) _fillCapsule(image, discs[0]!, discs[0]!);
  for (let i = 1; i < discs.length; i++) _fillCapsule(image, discs[i - 1]!, discs[i]!);
}

function _fillCapsule(image: CoverageImage, a: Disc, b: Disc): void {
  const x0 = Math.max(0, Math.floor(Math.min(a.x - a.radius, b.x - b.radius) - 1));
  const x1 = Math.min(image.width - 1, Math.ceil(Math.max(a.x + a.radius, b.x + b.radius) + 1));
  const y0 = Math.max(0, Math.floor(Math.min(a.y - a.radius, b.y - b.radius) - 1));
  const y1 = Math.min(image.height - 1, Math.ceil(Math.max(a.y + a.radius, b.y + b.radius) + 1));
  const dx = b.x - a.x;
  const dy = b.y - a.y;
  const lengthSquared = dx * dx + dy * dy;
  const length = Math.sqrt(lengthSquared);
  for (let py = y0; py <= y1; py++) {
    const cy = py + 0.5;
    for (let px = x0; px <= x1; px++) {
      const cx = px + 0.5;
      let cover = Math.max(_discCover(a, cx, cy), _discCover(b, cx, cy));
      if (lengthSquared > 0) {
        const t = ((cx - a.x) * dx + (cy - a.y) * dy) / lengthSquared;
        if (t >= 0 && t <= 1) {
          const across = Math.abs((cx - a.x) * dy - (cy - a.y) * dx) / length;
          const radius = a.radius + (b.radius - a.radius) * t;
          cover = Math.max(cover, _edge(radius - across));
        }
      }
      if (cover > 0) {
        const index = py * image.width + px;
        const value = Math.round(cover * 255);
        if (value > image.coverage[index]!) image.coverage[index] = value;
      }
    }
  }
}

function _discCover(disc: Disc, x: number, y: number): number {
  return _edge(disc.radius - Math.hypot(x - disc.x, y - disc.y));
}

/** Coverage of a pixel whose centre lies `inside` pixels within a shape's edge. */
function _edge(inside: number): number {
  return Math.min(Math.max(inside + 0.5, 0), 1);
}
