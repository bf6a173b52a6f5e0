import { useState } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { appOverlays } from '@/lumeno/overlays/overlay_stack';
import { loadedFontName } from '@/lumeno/theme/font_names';
import { fontTextStyle } from '@/lumeno/theme/theme';
import {
  dayOf,
  type DatePickerRequest,
  type DatePickerTheme,
  type ShowDatePicker,
  yearMonthDay,
} from './date_picker_theme';

export type { DatePickerRequest } from './date_picker_theme';

function dayOfInputValue(value: string): Date | undefined {
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(value);
  if (match === null) {
    return undefined;
  }
  const [year, month, day] = match.slice(1).map(Number) as [number, number, number];
  const date = new Date(year, month - 1, day);
  return date.getDate() === day ? date : undefined;
}

function TextButton({
  label,
  theme,
  disabled = false,
  onPress,
}: {
  label: string;
  theme: DatePickerTheme;
  disabled?: boolean;
  onPress: () => void;
}) {
  const [hovered, setHovered] = useState(false);
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      disabled={disabled}
      onPress={onPress}
      onHoverIn={() => setHovered(true)}
      onHoverOut={() => setHovered(false)}
      style={({ pressed }) => [
        styles.button,
        pressed && { backgroundColor: theme.buttonPressedOverlay },
        !pressed && hovered && { backgroundColor: theme.buttonHoverOverlay },
      ]}
    >
      <Text
        style={[
          styles.buttonLabel,
          { color: disabled ? theme.disabledColor : theme.buttonTextColor },
        ]}
      >
        {label}
      </Text>
    </Pressable>
  );
}

function DatePickerDialog({
  request,
  onDone,
}: {
  request: DatePickerRequest;
  onDone: (date: Date | undefined) => void;
}) {
  const { theme } = request;
  const first = dayOf(request.firstDate);
  const last = dayOf(request.lastDate);
  const [value, setValue] = useState(yearMonthDay(request.initialDate));
  const chosen = dayOfInputValue(value);
  const inRange = chosen !== undefined && chosen >= first && chosen <= last;

  return (
    <Modal visible transparent animationType="fade" onRequestClose={() => onDone(undefined)}>
      <Pressable
        accessibilityLabel="Cancel"
        style={styles.backdrop}
        onPress={() => onDone(undefined)}
      />
      <View style={styles.centre} pointerEvents="box-none">
        <View
          accessibilityRole="alert"
          style={[styles.dialog, { backgroundColor: theme.backgroundColor }]}
        >
          <View style={[styles.header, { backgroundColor: theme.headerBackgroundColor }]}>
            <Text style={[theme.weekdayTextStyle, { color: theme.headerForegroundColor }]}>
              Select date
            </Text>
            <Text style={[theme.headerTextStyle, { color: theme.headerForegroundColor }]}>
              {chosen === undefined
                ? ' '
                : chosen.toLocaleDateString('en-US', {
                    weekday: 'short',
                    month: 'short',
                    day: 'numeric',
                  })}
            </Text>
          </View>
          <View style={styles.body}>
            <input
              type="date"
              aria-label="Date"
              value={value}
              min={yearMonthDay(first)}
              max={yearMonthDay(last)}
              onChange={(event) => setValue(event.target.value)}
              style={{
                fontFamily: loadedFontName('Poppins', 400),
                fontSize: 16,
                padding: 8,
                color: theme.dayForegroundColor,
                accentColor: theme.selectedDayBackgroundColor,
                border: `1px solid ${theme.disabledColor}`,
                borderRadius: 4,
              }}
            />
          </View>
          <View style={styles.actions}>
            <TextButton label="Cancel" theme={theme} onPress={() => onDone(undefined)} />
            <TextButton
              label="OK"
              theme={theme}
              disabled={!inRange}
              onPress={() => onDone(chosen)}
            />
          </View>
        </View>
      </View>
    </Modal>
  );
}

/** A dialog in the request's theme around the browser's date input. */
export const showLumenoDatePicker: ShowDatePicker = (request) =>
  new Promise((resolve) => {
    const remove = appOverlays.push(() => (
      <DatePickerDialog
        request={request}
        onDone={(date) => {
          remove();
          resolve(date);
        }}
      />
    ));
  });

const styles = StyleSheet.create({
  backdrop: { ...StyleSheet.absoluteFill, backgroundColor: 'rgba(0, 0, 0, 0.54)' },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  dialog: { width: 328, borderRadius: 28, overflow: 'hidden' },
  header: { paddingHorizontal: 24, paddingTop: 16, paddingBottom: 12, gap: 8 },
  body: { paddingHorizontal: 24, paddingVertical: 20 },
  actions: {
    flexDirection: 'row',
    justifyContent: 'flex-end',
    paddingHorizontal: 12,
    paddingBottom: 12,
    gap: 8,
  },
  button: { paddingHorizontal: 12, paddingVertical: 10, borderRadius: 20 },
  buttonLabel: fontTextStyle('Roboto', { fontSize: 14, fontWeight: 500 }),
});
