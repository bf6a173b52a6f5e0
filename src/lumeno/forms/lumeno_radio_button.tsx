import { Pressable, StyleSheet, Text, View, type FlexStyle } from 'react-native';

import { EdgeInsetsDirectional, paddingStyle, type EdgeInsets } from '@/lumeno/theme/edge_insets';
import type { LumenoTextStyle } from '@/lumeno/theme/theme';
import type { FormFieldController } from './form_field_controller';
import { useFormFieldValue } from './use_form_field_value';

export type RadioDirection = 'horizontal' | 'vertical';

/** How the options of one line of a horizontal group are spread. */
export type RadioAlignment =
  'start' | 'center' | 'end' | 'spaceBetween' | 'spaceAround' | 'spaceEvenly';

const OPTION_HEIGHT = 32;
const RADIO_SIZE = 20;
const UNSELECTED_RADIO_COLOR = '#57636C';
const PLACEHOLDER_OPTION = '[Option]';

const JUSTIFY: Readonly<Record<RadioAlignment, FlexStyle['justifyContent']>> = {
  start: 'flex-start',
  center: 'center',
  end: 'flex-end',
  spaceBetween: 'space-between',
  spaceAround: 'space-around',
  spaceEvenly: 'space-evenly',
};

/** The options shown: an empty list shows the one option "[Option]". */
export function effectiveOptions(options: readonly string[]): readonly string[] {
  return options.length === 0 ? [PLACEHOLDER_OPTION] : options;
}

interface RadioButtonProps {
  readonly label: string;
  readonly value: string;
  readonly groupValue: string | undefined;
  readonly onChanged: (value: string | undefined) => void;
  readonly radioButtonColor: string;
  readonly toggleable: boolean;
  readonly textStyle: LumenoTextStyle;
  readonly selectedTextStyle: LumenoTextStyle;
  readonly textPadding: EdgeInsets;
}

/** One option: its radio before its label, 32 high. */
export function RadioButton({
  label,
  value,
  groupValue,
  onChanged,
  radioButtonColor,
  toggleable,
  textStyle,
  selectedTextStyle,
  textPadding,
}: RadioButtonProps) {
  const selected = value === groupValue;
  const radioColor = selected ? radioButtonColor : UNSELECTED_RADIO_COLOR;
  return (
    <Pressable
      testID={`radio-option-${label}`}
      accessibilityRole="radio"
      accessibilityLabel={label}
      aria-checked={selected}
      style={styles.option}
      onPress={() => {
        if (!selected) {
          onChanged(value);
        }
      }}
    >
      <Pressable
        testID={`radio-${label}`}
        accessibilityLabel={label}
        hitSlop={6}
        onPress={() => onChanged(selected && toggleable ? undefined : value)}
        style={[styles.radio, { borderColor: radioColor }]}
      >
        {selected ? <View style={[styles.dot, { backgroundColor: radioColor }]} /> : null}
      </Pressable>
      <View style={paddingStyle(textPadding)}>
        <Text style={selected ? selectedTextStyle : textStyle}>{label}</Text>
      </View>
    </Pressable>
  );
}

interface RadioGroupProps {
  readonly groupValue: string | undefined;
  readonly options: readonly string[];
  readonly direction: RadioDirection;
  readonly horizontalAlignment: RadioAlignment;
  readonly radioButtonColor: string;
  readonly toggleable: boolean;
  readonly textStyle: LumenoTextStyle;
  readonly selectedTextStyle: LumenoTextStyle;
  readonly textPadding: EdgeInsets;
  readonly onChanged: (value: string | undefined) => void;
}

/** The options of one group as one flow that wraps onto further lines or columns. */
export function RadioGroup({
  groupValue,
  options,
  direction,
  horizontalAlignment,
  onChanged,
  ...buttonProps
}: RadioGroupProps) {
  return (
    <View
      accessibilityRole="radiogroup"
      style={[
        styles.group,
        direction === 'horizontal'
          ? { flexDirection: 'row', justifyContent: JUSTIFY[horizontalAlignment] }
          : { flexDirection: 'column', alignItems: 'flex-start' },
      ]}
    >
      {options.map((option) => (
        <RadioButton
          key={option}
          label={option}
          value={option}
          groupValue={groupValue}
          onChanged={onChanged}
          {...buttonProps}
        />
      ))}
    </View>
  );
}

export interface LumenoRadioButtonProps {
  readonly options: readonly string[];
  /** Runs after every change of the controller's value, with the new value or none. */
  readonly onChanged?: (value: string | undefined) => void;
  readonly controller: FormFieldController<string>;
  readonly direction?: RadioDirection;
  readonly horizontalAlignment?: RadioAlignment;
  readonly textStyle: LumenoTextStyle;
  readonly radioButtonColor: string;
  /** Label style of the selected option; none means the text style. */
  readonly selectedTextStyle?: LumenoTextStyle;
  readonly textPadding?: EdgeInsets;
}

/**
 * A radio group over text options. A tap on an option's row selects it; a tap on the radio of
 * the selected option clears the selection.
 */
export function LumenoRadioButton({
  options,
  onChanged,
  controller,
  direction = 'vertical',
  horizontalAlignment = 'start',
  textStyle,
  radioButtonColor,
  selectedTextStyle,
  textPadding = EdgeInsetsDirectional.zero,
}: LumenoRadioButtonProps) {
  const value = useFormFieldValue(controller, onChanged);
  return (
    <RadioGroup
      groupValue={value}
      options={effectiveOptions(options)}
      direction={direction}
      horizontalAlignment={horizontalAlignment}
      radioButtonColor={radioButtonColor}
      toggleable
      textStyle={textStyle}
      selectedTextStyle={selectedTextStyle ?? textStyle}
      textPadding={textPadding}
      onChanged={(next) => {
        controller.setValue(next);
      }}
    />
  );
}

const styles = StyleSheet.create({
  group: { flexWrap: 'wrap' },
  option: { height: OPTION_HEIGHT, flexDirection: 'row', alignItems: 'center' },
  radio: {
    width: RADIO_SIZE,
    height: RADIO_SIZE,
    borderRadius: RADIO_SIZE / 2,
    borderWidth: 2,
    marginHorizontal: 8,
    alignItems: 'center',
    justifyContent: 'center',
  },
  dot: { width: RADIO_SIZE / 2, height: RADIO_SIZE / 2, borderRadius: RADIO_SIZE / 4 },
});
