import {
  CLOSE_ZOOM,
  UNZOOMED,
  moved,
  panBetween,
  pinchAbout,
  pinchOutcome,
  pinchStart,
  pointerMove,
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

describe('pinchStart', () => {
  test.each([
    { name: 'no pinch with one pointer', pointers: [{ x: 0, y: 0 }], start: undefined },
    {
      name: 'two pointers: the scale and their distance',
      pointers: [
        { x: 0, y: 0 },
        { x: 30, y: 40 },
        { x: 500, y: 500 },
      ],
      start: { scale: 1.5, span: 50 },
    },
  ])('$name', ({ pointers, start }) => {
    expect(pinchStart(pointers, 1.5)).toEqual(start);
  });
});

describe('pointerMove', () => {
  const PINCH = { scale: 1, span: 100 };
  test.each([
    { name: 'no pointer', before: [], after: [], pinch: undefined, step: undefined },
    {
      name: 'one pointer drags',
      before: [{ x: 10, y: 20 }],
      after: [{ x: 15, y: 10 }],
      pinch: undefined,
      step: panBetween({ x: 10, y: 20 }, { x: 15, y: 10 }),
    },
    {
      name: 'two pointers spreading pinch about their midpoint',
      before: [
        { x: 100, y: 100 },
        { x: 200, y: 100 },
      ],
      after: [
        { x: 50, y: 100 },
        { x: 250, y: 100 },
      ],
      pinch: PINCH,
      step: { scale: 2, from: { x: 150, y: 100 }, to: { x: 150, y: 100 } },
    },
    {
      // 1.5 times the distance at the start of a pinch begun at 2: 3, whatever the last step was.
      name: "the scale follows the distance from the pinch's start",
      before: [
        { x: 100, y: 100 },
        { x: 300, y: 100 },
      ],
      after: [
        { x: 100, y: 100 },
        { x: 250, y: 100 },
      ],
      pinch: { scale: 2, span: 100 },
      step: { scale: 3, from: { x: 200, y: 100 }, to: { x: 175, y: 100 } },
    },
    {
      name: 'two pointers moving together drag their midpoint',
      before: [
        { x: 100, y: 100 },
        { x: 100, y: 200 },
      ],
      after: [
        { x: 130, y: 140 },
        { x: 130, y: 240 },
      ],
      pinch: PINCH,
      step: { scale: 1, from: { x: 100, y: 150 }, to: { x: 130, y: 190 } },
    },
    {
      name: 'a pinch begun with both pointers on one spot does not scale',
      before: [
        { x: 100, y: 100 },
        { x: 100, y: 100 },
      ],
      after: [
        { x: 100, y: 100 },
        { x: 120, y: 100 },
      ],
      pinch: { scale: 1, span: 0 },
      step: { scale: undefined, from: { x: 100, y: 100 }, to: { x: 110, y: 100 } },
    },
  ])('$name', ({ before, after, pinch, step }) => {
    expect(pointerMove(before, after, pinch)).toEqual(step);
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
