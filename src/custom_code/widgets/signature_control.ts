/** One recorded sample of a stroke, in surface pixels, with the stroke width at that point. */
export interface SignaturePoint {
  readonly x: number;
  readonly y: number;
  readonly width: number;
}

export type SignatureStroke = readonly SignaturePoint[];

export interface SignatureSettings {
  /** Moves shorter than this (pixels) are not recorded. */
  readonly threshold: number;
  /** Weight of the previous velocity when a new sample arrives (0: no smoothing). */
  readonly smoothRatio: number;
  /** Velocity (pixels per millisecond) at and above which a stroke is drawn at its thinnest. */
  readonly velocityRange: number;
  readonly minWidth: number;
  readonly maxWidth: number;
}

export const padSettings: SignatureSettings = {
  threshold: 0.01,
  smoothRatio: 0.65,
  velocityRange: 2,
  minWidth: 1,
  maxWidth: 10,
};

interface _ActiveStroke {
  readonly points: SignaturePoint[];
  lastX: number;
  lastY: number;
  lastTime: number;
  velocity: number;
}

/** Records strokes from pointer samples; the width narrows as the pointer speeds up, like ink. */
export class SignatureControl {
  private readonly _strokes: SignaturePoint[][] = [];
  private _active: _ActiveStroke | null = null;

  constructor(readonly settings: SignatureSettings = padSettings) {}

  get strokes(): readonly SignatureStroke[] {
    return this._strokes;
  }

  get isEmpty(): boolean {
    return this._strokes.length === 0;
  }

  /** The stroke still being drawn, if any; it is also the last of `strokes`. */
  get activeStroke(): SignatureStroke | null {
    return this._active?.points ?? null;
  }

  begin(x: number, y: number, time: number): void {
    // Unknown speed at touch-down: start halfway between thin and thick.
    const velocity = this.settings.velocityRange / 2;
    const points = [{ x, y, width: this._widthFor(velocity) }];
    this._strokes.push(points);
    this._active = { points, lastX: x, lastY: y, lastTime: time, velocity };
  }

  /** Adds a sample to the active stroke; answers whether anything was recorded. */
  extend(x: number, y: number, time: number): boolean {
    const active = this._active;
    if (active === null) return false;
    const distance = Math.hypot(x - active.lastX, y - active.lastY);
    if (distance < this.settings.threshold) return false;
    // Coalesced events can share a timestamp; count at least a millisecond.
    const elapsed = Math.max(time - active.lastTime, 1);
    const ratio = this.settings.smoothRatio;
    active.velocity = ratio * active.velocity + (1 - ratio) * (distance / elapsed);
    active.points.push({ x, y, width: this._widthFor(active.velocity) });
    active.lastX = x;
    active.lastY = y;
    active.lastTime = time;
    return true;
  }

  end(): void {
    this._active = null;
  }

  clear(): void {
    this._strokes.length = 0;
    this._active = null;
  }

  private _widthFor(velocity: number): number {
    const { minWidth, maxWidth, velocityRange } = this.settings;
    const speed = Math.min(Math.max(velocity / velocityRange, 0), 1);
    return maxWidth - (maxWidth - minWidth) * speed;
  }
}
