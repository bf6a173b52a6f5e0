import { useRef } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { useFFAppState, type FFAppState } from '@/app_state';
import { XVelomaGroup } from '@/backend/api_requests/api_calls';
import { PageHeader } from '@/components/page_layout/page_header';
import {
  ScrollAboveBottomBar,
  SignedInPageLayout,
} from '@/components/page_layout/signed_in_page_layout';
import { FFButtonWidget } from '@/lumeno/forms/ff_button';
import { FieldMessage } from '@/lumeno/forms/field_message';
import { LabelledTextField } from '@/lumeno/forms/labelled_text_field';
import { LumenoDropDown } from '@/lumeno/forms/lumeno_drop_down';
import { useCreateModel, useSafeSetState, type SafeSetState } from '@/lumeno/model';
import { pushNamed } from '@/lumeno/nav/navigation';
import { showSnackBar } from '@/lumeno/overlays/snack_bar';
import { EdgeInsetsDirectional } from '@/lumeno/theme/edge_insets';
import { LumenoTheme, TextStyleHelper } from '@/lumeno/theme/theme';
import { ConsultationModel, REPORT_TYPES } from './consultation_model';

const PAGE_BAR = '#1D3557';

/** The type whose report lists the personal details to change. */
const UPDATE_PERSONAL_DETAILS = 'Update Personal Details';

const UPDATE_NOTE = [
  'Update:',
  '- Phone No.',
  '- Email',
  '- Address in Malaysia',
  '- Beneficiary details',
  '- Employement details',
].join('\n');

/**
 * Files the report; on success the confirmation opens over the page, which keeps its values. With
 * no report type nothing is sent: the form asks for one, scrolled back to where it is asked.
 */
async function submitConsultation(
  model: ConsultationModel,
  appState: FFAppState,
  refresh: SafeSetState,
  scrollToTop: () => void,
): Promise<void> {
  if (!model.reportTypeValue) {
    refresh(() => {
      model.reportTypeAsked = true;
    });
    scrollToTop();
    return;
  }
  model.submitResponse = await XVelomaGroup.postConsultationCall.call({
    apikey: appState.apikey,
    apisecret: appState.apisecret,
    c_typereport: model.reportTypeValue,
    c_reportdetails: model.reportDetailsTextController.text,
    c_reportfromemp: appState.empid,
  });
  if (model.submitResponse.succeeded) {
    pushNamed('ConsultationSubmitted');
  } else {
    showSnackBar({ message: 'Your consultation was not sent. Please try again.' });
  }
  refresh();
}

/** The consultation form: a report type and its details, filed with the record server. */
export function ConsultationWidget() {
  const model = useCreateModel(ConsultationModel);
  const appState = useFFAppState();
  const safeSetState = useSafeSetState();
  const theme = LumenoTheme.of();
  const formText = TextStyleHelper.override(theme.bodyMedium, {
    fontFamily: 'Poppins',
    fontWeight: 400,
  });
  const scroll = useRef<ScrollView>(null);
  const reportTypeMessage = model.reportTypeMessage;

  return (
    <SignedInPageLayout bar={{ model: model.navbar20241Model, onUpdate: safeSetState }}>
      <ScrollAboveBottomBar ref={scroll} keyboardShouldPersistTaps="handled">
        <PageHeader title="Consultation" />
        <View style={styles.form}>
          <View style={styles.wide}>
            <LumenoDropDown
              testID="consultation-report-type"
              controller={model.reportTypeValueController}
              options={REPORT_TYPES}
              hintText="Select..."
              onChanged={(value) =>
                safeSetState(() => {
                  model.reportTypeValue = value;
                })
              }
              width="100%"
              height={54}
              textStyle={formText}
              borderColor={reportTypeMessage === undefined ? PAGE_BAR : theme.error}
              borderWidth={1}
              margin={EdgeInsetsDirectional.fromSTEB(16, 4, 16, 4)}
              isSearchable
              searchHintText="Search..."
              searchHintTextStyle={{ ...formText, color: theme.secondaryText }}
              searchTextStyle={formText}
            />
            {reportTypeMessage === undefined ? null : (
              <FieldMessage
                testID="consultation-report-type-message"
                accessibilityLiveRegion="polite"
                style={styles.message}
              >
                {reportTypeMessage}
              </FieldMessage>
            )}
          </View>
          {model.reportTypeValue === UPDATE_PERSONAL_DETAILS ? (
            <Text testID="consultation-update-note" style={[formText, styles.wide]}>
              {UPDATE_NOTE}
            </Text>
          ) : null}
          <View style={styles.wide}>
            <LabelledTextField
              testID="consultation-report-details"
              controller={model.reportDetailsTextController}
              focusNode={model.reportDetailsFocusNode}
              label="Report Details"
              variant="filled"
              maxLines={10}
              maxLength={null}
              width="100%"
            />
          </View>
          <FFButtonWidget
            testID="consultation-submit"
            text="Submit"
            onPressed={() =>
              submitConsultation(model, appState, safeSetState, () =>
                scroll.current?.scrollTo({ y: 0 }),
              )
            }
            options={{
              width: 98,
              height: 40,
              color: PAGE_BAR,
              borderRadius: 8,
              textStyle: TextStyleHelper.override(theme.bodyMedium, {
                fontFamily: 'Poppins',
                color: '#FFFFFF',
                fontSize: 12,
              }),
            }}
          />
        </View>
      </ScrollAboveBottomBar>
    </SignedInPageLayout>
  );
}

const styles = StyleSheet.create({
  form: { alignItems: 'center', padding: 16, gap: 16 },
  wide: { width: '100%', maxWidth: 800 },
  message: { marginStart: 28 },
});
