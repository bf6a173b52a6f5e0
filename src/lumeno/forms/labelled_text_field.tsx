import { useCallback, useState, useSyncExternalStore, type ReactNode } from 'react';
import {
  StyleSheet,
  Text,
  TextInput,
  View,
  type DimensionValue,
  type KeyboardTypeOptions,
  type ReturnKeyTypeOptions,
  type TextInputProps,
  type TextStyle,
} from 'react-native';

import { fontTextStyle } from '@/lumeno/theme/theme';
import { FIELD_ERROR_COLOR, FieldMessage } from './field_message';
import type { AlwaysValidatingForm } from './form_validation';
import type { FocusNode, TextFieldController } from './text_field_controller';
import { applyMask } from './text_mask';

export interface LabelledTextFieldProps {
  readonly controller: TextFieldController;
  readonly focusNode?: FocusNode;
  readonly label: string;
  /** The field's spoken name where no label is shown, such as a field under a heading. */
  readonly accessibilityLabel?: string;
  readonly hintText?: string;
  /** Outlined on the page's colour, or filled with `fillColor`. */
  readonly variant: 'outlined' | 'filled';
  /** What lies behind an outlined field, so its floating label can cut the outline. */
  readonly surfaceColor?: string;
  readonly fillColor?: string;
  readonly borderColor?: string;
  readonly obscureText?: boolean;
  /** Lines the field grows to before it scrolls; 1 keeps it on one line. */
  readonly maxLines?: number;
  /** Lines a multi-line field is tall at least, however short its text; 1 unless given. */
  readonly minLines?: number;
  /** Lines a multi-line field shows at most, scrolling through the rest; `maxLines` unless given. */
  readonly visibleLines?: number;
  readonly textAlign?: TextStyle['textAlign'];
  readonly readOnly?: boolean;
  readonly width?: DimensionValue;
  /** Shown at the end of the field, such as a visibility toggle. */
  readonly suffix?: ReactNode;
  readonly returnKeyType?: ReturnKeyTypeOptions;
  readonly onSubmitEditing?: () => void;
  /** A digit mask such as "####-##-##"; the text keeps its separators. */
  readonly mask?: string;
  /** Keeps only the digits 0-9 of what is typed or pasted. */
  readonly digitsOnly?: boolean;
  readonly keyboardType?: KeyboardTypeOptions;
  /** "characters" also turns every letter typed or pasted to a capital, on every platform. */
  readonly autoCapitalize?: TextInputProps['autoCapitalize'];
  /** False for an entry such as an e-mail address that the keyboard must not "correct". */
  readonly autoCorrect?: boolean;
  /**
   * The most characters the field takes: by default what a short text field of the record server
   * holds, so a long entry cannot make the send fail; null for a field kept as long text.
   */
  readonly maxLength?: number | null;
  readonly autoFocus?: boolean;
  /** The form whose message for this field shows under it, the outline then in the error colour. */
  readonly form?: AlwaysValidatingForm;
  readonly testID?: string;
}

/** What the record server keeps in a short text field. */
export const SHORT_TEXT_MAX_LENGTH = 140;

const TEXT_SIZE = 16;
const LINE_HEIGHT = 24;
const LABEL_SIZE = 12;
const VERTICAL_PADDING = 14;
const FILLED_TOP_PADDING = 22;

const textStyle = fontTextStyle('Poppins', { fontSize: TEXT_SIZE, color: '#101213' });
const labelStyle = fontTextStyle('Poppins', { fontSize: TEXT_SIZE, color: '#57636C' });
const hintColor = '#95A1AC';

const noForm = { subscribe: () => () => undefined, snapshot: () => 0 };

/**
 * A text field with a label that sits inside it while it is empty and unfocused, and floats to
 * its top edge once the field has focus or text.
 */
