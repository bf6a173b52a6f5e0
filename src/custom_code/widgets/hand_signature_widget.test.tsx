import './node_text_decoder';

import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { decode } from 'fast-png';
import { StyleSheet } from 'react-native';
import { Path } from 'react-native-svg';

import { FFAppState } from '@/app_state';
import { HandSignatureWidget } from './hand_signature_widget';

/** A responder event of the moving finger, with `fingers` touches on the screen. */
function touch(x: number, y: number, timestamp: number, fingers = 1) {
  const finger = { locationX: x, locationY: y, pageX: x, pageY: y, timestamp };
  return {
    nativeEvent: {
      ...finger,
      touches: Array.from({ length: fingers }, () => finger),
      changedTouches: [finger],
    },
  };
}

function layOut(width: number, height: number) {
  fireEvent(screen.getByTestId('signature-area'), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width, height } },
  });
}

/** Drags a finger through the points, 16 ms apart. */
function draw(points: readonly (readonly [number, number])[], startTime = 0) {
  const surface = screen.getByTestId('signature-surface');
  const [first, ...rest] = points;
  fireEvent(surface, 'responderGrant', touch(first![0], first![1], startTime));
  rest.forEach(([x, y], i) =>
    fireEvent(surface, 'responderMove', touch(x, y, startTime + (i + 1) * 16)),
  );
  fireEvent(
    surface,
    'responderRelease',
    touch(...points.at(-1)!, startTime + points.length * 16, 0),
  );
}

const zigZag = [
  [40, 60],
  [80, 120],
  [120, 50],
  [160, 130],
  [200, 70],
] as const;

function deferred() {
  let resolve = () => {};
  const promise = new Promise<void>((done) => {
    resolve = done;
  });
  return { promise, resolve };
}

function decodeSignature(base64: string) {
  return decode(Uint8Array.from(Buffer.from(base64, 'base64')));
}

/** First and last image columns holding ink. */
function inkColumns(image: ReturnType<typeof decodeSignature>): [number, number] {
  const columns: number[] = [];
  for (let i = 3; i < image.data.length; i += 4) {
    if (image.data[i]! > 0) columns.push(((i - 3) / 4) % image.width);
  }
  return [Math.min(...columns), Math.max(...columns)];
}

/** The start point of every shape in a path: the discs' rightmost points and the bands' corners. */
function shapeStarts(d: string): [number, number][] {
  return [...d.matchAll(/M(-?[\d.]+) (-?[\d.]+)/g)].map((m) => [Number(m[1]), Number(m[2])]);
}

beforeEach(() => {
  FFAppState.resetForTests();
});

describe('HandSignatureWidget layout', () => {
  test.each([
    { area: [400, 250], surface: [400, 200] },
    { area: [400, 150], surface: [300, 150] },
    { area: [380, 190], surface: [380, 190] },
  ])('the pad in an area of $area is $surface', ({ area, surface }) => {
    render(<HandSignatureWidget action={jest.fn(async () => {})} />);
    expect(screen.queryByTestId('signature-surface')).toBeNull();
    layOut(area[0]!, area[1]!);
    const style = StyleSheet.flatten(screen.getByTestId('signature-surface').props.style);
    expect([style.width, style.height]).toEqual(surface);
    expect(style.backgroundColor).toBe('#FFFFFF');
  });

  test('shows the two labelled buttons in order', () => {
    render(<HandSignatureWidget action={jest.fn(async () => {})} />);
    expect(screen.getAllByRole('button').map((button) => button.props.accessibilityLabel)).toEqual([
      'Clear',
      'Confirm Signature',
    ]);
  });

  test('gives each button its test id', () => {
    render(<HandSignatureWidget action={jest.fn(async () => {})} />);
    expect(screen.getAllByRole('button').map((button) => button.props.testID)).toEqual([
      'signature-clear',
      'signature-confirm',
    ]);
  });
});

