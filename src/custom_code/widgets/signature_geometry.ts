import type { SignaturePoint, SignatureStroke } from './signature_control';

/** A filled circle of a stroke's outline; a stroke is drawn as the hull of successive discs. */
export interface Disc {
  readonly x: number;
  readonly y: number;
  readonly radius: number;
}

export type Vertex = readonly [x: number, y: number];

const _sampleSpacing = 2;

/**
 * Samples the smoothed stroke: a curve through the midpoints of successive points, each point
 * acting as the control of its curve, so corners between pointer samples are rounded off.
 */
export function strokeDiscs(stroke: SignatureStroke): Disc[] {
  const first = stroke[0];
  const last = stroke[stroke.length - 1];
  if (first === undefined || last === undefined) return [];
  const discs: Disc[] = [_disc(first.x, first.y, first.width)];
  if (stroke.length === 1) return discs;
  const mids = stroke.slice(1).map((point, i) => _midpoint(stroke[i]!, point));
  _sampleLine(discs, first, mids[0]!);
  for (let i = 1; i < mids.length; i++) {
    _sampleQuadratic(discs, mids[i - 1]!, stroke[i]!, mids[i]!);
  }
  _sampleLine(discs, mids[mids.length - 1]!, last);
  return discs;
}

/**
 * The four corners of the band joining two discs, wound the same way as a circle drawn with
 * increasing angle, so overlapping shapes of one path add up under the non-zero fill rule.
 */
export function bandQuad(a: Disc, b: Disc): Vertex[] | null {
  const dx = b.x - a.x;
  const dy = b.y - a.y;
  const length = Math.hypot(dx, dy);
  if (length === 0) return null;
  const nx = -dy / length;
  const ny = dx / length;
  return [
    [a.x - nx * a.radius, a.y - ny * a.radius],
    [b.x - nx * b.radius, b.y - ny * b.radius],
    [b.x + nx * b.radius, b.y + ny * b.radius],
    [a.x + nx * a.radius, a.y + ny * a.radius],
  ];
}

/** SVG path data of a stroke: every disc and every band between neighbours, as one filled path. */
export function strokePathData(discs: readonly Disc[]): string {
  const parts: string[] = [];
  discs.forEach((disc, i) => {
    const { x, y, radius: r } = disc;
    parts.push(
      `M${_n(x + r)} ${_n(y)}A${_n(r)} ${_n(r)} 0 1 1 ${_n(x - r)} ${_n(y)}` +
        `A${_n(r)} ${_n(r)} 0 1 1 ${_n(x + r)} ${_n(y)}Z`,
    );
    const next = discs[i + 1];
    const quad = next === undefined ? null : bandQuad(disc, next);
    if (quad !== null) {
      parts.push(`M${quad.map(([qx, qy]) => `${_n(qx)} ${_n(qy)}`).join('L')}Z`);
    }
  });
  return parts.join('');
}

function _sampleQuadratic(
  discs: Disc[],
  start: SignaturePoint,
  control: SignaturePoint,
  end: SignaturePoint,
): void {
  const length =
    Math.hypot(control.x - start.x, control.y - start.y) +
    Math.hypot(end.x - control.x, end.y - control.y);
  const steps = Math.max(1, Math.ceil(length / _sampleSpacing));
  for (let step = 1; step <= steps; step++) {
    const t = step / steps;
    const a = (1 - t) * (1 - t);
    const b = 2 * t * (1 - t);
    const c = t * t;
    discs.push(
      _disc(
        a * start.x + b * control.x + c * end.x,
        a * start.y + b * control.y + c * end.y,
        a * start.width + b * control.width + c * end.width,
      ),
    );
  }
}

function _sampleLine(discs: Disc[], start: SignaturePoint, end: SignaturePoint): void {
  _sampleQuadratic(discs, start, _midpoint(start, end), end);
}

function _midpoint(p: SignaturePoint, q: SignaturePoint): SignaturePoint {
  return { x: (p.x + q.x) / 2, y: (p.y + q.y) / 2, width: (p.width + q.width) / 2 };
}

function _disc(x: number, y: number, width: number): Disc {
  return { x, y, radius: width / 2 };
}

function _n(value: number): string {
  return String(Math.round(value * 100) / 100);
}