export function LabelledTextField({
  controller,
  focusNode,
  label,
  accessibilityLabel,
  hintText,
  variant,
  surfaceColor = '#F1F4F8',
  fillColor = '#FFFFFF',
  borderColor = '#1D3557',
  obscureText = false,
  maxLines = 1,
  minLines = 1,
  visibleLines = maxLines,
  textAlign,
  readOnly = false,
  width,
  suffix,
  returnKeyType,
  onSubmitEditing,
  mask,
  digitsOnly = false,
  keyboardType,
  autoCapitalize,
  autoCorrect,
  maxLength = SHORT_TEXT_MAX_LENGTH,
  autoFocus,
  form,
  testID = 'text-field',
}: LabelledTextFieldProps) {
  const text = useSyncExternalStore(controller.subscribe, () => controller.text);
  useSyncExternalStore(form?.subscribe ?? noForm.subscribe, form?.snapshot ?? noForm.snapshot);
  const message = form?.messageOf(controller);
  const [focused, setFocused] = useState(false);
  const [contentHeight, setContentHeight] = useState(LINE_HEIGHT);
  const capitals = autoCapitalize === 'characters';
  const onChangeText = useCallback(
    (typed: string) => {
      const kept = digitsOnly ? typed.replace(/[^0-9]/g, '') : typed;
      const cased = capitals ? kept.toUpperCase() : kept;
      const masked = mask === undefined ? cased : applyMask(mask, cased);
      controller.setText(maxLength === null ? masked : masked.slice(0, maxLength));
    },
    [controller, mask, digitsOnly, capitals, maxLength],
  );

  const floating = focused || text !== '';
  const multiline = maxLines > 1;
  const topPadding = variant === 'filled' ? FILLED_TOP_PADDING : VERTICAL_PADDING;
  const lines = multiline
    ? Math.min(
        Math.max(contentHeight, LINE_HEIGHT * minLines),
        LINE_HEIGHT * Math.min(maxLines, visibleLines),
      )
    : LINE_HEIGHT;

  const outline = message === undefined ? borderColor : FIELD_ERROR_COLOR;
  const frame =
    variant === 'outlined'
      ? { borderWidth: focused ? 2 : 1, borderColor: outline, margin: focused ? 0 : 1 }
      : {
          backgroundColor: fillColor,
          borderWidth: 2,
          borderColor: focused || message !== undefined ? outline : fillColor,
        };

  const field = (
    <View
      testID={`${testID}-frame`}
      style={[styles.frame, frame, { width: form === undefined ? width : '100%' }]}
    >
      <View style={[styles.row, { paddingTop: topPadding }]}>
        <TextInput
          ref={focusNode?.ref}
          testID={testID}
          accessibilityLabel={accessibilityLabel ?? label}
          value={text}
          onChangeText={onChangeText}
          onFocus={() => setFocused(true)}
          onBlur={() => setFocused(false)}
          placeholder={floating ? hintText : undefined}
          placeholderTextColor={hintColor}
          secureTextEntry={obscureText}
          editable={!readOnly}
          multiline={multiline}
          scrollEnabled={multiline}
          textAlignVertical="top"
          returnKeyType={returnKeyType}
          keyboardType={keyboardType}
          autoCapitalize={autoCapitalize}
          autoCorrect={autoCorrect}
          maxLength={maxLength === null || readOnly ? undefined : maxLength}
          autoFocus={autoFocus}
          onSubmitEditing={onSubmitEditing}
          submitBehavior={onSubmitEditing === undefined ? undefined : 'submit'}
          onContentSizeChange={(event) => setContentHeight(event.nativeEvent.contentSize.height)}
          style={[textStyle, styles.input, { height: lines, textAlign }]}
        />
        {suffix === undefined ? null : <View style={styles.suffix}>{suffix}</View>}
      </View>
      <Text
        pointerEvents="none"
        numberOfLines={1}
        style={[
          labelStyle,
          styles.label,
          floating
            ? [
                styles.floatingLabel,
                variant === 'outlined'
                  ? { top: -9, backgroundColor: surfaceColor }
                  : { top: 4, backgroundColor: 'transparent' },
                { color: focused ? borderColor : '#57636C' },
              ]
            : { top: topPadding, lineHeight: LINE_HEIGHT },
        ]}
      >
        {label}
      </Text>
    </View>
  );
  if (form === undefined) {
    return field;
  }
  return (
    <View style={[styles.validated, { width }]}>
      {field}
      {message === undefined ? null : (
        <FieldMessage testID={`${testID}-message`} style={styles.message}>
          {message}
        </FieldMessage>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { borderRadius: 8, maxWidth: '100%' },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingBottom: VERTICAL_PADDING,
    paddingHorizontal: 16,
  },
  input: {
    flex: 1,
    // A browser input is 20 characters wide on its own; it gives way to the suffix instead.
    minWidth: 0,
    padding: 0,
    margin: 0,
    lineHeight: LINE_HEIGHT,
    borderWidth: 0,
    // The frame shows the focus; a browser would draw its own ring around the input too.
    outlineStyle: 'solid',
    outlineWidth: 0,
  },
  suffix: { marginStart: 8 },
  label: { position: 'absolute', left: 12, paddingHorizontal: 4, maxWidth: '90%' },
  floatingLabel: { fontSize: LABEL_SIZE, lineHeight: 16 },
  validated: { maxWidth: '100%' },
  message: { marginStart: 12 },
});
