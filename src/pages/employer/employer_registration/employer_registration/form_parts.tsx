import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { DtavruWalletHelpRow } from '@/components/dtavru_wallet/dtavru_wallet_help_row';
import { PageHeader } from '@/components/page_layout/page_header';
import { FFButtonWidget } from '@/lumeno/forms/ff_button';
import type { FormFieldController } from '@/lumeno/forms/form_field_controller';
import type { AlwaysValidatingForm } from '@/lumeno/forms/form_validation';
import { LabelledTextField, type LabelledTextFieldProps } from '@/lumeno/forms/labelled_text_field';
import { LumenoDropDown } from '@/lumeno/forms/lumeno_drop_down';
import { LumenoRadioButton, type RadioDirection } from '@/lumeno/forms/lumeno_radio_button';
import { type FocusNode, type TextFieldController } from '@/lumeno/forms/text_field_controller';
import type { SafeSetState } from '@/lumeno/model';
import { UnfocusOnTap } from '@/lumeno/page_actions';
import { withOpacity } from '@/lumeno/theme/colors';
import { EdgeInsetsDirectional } from '@/lumeno/theme/edge_insets';
import { LumenoTheme, TextStyleHelper } from '@/lumeno/theme/theme';

// The look the public sign-up and search forms share.

export const PAGE_BAR = '#1D3557';
export const PAGE_BACKGROUND = '#F1F4F8';
export const IC_MASK = '######-##-####';

/** A public form page: the title band, then one scrolling column; a tap outside a field ends typing. */
export function FormPage({
  title,
  centred = false,
  children,
}: {
  title: string;
  centred?: boolean;
  children: ReactNode;
}) {
  return (
    <UnfocusOnTap>
      <View style={styles.page}>
        <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={styles.scroll}>
          <PageHeader title={title} centred={centred} />
          <View style={styles.column}>{children}</View>
        </ScrollView>
      </View>
    </UnfocusOnTap>
  );
}

export function FormHeading({ text, centred = false }: { text: string; centred?: boolean }) {
  const theme = LumenoTheme.of();
  return (
    <Text
      accessibilityRole="header"
      style={[
        TextStyleHelper.override(theme.titleSmall, {
          fontFamily: 'Poppins',
          color: PAGE_BAR,
          fontSize: 16,
          fontWeight: 600,
        }),
        centred && styles.centred,
      ]}
    >
      {text}
    </Text>
  );
}

/** An outlined text field as wide as the column. */
export function FormField(
  props: Omit<LabelledTextFieldProps, 'variant' | 'width' | 'surfaceColor' | 'borderColor'>,
) {
  return <LabelledTextField {...props} {...FORM_FIELD_LOOK} />;
}

/** What every field of these forms looks like, for a field the kit builds on its own. */
export const FORM_FIELD_LOOK = {
  variant: 'outlined',
  width: '100%',
  surfaceColor: PAGE_BACKGROUND,
  borderColor: PAGE_BAR,
} as const;

/**
 * The form's opening: the wallet ID, digits only and focused when the page opens, and the row
 * that opens its help sheet when `onHelpClosed` is given.
 */
export function WalletIdSection({
  testID,
  controller,
  focusNode,
  form,
  onHelpClosed,
}: {
  testID: string;
  controller: TextFieldController;
  focusNode: FocusNode;
  form: AlwaysValidatingForm;
  onHelpClosed?: () => void;
}) {
  return (
    <>
      <FormHeading text="d-Tavru Wallet ID" />
      <FormField
        testID={`${testID}-wallet-id`}
        controller={controller}
        focusNode={focusNode}
        label="Wallet ID"
        hintText="8003000000123"
        keyboardType="number-pad"
        digitsOnly
        autoFocus
        form={form}
      />
      {onHelpClosed === undefined ? null : (
        <DtavruWalletHelpRow testID={`${testID}-wallet-help`} onClosed={onHelpClosed} />
      )}
    </>
  );
}

/** A text field's controller with its focus node. */
export interface FieldControls {
  readonly controller: TextFieldController;
  readonly focusNode: FocusNode;
}

/**
 * Who signs up: Name, IC. No. ("######-##-####"), Email and Phone Number, each with its message;
 * test ids are the prefix followed by "-name", "-ic", "-email" and "-phone".
 */
