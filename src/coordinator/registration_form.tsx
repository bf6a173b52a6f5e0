// The pieces the coordinator's two sign-up forms share: the field and menu looks, the state list,
// the page frame and the row of two buttons.
import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { PageHeader } from '../components/page_layout/page_header';
import { EdgeInsetsDirectional } from '../lumeno/edge_insets';
import { FFButtonWidget } from '../lumeno/ff_button';
import type { FormFieldController } from '../lumeno/form_field_controller';
import { LabelledTextField, type LabelledTextFieldProps } from '../lumeno/labelled_text_field';
import { LumenoDropDown } from '../lumeno/lumeno_drop_down';
import { UnfocusOnTap } from '../lumeno/page_actions';
import { LumenoTheme, TextStyleHelper, type LumenoTextStyle } from '../lumeno/theme';

export const PAGE_BAR = '#1D3557';
const DISABLED_BUTTON = '#1D35578D';

/** The states both forms offer, in their order; Sarawak is not among them. */
export const MALAYSIAN_STATES = [
  'KUALA LUMPUR',
  'JOHOR',
  'PERLIS',
  'KEDAH',
  'PULAU PINANG',
  'PERAK',
  'SELANGOR',
  'NEGERI SEMBILAN',
  'MELAKA',
  'PAHANG',
  'TERENGGANU',
  'KELANTAN',
  'PUTRAJAYA',
  'LABUAN',
  'SABAH',
] as const;

function formText(): LumenoTextStyle {
  return TextStyleHelper.override(LumenoTheme.of().bodyMedium, {
    fontFamily: 'Poppins',
    fontSize: 16,
    fontWeight: 400,
  });
}

/** An outlined field across the form, on the page background. */
export function RegistrationTextField(
  props: Omit<LabelledTextFieldProps, 'variant' | 'width' | 'surfaceColor'>,
) {
  return <LabelledTextField {...props} variant="outlined" width="100%" surfaceColor="#F1F4F8" />;
}

/** A searchable menu across the form, its hint shown until a choice is made. */
export function RegistrationDropDown({
  testID,
  controller,
  options,
  hintText,
  onChanged,
}: {
  testID: string;
  controller: FormFieldController<string>;
  options: readonly string[];
  hintText: string;
  onChanged: (value: string | undefined) => void;
}) {
  const theme = LumenoTheme.of();
  const text = formText();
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
      margin={EdgeInsetsDirectional.fromSTEB(16, 4, 16, 4)}
      isSearchable
      searchHintText="Search..."
      searchHintTextStyle={{ ...text, color: theme.secondaryText }}
      searchTextStyle={text}
    />
  );
}

/** A bold section title in the bar colour; centred where the form centres it. */
export function SectionTitle({ text, centred = false }: { text: string; centred?: boolean }) {
  return (
    <Text
      accessibilityRole="header"
      style={[
        TextStyleHelper.override(LumenoTheme.of().titleSmall, {
          fontFamily: 'Poppins',
          color: PAGE_BAR,
          fontSize: 18,
          fontWeight: 600,
        }),
        centred && styles.centred,
      ]}
    >
      {text}
    </Text>
  );
}

/**
 * The whole form page: the title band, then the form's column, full width on a phone and a
 * readable width centred on a wide screen, scrolling as one.
 */
export function RegistrationPage({ title, children }: { title: string; children: ReactNode }) {
  return (
    <UnfocusOnTap>
      <ScrollView keyboardShouldPersistTaps="handled" style={styles.page}>
        <PageHeader title={title} />
        <View style={styles.column}>{children}</View>
      </ScrollView>
    </UnfocusOnTap>
  );
}

interface FormButton {
  readonly testID: string;
  readonly text: string;
  readonly onPressed: (() => void) | undefined;
}

/** The way back on the left and the submit on the right, which is drawn faded while disabled. */
export function RegistrationButtons({ back, submit }: { back: FormButton; submit: FormButton }) {
  const options = {
    height: 44,
    padding: EdgeInsetsDirectional.fromSTEB(16, 0, 16, 0),
    color: PAGE_BAR,
    disabledColor: DISABLED_BUTTON,
    borderRadius: 8,
    textStyle: TextStyleHelper.override(LumenoTheme.of().bodyMedium, {
      fontFamily: 'Poppins',
      color: '#FFFFFF',
    }),
  };
  return (
    <View style={styles.buttons}>
      {[back, submit].map((button) => (
        <View key={button.testID} style={styles.button}>
          <FFButtonWidget
            testID={button.testID}
            text={button.text}
            onPressed={button.onPressed}
            options={options}
          />
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { backgroundColor: '#F1F4F8' },
  column: { width: '100%', maxWidth: 800, alignSelf: 'center', padding: 16, gap: 16 },
  centred: { textAlign: 'center' },
  buttons: { flexDirection: 'row', gap: 16, paddingTop: 8 },
  button: { flex: 1 },
});
