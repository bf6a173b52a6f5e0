import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { AlwaysValidatingForm } from '@/lumeno/forms/form_validation';
import { TextFieldController } from '@/lumeno/forms/text_field_controller';
import { dateOfBirthValidator } from '@/lumeno/forms/validators';
import { DateField, type DateLimits } from './date_field';
import { showLumenoDatePicker } from './date_picker';

jest.mock('./date_picker', () => ({ showLumenoDatePicker: jest.fn() }));

const showPicker = showLumenoDatePicker as jest.MockedFunction<typeof showLumenoDatePicker>;

// Mid-afternoon, so a limit that kept the time of day would show.
const NOW = new Date(2026, 5, 15, 13, 45);
const TODAY = new Date(2026, 5, 15);

beforeEach(() => {
  jest.useFakeTimers({ now: NOW });
  showPicker.mockReset();
});
afterEach(() => {
  jest.useRealTimers();
});

function renderDateField(limits: DateLimits = {}, text = '') {
  const controller = new TextFieldController(text);
  const form = new AlwaysValidatingForm([{ controller, validator: dateOfBirthValidator }]);
  const onPicked = jest.fn();
  render(
    <DateField
      testID="dob"
      controller={controller}
      label="Date of Birth"
      variant="outlined"
      form={form}
      onPicked={onPicked}
      {...limits}
    />,
  );
  return { controller, form, onPicked };
}

async function submitFromKeyboard() {
  await act(async () => {
    fireEvent(screen.getByTestId('dob'), 'submitEditing');
  });
}

describe('date field', () => {
  test('takes up to eight digits shown as ####-##-##, with the hint and a numeric keyboard', () => {
    const { controller } = renderDateField();
    fireEvent(screen.getByTestId('dob'), 'focus');
    fireEvent.changeText(screen.getByTestId('dob'), '19940101 9a');
    expect(controller.text).toBe('1994-01-01');
    expect(screen.getByTestId('dob').props).toMatchObject({
      placeholder: 'year-month-date',
      keyboardType: 'number-pad',
    });
  });

  test('a pick writes yyyy-MM-dd into the field, clears its message and is handed on', async () => {
    const { controller, form, onPicked } = renderDateField();
    act(() => {
      form.validate();
    });
    expect(screen.getByTestId('dob-message')).toHaveTextContent('Example (1994-01-01)');
    showPicker.mockResolvedValue(new Date(2000, 1, 9));
    await submitFromKeyboard();
    expect(controller.text).toBe('2000-02-09');
    expect(screen.queryByTestId('dob-message')).toBeNull();
    expect(onPicked).toHaveBeenCalledWith(new Date(2000, 1, 9));
  });

  test('a dismissal keeps the field as it was', async () => {
    const { controller, onPicked } = renderDateField({}, '1994-01-0');
    showPicker.mockResolvedValue(undefined);
    await submitFromKeyboard();
    expect(controller.text).toBe('1994-01-0');
    expect(onPicked).not.toHaveBeenCalled();
  });

  test.each<[string, DateLimits, { first: Date; last: Date; initial: Date }]>([
    [
      'none given: 1900-01-01 to today, from today',
      {},
      {
        first: new Date(1900, 0, 1),
        last: TODAY,
        initial: TODAY,
      },
    ],
    [
      'a later range, from its first day',
      {
        firstDate: new Date(2026, 5, 16, 9),
        lastDate: new Date(2076, 11, 31),
      },
      {
        first: new Date(2026, 5, 16),
        last: new Date(2076, 11, 31),
        initial: new Date(2026, 5, 16),
      },
    ],
    [
      'an earlier range, from its last day',
      { lastDate: new Date(2008, 5, 15) },
      {
        first: new Date(1900, 0, 1),
        last: new Date(2008, 5, 15),
        initial: new Date(2008, 5, 15),
      },
    ],
    [
      'a start of its own inside the range',
      { initialDate: new Date(1990, 0, 1, 8) },
      {
        first: new Date(1900, 0, 1),
        last: TODAY,
        initial: new Date(1990, 0, 1),
      },
    ],
  ])('the picker offers whole days: %s', async (_case, limits, expected) => {
    renderDateField(limits);
    showPicker.mockResolvedValue(undefined);
    await submitFromKeyboard();
    expect(showPicker).toHaveBeenCalledTimes(1);
    expect(showPicker.mock.calls[0]?.[0]).toMatchObject({
      firstDate: expected.first,
      lastDate: expected.last,
      initialDate: expected.initial,
      theme: expect.objectContaining({ selectedDayBackgroundColor: '#1D3557' }),
    });
  });
});
