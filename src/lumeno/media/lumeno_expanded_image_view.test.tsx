import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { StyleSheet, Text, View } from 'react-native';
import { State } from 'react-native-gesture-handler';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';

import { HeroSource, HeroSourceView, type ScreenRect } from '@/lumeno/motion/animation';
import { LumenoOverlayHost } from '@/lumeno/overlays/overlay_host';
import { OverlayStack } from '@/lumeno/overlays/overlay_stack';
import { SnackBarMessenger } from '@/lumeno/overlays/snack_bar';
import { LumenoExpandedImageView, openExpandedImageView } from './lumeno_expanded_image_view';

jest.mock('@/lumeno/theme/icons', () => ({ MaterialIcons: 'MaterialIcons' }));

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
    void openExpandedImageView(<Text>wallet help</Text>, { overlays }).then(() => {
      closed = true;
    });
  });
  expect(screen.getByText('wallet help')).toBeTruthy();

  fireEvent.press(screen.getByLabelText('Close the full-screen view'));
  await waitFor(() => expect(screen.queryByText('wallet help')).toBeNull());
  expect(closed).toBe(true);
});

describe('the flight between the thumbnail and the view', () => {
  // The test screen is the layer: 750 by 1334 at the window's corner.
  const SCREEN: ScreenRect = { x: 0, y: 0, width: 750, height: 1334 };
  const THUMBNAIL: ScreenRect = { x: 40, y: 300, width: 64, height: 85 };

  beforeEach(() => {
    jest.useFakeTimers();
    jest
      .spyOn(View.prototype, 'measureInWindow')
      .mockImplementation((measured) => measured(0, 0, SCREEN.width, SCREEN.height));
  });

  afterEach(() => {
    jest.useRealTimers();
    jest.restoreAllMocks();
  });

  /** Opens the view from a thumbnail measured at `thumbnail`; gives whether it has closed. */
  async function openFrom(thumbnail: ScreenRect | undefined) {
    const hero = new HeroSource();
    jest.spyOn(hero, 'measure').mockResolvedValue(thumbnail);
    const overlays = new OverlayStack();
    render(
      <>
        <HeroSourceView source={hero}>
          <Text testID="thumbnail">thumbnail</Text>
        </HeroSourceView>
        <LumenoOverlayHost overlays={overlays} messenger={new SnackBarMessenger()} />
      </>,
    );
    const state = { closed: false };
    await act(async () => {
      void openExpandedImageView(<Text testID="photo">photo</Text>, {
        overlays,
        hero: { source: hero, flight: <Text>in flight</Text> },
      }).then(() => {
        state.closed = true;
      });
    });
    await measured();
    return { state };
  }

  /** Lets the measurements of the thumbnail and the layer come back. */
  async function measured(): Promise<void> {
    for (let tick = 0; tick < 5; tick++) {
      await act(async () => undefined);
    }
  }

  async function runFor(ms: number): Promise<void> {
    await act(async () => {
      jest.advanceTimersByTime(ms);
    });
  }

  // The flight is a copy for the eye only, hidden from screen readers.
  const flight = () => screen.queryByTestId('hero-flight', { includeHiddenElements: true });

  function flightBox(): ScreenRect {
    const { left, top, width, height } = StyleSheet.flatten(flight()!.props.style) as {
      left: number;
      top: number;
      width: number;
      height: number;
    };
    return { x: left, y: top, width, height };
  }

  /** Whether each side of the box lies strictly between the two boxes' sides. */
  function strictlyBetween(box: ScreenRect, one: ScreenRect, other: ScreenRect): boolean {
    return (['x', 'y', 'width', 'height'] as const).every(
      (side) =>
        box[side] > Math.min(one[side], other[side]) &&
        box[side] < Math.max(one[side], other[side]),
    );
  }

  /** Whether the view leaves its image undrawn, while the flight draws it. */
  function imageHidden(): boolean {
    const box = screen.getByTestId('photo').parent?.parent;
    return StyleSheet.flatten(box?.props.style)?.opacity === 0;
  }

  const thumbnailOpacity = () =>
    StyleSheet.flatten(screen.getByTestId('thumbnail').parent?.parent?.props.style)?.opacity;

  test('the photo flies from the thumbnail to the whole screen, then the view draws it', async () => {
    await openFrom(THUMBNAIL);
    expect(flightBox()).toEqual(THUMBNAIL);
    expect(imageHidden()).toBe(true);
    expect(thumbnailOpacity()).toBe(0);

    await runFor(100);
    expect(strictlyBetween(flightBox(), THUMBNAIL, SCREEN)).toBe(true);

    await runFor(200);
    expect(flight()).toBeNull();
    expect(imageHidden()).toBe(false);
    expect(thumbnailOpacity()).toBe(1);
  });

  test.each<[string, () => void, ScreenRect]>([
    ['unzoomed', () => undefined, SCREEN],
    // At twice the size about the centre, the image reaches half a screen past each edge.
    ['zoomed in', () => pinch([2]), { x: -375, y: -667, width: 1500, height: 2668 }],
  ])(
    'closed %s, it flies back from where it is drawn and then leaves',
    async (_zoom, zoom, drawn) => {
      const { state } = await openFrom(THUMBNAIL);
      await runFor(300);
      act(zoom);

      fireEvent.press(screen.getByLabelText('Close the full-screen view'));
      await measured();
      expect(flightBox()).toEqual(drawn);
      expect(thumbnailOpacity()).toBe(0);

      await runFor(100);
      expect(strictlyBetween(flightBox(), THUMBNAIL, drawn)).toBe(true);
      expect(state.closed).toBe(false);

      await runFor(200);
      expect(screen.queryByTestId('photo')).toBeNull();
      expect(state.closed).toBe(true);
      expect(thumbnailOpacity()).toBe(1);
    },
  );

  test('closed on its way in, it turns back from where it is', async () => {
    const { state } = await openFrom(THUMBNAIL);
    await runFor(100);
    const turningAt = flightBox();

    fireEvent.press(screen.getByLabelText('Close the full-screen view'));
    await measured();
    expect(flightBox()).toEqual(turningAt);

    await runFor(300);
    expect(state.closed).toBe(true);
  });

  test('a thumbnail that is not on the screen gives a plain fade', async () => {
    const { state } = await openFrom(undefined);
    expect(flight()).toBeNull();
    await runFor(300);
    expect(imageHidden()).toBe(false);

    fireEvent.press(screen.getByLabelText('Close the full-screen view'));
    await measured();
    expect(flight()).toBeNull();
    await runFor(300);
    expect(state.closed).toBe(true);
  });
});
