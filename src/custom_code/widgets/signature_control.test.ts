import { SignatureControl, padSettings } from './signature_control';

/** Draws a horizontal stroke at a steady speed and returns the widths recorded along it. */
function widthsAt(pixelsPerMillisecond: number, samples = 40): number[] {
  const control = new SignatureControl();
  control.begin(0, 0, 1000);
  for (let i = 1; i <= samples; i++)
    control.extend(i * 3, 0, 1000 + (i * 3) / pixelsPerMillisecond);
  return control.strokes[0]!.map((point) => point.width);
}

describe('SignatureControl', () => {
  test('uses the pad settings by default', () => {
    expect(new SignatureControl().settings).toEqual({
      threshold: 0.01,
      smoothRatio: 0.65,
      velocityRange: 2,
      minWidth: 1,
      maxWidth: 10,
    });
  });

  test.each([
    { name: 'standing almost still', speed: 0.001, low: 9.9, high: 10 },
    { name: 'slow', speed: 0.2, low: 8.9, high: 9.2 },
    { name: 'at the velocity range', speed: 2, low: 1, high: 1.05 },
    { name: 'far faster than the range', speed: 50, low: 1, high: 1 },
  ])('settles between $low and $high wide when $name', ({ speed, low, high }) => {
    const settled = widthsAt(speed).at(-1)!;
    expect(settled).toBeGreaterThanOrEqual(low);
    expect(settled).toBeLessThanOrEqual(high);
  });

  test('changes width gradually, never leaving 1 to 10', () => {
    const control = new SignatureControl();
    control.begin(0, 0, 0);
    // A crawl, one quick flick, a dash, and two samples sharing a timestamp.
    const moves = [
      ...Array.from({ length: 8 }, (_, i) => [i + 1, 0, (i + 1) * 50] as const),
      [48, 0, 410],
      [240, 0, 420],
      [400, 0, 421],
      [420, 0, 421],
    ] as const;
    for (const [x, y, time] of moves) control.extend(x, y, time);
    const widths = control.strokes[0]!.map((point) => point.width);
    expect(widths).toHaveLength(moves.length + 1);
    for (const width of widths) {
      expect(width).toBeGreaterThanOrEqual(padSettings.minWidth);
      expect(width).toBeLessThanOrEqual(padSettings.maxWidth);
    }
    // The flick (4 px/ms) after the crawl thins the line without dropping it to the minimum.
    expect(widths[8]).toBeGreaterThan(9);
    expect(widths[9]).toBeGreaterThan(padSettings.minWidth + 2);
    expect(widths[9]).toBeLessThan(widths[8]! - 4);
    expect(widths.at(-1)).toBe(padSettings.minWidth);
  });

  test('a faster stroke is thinner than a slower one', () => {
    const speeds = [0.05, 0.3, 0.8, 1.5];
    const settled = speeds.map((speed) => widthsAt(speed).at(-1)!);
    expect([...settled].sort((a, b) => b - a)).toEqual(settled);
    expect(new Set(settled).size).toBe(speeds.length);
  });

  test.each([
    { name: 'shorter than the threshold', dx: 0.009, recorded: false },
    { name: 'at the threshold', dx: 0.01, recorded: true },
    { name: 'a normal move', dx: 4, recorded: true },
  ])('a move $name is recorded: $recorded', ({ dx, recorded }) => {
    const control = new SignatureControl();
    control.begin(0, 10, 0);
    expect(control.extend(dx, 10, 16)).toBe(recorded);
    expect(control.strokes[0]).toHaveLength(recorded ? 2 : 1);
  });

  test('keeps strokes apart and ignores moves outside a stroke', () => {
    const control = new SignatureControl();
    expect(control.isEmpty).toBe(true);
    expect(control.extend(5, 5, 0)).toBe(false);
    control.begin(0, 0, 0);
    control.extend(5, 0, 10);
    control.end();
    expect(control.activeStroke).toBeNull();
    expect(control.extend(9, 9, 20)).toBe(false);
    control.begin(20, 20, 30);
    expect(control.activeStroke).toBe(control.strokes[1]);
    expect(control.strokes.map((stroke) => stroke.map(({ x, y }) => [x, y]))).toEqual([
      [
        [0, 0],
        [5, 0],
      ],
      [[20, 20]],
    ]);
  });

  test('clear removes every stroke, including the one being drawn', () => {
    const control = new SignatureControl();
    control.begin(0, 0, 0);
    control.end();
    control.begin(3, 3, 10);
    control.clear();
    expect(control.isEmpty).toBe(true);
    expect(control.strokes).toHaveLength(0);
    expect(control.extend(8, 8, 20)).toBe(false);
  });
});
