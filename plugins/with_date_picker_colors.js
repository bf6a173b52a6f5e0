// Android draws the system date dialog in the app theme, not from the picker's props: this gives
// that theme the colours the web picker draws with.
const withDateTimePickerStyles =
  require('@react-native-community/datetimepicker/app.plugin').default;
const colors = require('../src/lumeno/dates/date_picker_colors.json');

const light = (value) => ({ light: value });

/** Which colour each item of the dialog theme takes. */
const DATE_DIALOG_THEME = {
  // The header's background.
  colorAccent: light(colors.headerBackground),
  // The circle behind the selected day.
  colorControlActivated: light(colors.selectedDayBackground),
  // The selected day's number (the header's texts take it as well).
  textColorPrimaryInverse: light(colors.selectedDayForeground),
  // The days and the month.
  textColorPrimary: light(colors.text),
  // The weekday letters.
  textColorSecondary: light(colors.text),
};

module.exports = (config) =>
  withDateTimePickerStyles(config, { android: { datePicker: DATE_DIALOG_THEME } });
