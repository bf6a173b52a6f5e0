import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';
import { State } from 'react-native-gesture-handler';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';

import { LumenoExpandedImageView, openExpandedImageView } from './lumeno_expanded_image_view';
import { LumenoOverlayHost } from './overlay_host';
import { OverlayStack } from './overlay_stack';
import { SnackBarMessenger } from './snack_bar';

jest.mock('./icons', () => ({ MaterialIcons: 'MaterialIcons' }));

// The test screen is 750 by 1334 with no insets, so the box's centre is at 375, 667.
const CENTRE = { focalX: 375, focalY: 667 };

function pinch(scales: number[], focal = CENTRE) {
  fireGestureHandler(getByGestureTestId('expanded-image-pinch'), [
    { state: State.BEGAN, scale: 1, ...focal },
    { state: State.ACTIVE, scale: 1, ...focal },
    ...scales.map((scale) => ({ state: State.ACTIVE, scale, ...focal })),
    { state: State.END, scale: scales[scales.length - 1] ?? 1, ...focal },
  ]);
}

function pan(translationX: number, translationY: number) {
  fireGestureHandler(getByGestureTestId('expanded-image-pan'), [
    { state: State.BEGAN, translationX: 0, translationY: 0 },
    { state: State.ACTIVE, translationX: 0, translationY: 0 },
    { state: State.ACTIVE, translationX: translationX / 2, translationY: translationY / 2 },
    { state: State.ACTIVE, translationX, translationY },
    { state: State.END, translationX, translationY },
  ]);
}

/** The image's zoom as drawn: scale, then the move of its centre. */
function drawnZoom() {
  const { transform } = StyleSheet.flatten(screen.getByTestId('expanded-image').props.style) as {
    transform: [{ translateX: number }, { translateY: number }, { scale: number }];
  };
  const [{ translateX }, { translateY }, { scale }] = transform;
  return { scale, x: translateX, y: translateY };
}

function renderView() {
  const onClose = jest.fn();
  render(<LumenoExpandedImageView image={<Text>photo</Text>} onClose={onClose} />);
  return onClose;
}

describe('pinch', () => {
  test.each([
    { name: 'ends at 0.25: closes', scales: [0.25], closes: true, scale: 0.25 },
    { name: 'ends at 0.29: closes', scales: [0.29], closes: true, scale: 0.29 },
    { name: 'ends at 2: stays at 2', scales: [2], closes: false, scale: 2 },
    { name: 'past 3: stops at 3', scales: [2, 4.5], closes: false, scale: 3 },
    { name: 'out and back in: the scales multiply', scales: [0.5, 1.5], closes: false, scale: 1.5 },
    { name: 'past 3 and back to 3: stays at 3', scales: [6, 2.9, 3.1, 3], closes: false, scale: 3 },
  ])('$name', ({ scales, closes, scale }) => {
    const onClose = renderView();
    act(() => pinch(scales));
    expect(onClose).toHaveBeenCalledTimes(closes ? 1 : 0);
    expect(drawnZoom().scale).toBeCloseTo(scale);
  });

  test('that ends at 0.35 leaves the view open and springs back to the whole image', async () => {
    const onClose = renderView();
    act(() => pinch([0.35], { focalX: 100, focalY: 100 }));
    expect(drawnZoom().scale).toBeCloseTo(0.35);
    await waitFor(() => expect(drawnZoom()).toEqual({ scale: 1, x: 0, y: 0 }));
    expect(onClose).not.toHaveBeenCalled();
  });

  test('keeps the point between the fingers where it is', () => {
    renderView();
    // 100 right of and 200 above the centre: at twice the size that point moves 100 and 200 out.
    act(() => pinch([2], { focalX: 475, focalY: 467 }));
    expect(drawnZoom()).toEqual({ scale: 2, x: -100, y: 200 });
  });
});

describe('pan', () => {
  test.each([
    { name: 'unzoomed: the image stays', zoom: 1, by: [120, -80], at: { x: 0, y: 0 } },
    { name: 'zoomed in: the image follows', zoom: 2, by: [120, -80], at: { x: 120, y: -80 } },
    // At 2 times the image reaches half a box past each edge: 375 and 667.
    { name: 'never past the edges', zoom: 2, by: [900, -900], at: { x: 375, y: -667 } },
    { name: 'at 3 times, further', zoom: 3, by: [-900, 2000], at: { x: -750, y: 1334 } },
  ])('$name', ({ zoom, by: [dx, dy], at }) => {
    renderView();
    act(() => pinch([zoom]));
    act(() => pan(dx!, dy!));
    expect(drawnZoom()).toEqual({ scale: zoom, ...at });
  });

  test('after zooming out, the image is back within its edges', () => {
    renderView();
    act(() => pinch([3]));
    act(() => pan(700, 0));
    act(() => pinch([0.5]));
    expect(drawnZoom()).toEqual({ scale: 1.5, x: 187.5, y: 0 });
  });
});

test('the close button closes the view', () => {
  const onClose = renderView();
  fireEvent.press(screen.getByLabelText('Close the full-screen view'));
  expect(onClose).toHaveBeenCalledTimes(1);
});

test('an opened view covers the page until closed and faded out, then settles', async () => {
  const overlays = new OverlayStack();
  render(<LumenoOverlayHost overlays={overlays} messenger={new SnackBarMessenger()} />);
  let closed = false;
  act(() => {
    void openExpandedImageView(<Text>wallet help</Text>, overlays).then(() => {
      closed = true;
    });
  });
  expect(screen.getByText('wallet help')).toBeTruthy();

  fireEvent.press(screen.getByLabelText('Close the full-screen view'));
  await waitFor(() => expect(screen.queryByText('wallet help')).toBeNull());
  expect(closed).toBe(true);
});
