import { pinchStart, pointerMove } from './pointer_pinch';
import { panBetween } from './zoom_geometry';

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
