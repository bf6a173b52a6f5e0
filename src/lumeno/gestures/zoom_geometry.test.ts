import {
  CLOSE_ZOOM,
  UNZOOMED,
  moved,
  panBetween,
  pinchAbout,
  pinchOutcome,
  withinEdges,
  type Zoom,
} from './zoom_geometry';

const BOX = { width: 400, height: 800 };

describe('withinEdges', () => {
  test.each<[string, Zoom, Zoom]>([
    ['unzoomed, nothing moves', { scale: 1, x: 30, y: -30 }, { scale: 1, x: 0, y: 0 }],
    ['below 1, nothing moves', { scale: 0.5, x: -30, y: 30 }, { scale: 0.5, x: 0, y: 0 }],
    ['at 2, half a box each way', { scale: 2, x: 500, y: -500 }, { scale: 2, x: 200, y: -400 }],
    ['within the edges, kept', { scale: 3, x: -399, y: 799 }, { scale: 3, x: -399, y: 799 }],
  ])('%s', (_name, zoom, expected) => {
    expect(withinEdges(zoom, BOX)).toEqual(expected);
  });
});

describe('moved', () => {
  test.each<[string, Zoom, Parameters<typeof moved>[1], Zoom]>([
    [
      'a pinch about the centre only scales',
      UNZOOMED,
      pinchAbout({ x: 200, y: 400 }, 2),
      {
        scale: 2,
        x: 0,
        y: 0,
      },
    ],
    // The corner's content point stays at the corner: the centre moves half a box inwards.
    [
      'a pinch about a corner',
      UNZOOMED,
      pinchAbout({ x: 0, y: 0 }, 2),
      {
        scale: 2,
        x: 200,
        y: 400,
      },
    ],
    [
      'a pinch stops at 3',
      { scale: 2, x: 0, y: 0 },
      pinchAbout({ x: 200, y: 400 }, 4),
      {
        scale: 3,
        x: 0,
        y: 0,
      },
    ],
    [
      'a pinch may go below 1',
      UNZOOMED,
      pinchAbout({ x: 0, y: 0 }, 0.2),
      {
        scale: 0.2,
        x: 0,
        y: 0,
      },
    ],
    [
      'a drag moves the zoomed content',
      { scale: 2, x: 10, y: 10 },
      panBetween({ x: 5, y: 5 }, { x: 55, y: -45 }),
      { scale: 2, x: 60, y: -40 },
    ],
    [
      'a drag stops at the edges',
      { scale: 2, x: 190, y: 0 },
      panBetween({ x: 0, y: 0 }, { x: 50, y: 0 }),
      { scale: 2, x: 200, y: 0 },
    ],
    // The content point under the old midpoint (50 right of the centre, 100 right at twice the
    // size) lands under the new one, 120 right of the centre.
    [
      'a pinch that also moves',
      UNZOOMED,
      { scale: 2, from: { x: 250, y: 400 }, to: { x: 320, y: 400 } },
      { scale: 2, x: 20, y: 0 },
    ],
  ])('%s', (_name, zoom, step, expected) => {
    expect(moved(zoom, step, BOX)).toEqual(expected);
  });
});

test.each([
  [0.25, 'close'],
  [CLOSE_ZOOM, 'spring back'],
  [0.35, 'spring back'],
  [1, 'stay'],
  [3, 'stay'],
])('a pinch that ends at %f leads to: %s', (scale, outcome) => {
  expect(pinchOutcome({ scale, x: 0, y: 0 })).toBe(outcome);
});
