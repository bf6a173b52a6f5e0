import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { FormFieldController } from './form_field_controller';
import { LumenoRadioButton } from './lumeno_radio_button';

const textStyle = { fontSize: 14, color: '#101213' };

function renderGroup(options: string[] = ['Yes', 'No']) {
  const controller = new FormFieldController<string>();
  const onChanged = jest.fn();
  render(
    <LumenoRadioButton
      options={options}
      controller={controller}
      onChanged={onChanged}
      direction="horizontal"
      textStyle={textStyle}
      selectedTextStyle={{ ...textStyle, color: '#4B39EF' }}
      radioButtonColor="#4B39EF"
    />,
  );
  return { controller, onChanged };
}

function checked(label: string): boolean {
  const { props } = screen.getByTestId(`radio-option-${label}`);
  return props['aria-checked'] === true || props.accessibilityState?.checked === true;
}

test('an empty options list shows the one option "[Option]"', () => {
  renderGroup([]);
  expect(screen.getByText('[Option]')).toBeTruthy();
});

test('a tap on a row selects its option and runs the change action', () => {
  const { controller, onChanged } = renderGroup();
  expect([checked('Yes'), checked('No')]).toEqual([false, false]);
  fireEvent.press(screen.getByTestId('radio-option-No'));
  expect(controller.value).toBe('No');
  expect(onChanged).toHaveBeenCalledWith('No');
  expect([checked('Yes'), checked('No')]).toEqual([false, true]);
});

test('a tap on the selected radio clears the choice; a tap on its row does nothing', () => {
  const { controller, onChanged } = renderGroup();
  fireEvent.press(screen.getByTestId('radio-Yes'));
  expect(controller.value).toBe('Yes');

  fireEvent.press(screen.getByTestId('radio-option-Yes'));
  expect(controller.value).toBe('Yes');
  expect(onChanged).toHaveBeenCalledTimes(1);

  fireEvent.press(screen.getByTestId('radio-Yes'));
  expect(controller.value).toBeUndefined();
  expect(onChanged).toHaveBeenLastCalledWith(undefined);
  expect(checked('Yes')).toBe(false);
});

test('a value set by the page selects its radio and runs the change action', () => {
  const { controller, onChanged } = renderGroup();
  act(() => {
    controller.value = 'Yes';
  });
  expect(checked('Yes')).toBe(true);
  expect(onChanged).toHaveBeenCalledWith('Yes');
});
