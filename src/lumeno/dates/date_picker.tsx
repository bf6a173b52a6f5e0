import { DateTimePickerAndroid } from '@react-native-community/datetimepicker';

import { dayOf, type ShowDatePicker } from './date_picker_theme';

export type { DatePickerRequest } from './date_picker_theme';

/**
 * The system date dialog. Android draws its calendar in the app theme; the request's theme
 * reaches its buttons.
 */
export const showLumenoDatePicker: ShowDatePicker = ({ initialDate, firstDate, lastDate, theme }) =>
  new Promise((resolve, reject) => {
    DateTimePickerAndroid.open({
      mode: 'date',
      value: initialDate,
      minimumDate: firstDate,
      maximumDate: lastDate,
      positiveButton: { textColor: theme.buttonTextColor },
      negativeButton: { textColor: theme.buttonTextColor },
      onValueChange: (_event, date) => resolve(dayOf(date)),
      onDismiss: () => resolve(undefined),
      onError: reject,
    });
  });
