import { withOpacity } from '@/lumeno/theme/colors';
import { LumenoTheme, type LumenoTextStyle } from '@/lumeno/theme/theme';
import DATE_PICKER_COLORS from './date_picker_colors.json';

/** The look of the date picker: fixed colours plus the caller's header style and selected day. */
export interface DatePickerTheme {
  readonly onSurfaceColor: string;
  readonly disabledColor: string;
  readonly backgroundColor: string;
  readonly headerBackgroundColor: string;
  readonly headerForegroundColor: string;
  readonly headerTextStyle: LumenoTextStyle;
  readonly weekdayTextStyle: LumenoTextStyle;
  readonly iconSize: number;
  readonly buttonTextColor: string;
  readonly buttonHoverOverlay: string;
  readonly buttonPressedOverlay: string;
  readonly dayForegroundColor: string;
  readonly disabledDayForegroundColor: string;
  readonly selectedDayForegroundColor: string;
  readonly selectedDayBackgroundColor: string;
}

// The same colours reach the Android date dialog through the app theme (plugins/).
const TEXT = DATE_PICKER_COLORS.text;

/** The picker theme: white, a #4B39EF header with #1C4494 text, #101213 days and buttons. */
export function wrapInMaterialDatePickerTheme({
  headerTextStyle,
  selectedDateTimeBackgroundColor,
  selectedDateTimeForegroundColor,
}: {
  headerTextStyle: LumenoTextStyle;
  selectedDateTimeBackgroundColor: string;
  selectedDateTimeForegroundColor: string;
}): DatePickerTheme {
  const theme = LumenoTheme.of();
  return {
    onSurfaceColor: TEXT,
    disabledColor: withOpacity(TEXT, 0.3),
    backgroundColor: DATE_PICKER_COLORS.background,
    headerBackgroundColor: DATE_PICKER_COLORS.headerBackground,
    headerForegroundColor: DATE_PICKER_COLORS.headerForeground,
    headerTextStyle,
    weekdayTextStyle: { ...theme.labelMedium, color: TEXT },
    iconSize: 24,
    buttonTextColor: TEXT,
    buttonHoverOverlay: withOpacity(TEXT, 0.04),
    buttonPressedOverlay: withOpacity(TEXT, 0.12),
    dayForegroundColor: TEXT,
    disabledDayForegroundColor: withOpacity(TEXT, 0.6),
    selectedDayForegroundColor: selectedDateTimeForegroundColor,
    selectedDayBackgroundColor: selectedDateTimeBackgroundColor,
  };
}

export interface DatePickerRequest {
  readonly initialDate: Date;
  readonly firstDate: Date;
  readonly lastDate: Date;
  readonly theme: DatePickerTheme;
}

/** Opens the date picker; settles with the chosen day (local midnight), or none if dismissed. */
export type ShowDatePicker = (request: DatePickerRequest) => Promise<Date | undefined>;

/** A day as yyyy-MM-dd, as date fields and the browser's date input write it. */
export function yearMonthDay(date: Date): string {
  const pad = (value: number) => String(value).padStart(2, '0');
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

/** The day of a date, at local midnight. */
export function dayOf(date: Date): Date {
  return new Date(date.getFullYear(), date.getMonth(), date.getDate());
}
