import { DateTimePickerAndroid } from '@react-native-community/datetimepicker';

import { fontTextStyle } from '@/lumeno/theme/theme';
import { showLumenoDatePicker } from './date_picker';
import { wrapInMaterialDatePickerTheme } from './date_picker_theme';

jest.mock('@react-native-community/datetimepicker', () => ({
  DateTimePickerAndroid: { open: jest.fn() },
}));

const open = DateTimePickerAndroid.open as jest.Mock;
const theme = wrapInMaterialDatePickerTheme({
  headerTextStyle: fontTextStyle('Poppins', { fontSize: 32, fontWeight: 600, color: '#101213' }),
  selectedDateTimeBackgroundColor: '#1D3557',
  selectedDateTimeForegroundColor: '#FFFFFF',
});
const request = {
  initialDate: new Date(2026, 5, 15, 13, 45),
  firstDate: new Date(1900, 0, 1),
  lastDate: new Date(2026, 5, 15, 13, 45),
  theme,
};

beforeEach(() => open.mockReset());

test("the theme carries the fixed colours and the caller's selected day", () => {
  expect(theme).toMatchObject({
    backgroundColor: '#FFFFFF',
    headerBackgroundColor: '#4B39EF',
    headerForegroundColor: '#1C4494',
    dayForegroundColor: '#101213',
    disabledDayForegroundColor: 'rgba(16, 18, 19, 0.6)',
    selectedDayBackgroundColor: '#1D3557',
    selectedDayForegroundColor: '#FFFFFF',
    iconSize: 24,
  });
});

test('a chosen day is given at local midnight, within the requested range', async () => {
  open.mockImplementation(({ onValueChange }) =>
    onValueChange({ nativeEvent: {} }, new Date(2000, 1, 29, 13, 45)),
  );
  await expect(showLumenoDatePicker(request)).resolves.toEqual(new Date(2000, 1, 29));
  expect(open).toHaveBeenCalledWith(
    expect.objectContaining({
      mode: 'date',
      value: request.initialDate,
      minimumDate: request.firstDate,
      maximumDate: request.lastDate,
    }),
  );
});

test('a dismissed picker gives no day', async () => {
  open.mockImplementation(({ onDismiss }) => onDismiss());
  await expect(showLumenoDatePicker(request)).resolves.toBeUndefined();
});
