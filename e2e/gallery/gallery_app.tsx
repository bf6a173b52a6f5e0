// One screen with every control of the UI kit, for the browser journeys and their screenshots.
import { MaterialIcons } from '@/lumeno/theme/icons';
import { useState, type ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { FFAppState } from '@/app_state';
import { HandSignatureWidget } from '@/custom_code/widgets/hand_signature_widget';
import { showLumenoDatePicker } from '@/lumeno/dates/date_picker';
import { getCountryFlag } from '@/lumeno/forms/country_names';
import { FFButtonWidget, type FFButtonOptions } from '@/lumeno/forms/ff_button';
import { FormFieldController } from '@/lumeno/forms/form_field_controller';
import { IconButton } from '@/lumeno/forms/icon_button';
import { LumenoDropDown } from '@/lumeno/forms/lumeno_drop_down';
import { LumenoRadioButton } from '@/lumeno/forms/lumeno_radio_button';
import { openExpandedImageView } from '@/lumeno/media/lumeno_expanded_image_view';
import { LumenoPdfViewer } from '@/lumeno/media/lumeno_pdf_viewer';
import { Picture } from '@/lumeno/media/picture';
import { LumenoOverlayHost } from '@/lumeno/overlays/overlay_host';
import { showSnackBar } from '@/lumeno/overlays/snack_bar';
import { datePickerThemeBuilder } from '@/lumeno/page_actions';
import { EdgeInsetsDirectional } from '@/lumeno/theme/edge_insets';
import { useLumenoFonts } from '@/lumeno/theme/fonts';
import { LumenoTheme, TextStyleHelper } from '@/lumeno/theme/theme';

const cardPicture = require('@assets/images/New_Card_SXV-01.jpg');

/** Long enough that the journeys can press the button again while it is still busy. */
const SLOW_ACTION_MS = 1500;
const FIRST_DAY = new Date(1900, 0, 1);
const LAST_DAY = new Date(2100, 11, 31);

const theme = LumenoTheme.of();

/** The PDF to show comes from the page address: "?pdf=<url>"; none leaves the viewer empty. */
function pdfAddressOfPage(): string {
  return new URLSearchParams(window.location.search).get('pdf') ?? '';
}

function dayText(date: Date): string {
  const pad = (value: number) => String(value).padStart(2, '0');
  return `${pad(date.getDate())}/${pad(date.getMonth() + 1)}/${date.getFullYear()}`;
}

const labelStyle = TextStyleHelper.override(theme.bodyMedium, {
  fontFamily: 'Poppins',
  color: '#FFFFFF',
});

const filledButton: FFButtonOptions = {
  height: 40,
  padding: EdgeInsetsDirectional.symmetric({ horizontal: 24 }),
  color: theme.primary,
  borderRadius: 8,
  elevation: 2,
  textStyle: labelStyle,
};

const fieldText = TextStyleHelper.override(theme.bodyMedium, {
  fontFamily: 'Poppins',
  fontWeight: 400,
});

const hintText = TextStyleHelper.override(theme.bodyMedium, {
  fontFamily: 'Poppins',
  fontWeight: 400,
  color: theme.secondaryText,
});

function Section({ title, children }: { title: string; children: ReactNode }) {
  return (
    <View style={styles.section}>
      <Text accessibilityRole="header" style={theme.titleSmall}>
        {title}
      </Text>
      {children}
    </View>
  );
}

function ButtonsSection() {
  const [runs, setRuns] = useState(0);
  return (
    <Section title="Buttons">
      <View style={styles.row}>
        <FFButtonWidget
          testID="slow-button"
          text="Save"
          options={filledButton}
          onPressed={async () => {
            setRuns((count) => count + 1);
            await new Promise((done) => setTimeout(done, SLOW_ACTION_MS));
          }}
        />
        <FFButtonWidget
          testID="busy-button"
          text="Send"
          options={filledButton}
          onPressed={() => new Promise<void>(() => {})}
        />
        <FFButtonWidget
          testID="disabled-button"
          text="Disabled"
          options={{
            ...filledButton,
            elevation: 0,
            disabledColor: theme.accent3,
            disabledTextColor: theme.accent2,
          }}
          onPressed={null}
        />
      </View>
      <Text testID="slow-button-runs" style={theme.labelMedium}>
        {`Save ran ${runs} ${runs === 1 ? 'time' : 'times'}`}
      </Text>
      <FFButtonWidget
        testID="long-label-button"
        text="Submit the pre-application form for review"
        options={{ ...filledButton, width: 200 }}
        onPressed={() => {}}
      />
    </Section>
  );
}

function DropDownSection() {
  const [controller] = useState(() => new FormFieldController<string>());
  const [countries] = useState(getCountryFlag);
  return (
    <Section title="Drop-down with search">
      <LumenoDropDown
        testID="country-drop-down"
        controller={controller}
        options={countries}
        hintText="Select country"
        width="100%"
        height={50}
        textStyle={fieldText}
        borderColor={theme.accent3}
        borderWidth={1}
        margin={EdgeInsetsDirectional.fromSTEB(12, 4, 8, 4)}
        isSearchable
        searchHintText="Search for a country"
        searchHintTextStyle={hintText}
        searchTextStyle={fieldText}
      />
    </Section>
  );
}

function RadioSection() {
  const [controller] = useState(() => new FormFieldController<string>());
  const [chosen, setChosen] = useState<string | undefined>(undefined);
  return (
    <Section title="Radio group">
      <LumenoRadioButton
        controller={controller}
        options={['Male', 'Female']}
        direction="horizontal"
        textStyle={fieldText}
        selectedTextStyle={TextStyleHelper.override(fieldText, {
          fontFamily: 'Poppins',
          fontWeight: 600,
        })}
        radioButtonColor={theme.primary}
        textPadding={EdgeInsetsDirectional.fromSTEB(0, 0, 16, 0)}
        onChanged={setChosen}
      />
      <Text testID="radio-chosen" style={theme.labelMedium}>
        {`Chosen: ${chosen ?? 'none'}`}
      </Text>
    </Section>
  );
}

function DateSection() {
  const [day, setDay] = useState<Date | undefined>(undefined);
  async function pickDay() {
    const picked = await showLumenoDatePicker({
      initialDate: day ?? new Date(),
      firstDate: FIRST_DAY,
      lastDate: LAST_DAY,
      theme: datePickerThemeBuilder(),
    });
    if (picked !== undefined) {
      setDay(picked);
    }
  }
  return (
    <Section title="Date picker">
      <Pressable
        testID="date-field"
        accessibilityRole="button"
        accessibilityLabel="Date of birth"
        onPress={() => void pickDay()}
        style={styles.field}
      >
        <Text testID="date-field-text" style={[styles.fieldLabel, day ? fieldText : hintText]}>
          {day ? dayText(day) : 'Date of birth'}
        </Text>
        <MaterialIcons name="calendar-today" size={20} color={theme.secondaryText} />
      </Pressable>
    </Section>
  );
}

function ImageSection() {
  return (
    <Section title="Expanded image view">
      <IconButton
        testID="card-thumbnail"
        accessibilityLabel="Open the member card"
        onPress={() =>
          void openExpandedImageView(
            <Picture
              testID="card-picture-expanded"
              source={cardPicture}
              contentFit="contain"
              style={styles.fill}
              accessibilityLabel="Member card"
            />,
          )
        }
        style={styles.thumbnail}
      >
        <Picture source={cardPicture} contentFit="cover" style={styles.fill} decorative />
      </IconButton>
    </Section>
  );
}

function SnackBarSection() {
  return (
    <Section title="Notice bar">
      <View style={styles.row}>
        <FFButtonWidget
          testID="snack-bar-button"
          text="Show a notice"
          options={{ ...filledButton, color: theme.secondary }}
          onPressed={() => showSnackBar({ message: 'Saved', backgroundColor: theme.secondary })}
        />
      </View>
    </Section>
  );
}

// The journeys read the confirmed signature where the pad stores it.
(globalThis as { __xvAppState?: FFAppState }).__xvAppState = FFAppState.instance;

function SignatureSection() {
  const [confirmed, setConfirmed] = useState(0);
  return (
    <Section title="Signature pad">
      <View style={styles.signatureBox}>
        <HandSignatureWidget action={async () => setConfirmed((count) => count + 1)} />
      </View>
      <Text testID="signature-confirmed" style={fieldText}>
        Confirmed {confirmed} times
      </Text>
    </Section>
  );
}

function GalleryScreen({ pdfAddress }: { pdfAddress: string }) {
  return (
    <ScrollView
      testID="gallery"
      style={styles.page}
      contentContainerStyle={styles.content}
      keyboardShouldPersistTaps="handled"
    >
      <View style={styles.column}>
        <Text accessibilityRole="header" style={theme.headlineMedium}>
          UI kit
        </Text>
        <ButtonsSection />
        <DropDownSection />
        <RadioSection />
        <DateSection />
        <ImageSection />
        <SnackBarSection />
        <SignatureSection />
        <Section title="PDF viewer">
          {/* A grey ground, so that the edges of a white page show. */}
          <View style={styles.pdfGround}>
            <LumenoPdfViewer networkPath={pdfAddress} />
          </View>
        </Section>
      </View>
    </ScrollView>
  );
}

export function GalleryApp() {
  const [pdfAddress] = useState(pdfAddressOfPage);
  // As in the app: every text names a bundled family, so nothing shows before they are loaded.
  const fontsReady = useLumenoFonts();
  return (
    <GestureHandlerRootView style={styles.fill}>
      <SafeAreaProvider>
        {fontsReady && <GalleryScreen pdfAddress={pdfAddress} />}
        <LumenoOverlayHost />
      </SafeAreaProvider>
    </GestureHandlerRootView>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, width: '100%', height: '100%' },
  page: { flex: 1, backgroundColor: theme.primaryBackground },
  content: { alignItems: 'center', padding: 16 },
  column: { width: '100%', maxWidth: 640, gap: 16 },
  section: {
    backgroundColor: theme.secondaryBackground,
    borderRadius: 8,
    padding: 16,
    gap: 12,
  },
  row: { flexDirection: 'row', flexWrap: 'wrap', gap: 12 },
  field: {
    height: 50,
    flexDirection: 'row',
    alignItems: 'center',
    paddingStart: 12,
    paddingEnd: 12,
    backgroundColor: '#FFFFFF',
    borderColor: theme.accent3,
    borderWidth: 1,
    borderRadius: 8,
  },
  fieldLabel: { flex: 1 },
  pdfGround: { backgroundColor: theme.accent4, borderRadius: 8, overflow: 'hidden' },
  thumbnail: { width: 160, height: 100, borderRadius: 8, overflow: 'hidden' },
  signatureBox: { width: '95%', height: 200, alignSelf: 'center' },
});
