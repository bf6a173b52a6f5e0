import {
  NavigationContext,
  type NavigationProp,
  type ParamListBase,
} from '@react-navigation/native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { FFButtonWidget, fitLabelSize, type FFButtonOptions } from './ff_button';

const options: FFButtonOptions = {
  textStyle: { fontFamily: 'Poppins_600SemiBold', fontSize: 16, color: '#FFFFFF' },
  height: 40,
  color: '#4B39EF',
  disabledColor: '#E0E0E0',
};

function deferred() {
  let resolve!: () => void;
  let reject!: (error: Error) => void;
  const promise = new Promise<void>((ok, fail) => {
    resolve = ok;
    reject = fail;
  });
  return { promise, resolve, reject };
}

function styleOf(testID: string) {
  return StyleSheet.flatten(screen.getByTestId(testID).props.style);
}

test('two quick presses run a slow action once, and a later press runs it again', async () => {
  const work = deferred();
  const action = jest.fn(() => work.promise);
  render(<FFButtonWidget text="Submit" onPressed={action} options={options} />);

  const first = fireEvent.press(screen.getByTestId('ff-button')) as unknown as Promise<void>;
  fireEvent.press(screen.getByTestId('ff-button'));
  expect(action).toHaveBeenCalledTimes(1);
  expect(screen.getByTestId('ff-button-progress')).toBeTruthy();

  await act(async () => {
    work.resolve();
    await first;
  });
  expect(screen.queryByTestId('ff-button-progress')).toBeNull();
  const again = fireEvent.press(screen.getByTestId('ff-button')) as unknown as Promise<void>;
  await act(async () => {
    await again;
  });
  expect(action).toHaveBeenCalledTimes(2);
});

test('while loading the label keeps its place, so a button without width keeps its size', () => {
  const work = deferred();
  render(<FFButtonWidget text="Submit" onPressed={() => work.promise} options={options} />);
  const before = styleOf('ff-button-box');

  fireEvent.press(screen.getByTestId('ff-button'));

  expect(screen.getByTestId('ff-button-progress')).toBeTruthy();
  expect(screen.getByText('Submit')).toBeTruthy();
  expect(styleOf('ff-button-label').opacity).toBe(0);
  expect(styleOf('ff-button-box')).toEqual(before);
});

test('a failing action leaves the button usable and passes the failure on unchanged', async () => {
  const failure = new Error('server down');
  const action = jest.fn(() => Promise.reject(failure));
  render(<FFButtonWidget text="Submit" onPressed={action} options={options} />);

  const pressOnce = async () => {
    const pressed: unknown = fireEvent.press(screen.getByTestId('ff-button'));
    await act(async () => {
      await expect(pressed).rejects.toBe(failure);
    });
  };

  await pressOnce();
  expect(screen.queryByTestId('ff-button-progress')).toBeNull();
  await pressOnce();
  expect(action).toHaveBeenCalledTimes(2);
});

test('an action that ends after the button is gone changes nothing', async () => {
  const work = deferred();
  const errors = jest.spyOn(console, 'error').mockImplementation(() => undefined);
  const { unmount } = render(
    <FFButtonWidget text="Submit" onPressed={() => work.promise} options={options} />,
  );
  fireEvent.press(screen.getByTestId('ff-button'));
  unmount();
  await act(async () => work.resolve());
  expect(errors).not.toHaveBeenCalled();
  errors.mockRestore();
});

test('on a page that another page covers or has replaced, a press does nothing', async () => {
  let onTop = true;
  const navigation = { isFocused: () => onTop } as unknown as NavigationProp<ParamListBase>;
  const action = jest.fn();
  render(
    <NavigationContext.Provider value={navigation}>
      <FFButtonWidget text="Submit" onPressed={action} options={options} />
    </NavigationContext.Provider>,
  );
  const press = () =>
    act(async () => {
      fireEvent.press(screen.getByTestId('ff-button'));
    });

  await press();
  onTop = false;
  await press();
  expect(action).toHaveBeenCalledTimes(1);
  onTop = true;
  await press();
  expect(action).toHaveBeenCalledTimes(2);
});

test('without an action the button is disabled and drawn in its disabled colour', () => {
  render(<FFButtonWidget text="Submit" onPressed={null} options={options} />);
  expect(screen.getByTestId('ff-button')).toBeDisabled();
  expect(styleOf('ff-button').backgroundColor).toBe('#E0E0E0');
});

test('a text style of size 0 gives a button without a label', () => {
  render(
    <FFButtonWidget
      text="Hidden"
      onPressed={jest.fn()}
      options={{ ...options, textStyle: { fontSize: 0 } }}
    />,
  );
  expect(screen.queryByText('Hidden')).toBeNull();
});

describe('label size', () => {
  test.each([
    ['fits', 16, 80, 100, 16],
    ['a little too long', 16, 110, 100, 14],
    ['far too long', 16, 400, 100, 12],
    ['already small', 10, 400, 100, 10],
  ])('%s: size %i, natural width %i in %i gives %i', (_case, base, natural, available, size) => {
    expect(fitLabelSize(base, natural, available)).toBe(size);
  });

  test('a fixed-width button shrinks a long label and cuts it with an ellipsis', () => {
    render(
      <FFButtonWidget
        text="A label far too long for this button"
        onPressed={jest.fn()}
        options={{ ...options, width: 120, padding: { start: 10, top: 0, end: 10, bottom: 0 } }}
      />,
    );
    fireEvent(screen.getByTestId('ff-button-box'), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 120, height: 40 } },
    });
    fireEvent(screen.getByTestId('ff-button-measure'), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 110, height: 20 } },
    });
    expect(styleOf('ff-button-label').fontSize).toBe(14);

    fireEvent(screen.getByTestId('ff-button-measure'), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 600, height: 20 } },
    });
    const label = screen.getByTestId('ff-button-label');
    expect(StyleSheet.flatten(label.props.style).fontSize).toBe(12);
    expect(label.props.numberOfLines).toBe(1);
    expect(label.props.ellipsizeMode).toBe('tail');
  });
});
