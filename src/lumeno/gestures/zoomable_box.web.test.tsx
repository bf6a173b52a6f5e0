import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';

import { ZoomableBox } from './zoomable_box.web';

const BOX = { width: 400, height: 800 };
// The box's element, as the browser hands it to the handlers: 10 from the left, 20 from the top.
const element = { getBoundingClientRect: () => ({ left: 10, top: 20 }), setPointerCapture() {} };

type Step = ['down' | 'move' | 'up' | 'cancel', number, number, number];

function run(steps: readonly Step[]) {
  const surface = screen.getByTestId('expanded-image-surface');
  const names = {
    down: 'pointerDown',
    move: 'pointerMove',
    up: 'pointerUp',
    cancel: 'pointerCancel',
  };
  for (const [kind, pointerId, x, y] of steps) {
    fireEvent(surface, names[kind], {
      nativeEvent: { pointerId, clientX: x + 10, clientY: y + 20 },
      currentTarget: element,
      preventDefault() {},
    });
  }
}

function drawnZoom() {
  const { transform } = StyleSheet.flatten(screen.getByTestId('expanded-image').props.style) as {
    transform: [{ translateX: number }, { translateY: number }, { scale: number }];
  };
  const [{ translateX }, { translateY }, { scale }] = transform;
  return { scale, x: translateX, y: translateY };
}

// Two pointers 100 apart about the box's centre (200, 400), spread to 200 apart.
const SPREAD: Step[] = [
  ['down', 1, 150, 400],
  ['down', 2, 250, 400],
  ['move', 1, 100, 400],
  ['move', 2, 300, 400],
];

test.each<{ name: string; steps: Step[]; zoom: object; closes?: boolean }>([
  {
    name: 'two pointers spreading zoom in about their midpoint',
    steps: [...SPREAD, ['up', 1, 100, 400], ['up', 2, 300, 400]],
    zoom: { scale: 2, x: 0, y: 0 },
  },
  {
    name: 'a pinch ended by a cancelled pointer ends the same way',
    steps: [...SPREAD, ['cancel', 2, 300, 400]],
    zoom: { scale: 2, x: 0, y: 0 },
  },
  {
    name: 'the pointer left after a pinch goes on moving the content',
    steps: [...SPREAD, ['up', 1, 100, 400], ['move', 2, 250, 350]],
    zoom: { scale: 2, x: -50, y: -50 },
  },
  {
    // The pointers of a pinch move one after the other: the scale never drifts from the distance.
    name: 'at the largest zoom, pointers moving one after the other keep it',
    steps: [
      ['down', 1, 150, 400],
      ['down', 2, 250, 400],
      ['move', 1, 50, 400],
      ['move', 2, 350, 400],
      ['move', 1, 30, 400],
      ['move', 2, 330, 400],
    ],
    zoom: { scale: 3, x: -20, y: 0 },
  },
  {
    name: 'one pointer does not move the whole image',
    steps: [
      ['down', 1, 100, 100],
      ['move', 1, 200, 300],
    ],
    zoom: { scale: 1, x: 0, y: 0 },
  },
  {
    name: 'a third pointer is left out',
    steps: [...SPREAD, ['down', 3, 0, 0], ['move', 3, 400, 800]],
    zoom: { scale: 2, x: 0, y: 0 },
  },
  {
    name: 'a pointer that never went down on the box is left out',
    steps: [
      ['move', 4, 0, 0],
      ['move', 4, 400, 800],
      ['up', 4, 400, 800],
    ],
    zoom: { scale: 1, x: 0, y: 0 },
  },
  {
    name: 'a pinch to a quarter closes the view when a pointer lifts',
    steps: [
      ['down', 1, 0, 400],
      ['down', 2, 400, 400],
      ['move', 1, 150, 400],
      ['move', 2, 250, 400],
      ['up', 2, 250, 400],
    ],
    zoom: { scale: 0.25, x: 0, y: 0 },
    closes: true,
  },
])('$name', ({ steps, zoom, closes = false }) => {
  const onClose = jest.fn();
  render(
    <ZoomableBox box={BOX} onClose={onClose}>
      <Text>photo</Text>
    </ZoomableBox>,
  );
  run(steps);
  expect(drawnZoom()).toEqual(zoom);
  expect(onClose).toHaveBeenCalledTimes(closes ? 1 : 0);
});
