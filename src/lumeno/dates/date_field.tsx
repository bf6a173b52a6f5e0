import { useCallback } from 'react';

import { LabelledTextField, type LabelledTextFieldProps } from '@/lumeno/forms/labelled_text_field';
import { type TextFieldController } from '@/lumeno/forms/text_field_controller';
import { datePickerThemeBuilder } from '@/lumeno/page_actions';
import { getCurrentTimestamp } from '@/lumeno/util';
import { showLumenoDatePicker } from './date_picker';
import { dayOf, yearMonthDay } from './date_picker_theme';

export const DATE_FIELD_MASK = '####-##-##';

/** The days a date field's picker offers; each limit left out means 1900-01-01 or today. */
export interface DateLimits {
  readonly firstDate?: Date;
  readonly lastDate?: Date;
  /** Where the picker starts; today when left out, moved inside the limits. */
  readonly initialDate?: Date;
}

/**
 * Opens the picker over the limits and writes a picked day into the field as yyyy-MM-dd; a
 * dismissal leaves the field as it was. Gives the picked day, or undefined when dismissed.
 */
export async function pickDateInto(
  controller: TextFieldController,
  { firstDate, lastDate, initialDate }: DateLimits = {},
): Promise<Date | undefined> {
  const today = dayOf(getCurrentTimestamp());
  const first = dayOf(firstDate ?? new Date(1900, 0, 1));
  const last = dayOf(lastDate ?? today);
  const wanted = dayOf(initialDate ?? today);
  const start = wanted < first ? first : wanted > last ? last : wanted;
  const picked = await showLumenoDatePicker({
    initialDate: start,
    firstDate: first,
    lastDate: last,
    theme: datePickerThemeBuilder(),
  });
  if (picked !== undefined) {
    controller.setText(yearMonthDay(picked));
  }
  return picked;
}

export type DateFieldProps = Omit<
  LabelledTextFieldProps,
  'mask' | 'hintText' | 'keyboardType' | 'returnKeyType' | 'onSubmitEditing'
> &
  DateLimits & {
    /** After a pick has been written into the field, with the picked day. */
    readonly onPicked?: (day: Date) => void;
  };

/**
 * A date typed as "####-##-##" (hint "year-month-date", numeric keyboard); the keyboard's done
 * action opens the picker, whose pick fills the field.
 */
export function DateField({
  firstDate,
  lastDate,
  initialDate,
  onPicked,
  controller,
  ...field
}: DateFieldProps) {
  const openPicker = useCallback(async () => {
    const picked = await pickDateInto(controller, { firstDate, lastDate, initialDate });
    if (picked !== undefined) {
      onPicked?.(picked);
    }
  }, [controller, firstDate, lastDate, initialDate, onPicked]);

  return (
    <LabelledTextField
      {...field}
      controller={controller}
      mask={DATE_FIELD_MASK}
      hintText="year-month-date"
      keyboardType="number-pad"
      returnKeyType="done"
      onSubmitEditing={() => void openPicker()}
    />
  );
}