describe('HandSignatureWidget drawing', () => {
  test('draws each stroke as it is made and clears them all', () => {
    render(<HandSignatureWidget action={jest.fn(async () => {})} />);
    layOut(400, 250);
    draw(zigZag);
    draw([[300, 100]], 1000);
    const paths = screen.UNSAFE_getAllByType(Path);
    // Long strokes are drawn in several pieces; the tap is a piece of its own.
    expect(paths.length).toBeGreaterThanOrEqual(2);
    for (const path of paths) expect(path.props.d).toMatch(/^M[\d.]+ [\d.]+A/);
    expect(paths.at(-1)!.props.d).toMatch(/^M[\d.]+ 100A/);

    fireEvent.press(screen.getByLabelText('Clear'));
    expect(screen.UNSAFE_queryAllByType(Path)).toHaveLength(0);
  });

  test('ignores moves while a second finger is on the pad', () => {
    render(<HandSignatureWidget action={jest.fn(async () => {})} />);
    layOut(400, 250);
    const surface = screen.getByTestId('signature-surface');
    fireEvent(surface, 'responderGrant', touch(100, 100, 0));
    fireEvent(surface, 'responderMove', touch(300, 180, 16, 2));
    fireEvent(surface, 'responderRelease', touch(300, 180, 32));
    const starts = screen.UNSAFE_getAllByType(Path).flatMap((path) => shapeStarts(path.props.d));
    expect(starts).toHaveLength(1);
  });

  test('keeps a stroke dragged off the pad on its edge', () => {
    render(<HandSignatureWidget action={jest.fn(async () => {})} />);
    layOut(400, 250);
    draw([
      [350, 100],
      [500, 150],
      [-40, 320],
    ]);
    const starts = screen.UNSAFE_getAllByType(Path).flatMap((path) => shapeStarts(path.props.d));
    expect(starts.length).toBeGreaterThan(100);
    for (const [x, y] of starts) {
      expect(x).toBeGreaterThanOrEqual(-5);
      expect(x).toBeLessThanOrEqual(405);
      expect(y).toBeGreaterThanOrEqual(95);
      expect(y).toBeLessThanOrEqual(205);
    }
  });
});

describe('HandSignatureWidget confirm', () => {
  test('stores the drawing as a base64 PNG in the app state, then waits for the action', async () => {
    const run = deferred();
    const action = jest.fn(() => run.promise);
    render(<HandSignatureWidget action={action} />);
    layOut(400, 250);
    draw(zigZag);

    let settled = false;
    let pressed: Promise<unknown> | undefined;
    await act(async () => {
      // The press hands back what the handler returns: here, the confirmation still at work.
      pressed = Promise.resolve<unknown>(
        fireEvent.press(screen.getByLabelText('Confirm Signature')),
      );
      pressed.then(() => {
        settled = true;
      });
    });

    const stored = FFAppState.instance.signature;
    expect(stored).toMatch(/^[A-Za-z0-9+/]+={0,2}$/);
    const image = decodeSignature(stored);
    expect(image).toMatchObject({ width: 512, height: 256, channels: 4 });
    // The whole zig-zag, fitted across the image less its margin.
    const [left, right] = inkColumns(image);
    expect(left).toBeGreaterThan(32);
    expect(right).toBeLessThan(512 - 32);
    expect(right - left).toBeGreaterThan(300);
    expect(action).toHaveBeenCalledTimes(1);
    expect(settled).toBe(false);

    await act(async () => {
      run.resolve();
      await pressed;
    });
    expect(settled).toBe(true);
  });

  test('a second press while the first waits runs a second export and action', async () => {
    const run = deferred();
    const action = jest.fn(() => run.promise);
    const onSignature = jest.fn();
    render(<HandSignatureWidget action={action} onSignature={onSignature} />);
    layOut(400, 250);
    draw(zigZag);
    await act(async () => {
      fireEvent.press(screen.getByLabelText('Confirm Signature'));
      fireEvent.press(screen.getByLabelText('Confirm Signature'));
      run.resolve();
    });
    expect(onSignature).toHaveBeenCalledTimes(2);
    expect(action).toHaveBeenCalledTimes(2);
    expect(FFAppState.instance.signature).toBe('');
  });

  test.each([
    { name: 'on a pad never drawn on', before: [] },
    { name: 'after Clear', before: [zigZag] },
  ])('stores nothing and runs nothing $name', async ({ before }) => {
    FFAppState.instance.signature = 'earlier-signature';
    const action = jest.fn(async () => {});
    render(<HandSignatureWidget action={action} />);
    layOut(400, 250);
    for (const stroke of before) draw(stroke);

    await act(async () => {
      fireEvent.press(screen.getByLabelText('Clear'));
      await fireEvent.press(screen.getByLabelText('Confirm Signature'));
    });
    expect(FFAppState.instance.signature).toBe('earlier-signature');
    expect(action).not.toHaveBeenCalled();
  });

  test('Clear keeps a confirmed signature; a new drawing replaces it', async () => {
    const action = jest.fn(async () => {});
    render(<HandSignatureWidget action={action} />);
    layOut(400, 250);
    draw(zigZag);
    await act(async () => {
      await fireEvent.press(screen.getByLabelText('Confirm Signature'));
    });
    const first = FFAppState.instance.signature;

    fireEvent.press(screen.getByLabelText('Clear'));
    expect(FFAppState.instance.signature).toBe(first);

    draw([
      [50, 50],
      [350, 60],
    ]);
    await act(async () => {
      await fireEvent.press(screen.getByLabelText('Confirm Signature'));
    });
    expect(FFAppState.instance.signature).not.toBe(first);
    expect(decodeSignature(FFAppState.instance.signature)).toMatchObject({
      width: 512,
      height: 256,
    });
    expect(action).toHaveBeenCalledTimes(2);
  });
});
