// The steps of the web's pointers: two pinch and move the content, one moves it.
import { panBetween, type Move, type Point } from './zoom_geometry';

/**
 * Where a pinch began: the scale then and how far apart its two pointers were. A pinch's scale
 * follows their distance from there, so that it never drifts however the pointers move.
 */
export interface PinchStart {
  readonly scale: number;
  readonly span: number;
}

function span(a: Point, b: Point): number {
  return Math.hypot(b.x - a.x, b.y - a.y);
}

/** The start of a pinch when two pointers are down (only the first two count). */
export function pinchStart(pointers: readonly Point[], scale: number): PinchStart | undefined {
  const [a, b] = pointers;
  return a && b ? { scale, span: span(a, b) } : undefined;
}

function midpoint(a: Point, b: Point): Point {
  return { x: (a.x + b.x) / 2, y: (a.y + b.y) / 2 };
}

/**
 * The step made by pointers that moved from `before` to `after` (the same pointers in the same
 * order; only the first two count): two pinch from where their pinch began and carry the content
 * with their midpoint; one moves the content.
 */
export function pointerMove(
  before: readonly Point[],
  after: readonly Point[],
  pinch: PinchStart | undefined,
): Move | undefined {
  const [a0, b0] = before;
  const [a1, b1] = after;
  if (!a0 || !a1) return undefined;
  if (!b0 || !b1) return panBetween(a0, a1);
  const spanNow = span(a1, b1);
  const scale =
    pinch && pinch.span > 0 && spanNow > 0 ? (pinch.scale * spanNow) / pinch.span : undefined;
  return { scale, from: midpoint(a0, b0), to: midpoint(a1, b1) };
}