export function PersonFields({
  testID,
  name,
  ic,
  email,
  phone,
  form,
}: {
  testID: string;
  name: FieldControls;
  ic: FieldControls;
  email: FieldControls;
  phone: FieldControls;
  form: AlwaysValidatingForm;
}) {
  return (
    <>
      <FormField testID={`${testID}-name`} {...name} label="Name" form={form} />
      <FormField
        testID={`${testID}-ic`}
        {...ic}
        label="IC. No."
        keyboardType="number-pad"
        mask={IC_MASK}
        form={form}
      />
      <FormField
        testID={`${testID}-email`}
        {...email}
        label="Email"
        autoCapitalize="none"
        form={form}
      />
      <FormField testID={`${testID}-phone`} {...phone} label=" Phone Number" form={form} />
    </>
  );
}

/** A drop-down of texts outlined like the fields; a searchable one opens with a search box. */
export function FormDropDown({
  testID,
  controller,
  options,
  hintText,
  onChanged,
  searchable = false,
}: {
  testID: string;
  controller: FormFieldController<string>;
  options: readonly string[];
  hintText: string;
  onChanged: (value: string | undefined) => void;
  searchable?: boolean;
}) {
  const theme = LumenoTheme.of();
  const text = TextStyleHelper.override(theme.bodyMedium, {
    fontFamily: 'Poppins',
    fontSize: 16,
    fontWeight: 400,
  });
  return (
    <LumenoDropDown
      testID={testID}
      controller={controller}
      options={options}
      hintText={hintText}
      onChanged={onChanged}
      width="100%"
      height={54}
      textStyle={text}
      borderColor={PAGE_BAR}
      borderWidth={1}
      margin={EdgeInsetsDirectional.fromSTEB(16, 4, 12, 4)}
      isSearchable={searchable}
      searchHintText="Search..."
      searchHintTextStyle={{ ...text, color: theme.secondaryText }}
      searchTextStyle={text}
    />
  );
}

/** The row of buttons that ends a form, shared out evenly. */
export function FormButtons({ children }: { children: ReactNode }) {
  return <View style={styles.buttons}>{children}</View>;
}

/**
 * One of the form's buttons: filled in the bar colour (dimmed while it has no action), or white
 * with a border for the way back.
 */
export function FormButton({
  testID,
  text,
  onPressed,
  outlined = false,
}: {
  testID: string;
  text: string;
  onPressed: (() => Promise<void> | void) | null;
  outlined?: boolean;
}) {
  const theme = LumenoTheme.of();
  return (
    <View style={styles.button}>
      <FFButtonWidget
        testID={testID}
        text={text}
        onPressed={onPressed}
        options={{
          height: 44,
          width: '100%',
          borderRadius: 8,
          color: outlined ? '#FFFFFF' : PAGE_BAR,
          disabledColor: withOpacity(PAGE_BAR, 0x8d / 0xff),
          borderSide: outlined ? { color: PAGE_BAR, width: 1 } : undefined,
          textStyle: TextStyleHelper.override(theme.bodyMedium, {
            fontFamily: 'Poppins',
            color: outlined ? PAGE_BAR : '#FFFFFF',
            fontSize: 14,
          }),
        }}
      />
    </View>
  );
}

function choiceTextStyles() {
  const theme = LumenoTheme.of();
  return {
    caption: TextStyleHelper.override(theme.bodyMedium, {
      fontFamily: 'Poppins',
      color: theme.secondaryText,
    }),
    option: TextStyleHelper.override(theme.bodyMedium, { fontFamily: 'Poppins', fontWeight: 400 }),
  };
}

/** A radio group under its caption; a choice refreshes the page. */
export function ChoiceGroup({
  testID,
  caption,
  options,
  controller,
  direction = 'vertical',
  refresh,
}: {
  testID: string;
  caption?: string;
  options: readonly string[];
  controller: FormFieldController<string>;
  direction?: RadioDirection;
  refresh: SafeSetState;
}) {
  const text = choiceTextStyles();
  return (
    <View testID={testID} style={styles.group}>
      {caption === undefined ? null : <Text style={text.caption}>{caption}</Text>}
      <LumenoRadioButton
        options={options}
        controller={controller}
        direction={direction}
        onChanged={() => refresh()}
        textStyle={text.option}
        radioButtonColor={PAGE_BAR}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: PAGE_BACKGROUND },
  scroll: { paddingBottom: 32 },
  column: {
    width: '100%',
    maxWidth: 600,
    alignSelf: 'center',
    paddingHorizontal: 16,
    paddingTop: 24,
    gap: 16,
  },
  centred: { textAlign: 'center' },
  buttons: { flexDirection: 'row', gap: 16, marginTop: 8 },
  button: { flex: 1 },
  group: { gap: 4 },
});
