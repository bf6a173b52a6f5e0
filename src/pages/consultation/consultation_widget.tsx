import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { useFFAppState, type FFAppState } from '../../app_state';
import { XVelomaGroup } from '../../backend/api_requests/api_calls';
import { Navbar20241Widget } from '../../components/navbar20241/navbar20241_widget';
import { EdgeInsetsDirectional } from '../../lumeno/edge_insets';
import { FFButtonWidget } from '../../lumeno/ff_button';
import { LumenoDropDown } from '../../lumeno/lumeno_drop_down';
import {
  useCreateModel,
  useSafeSetState,
  wrapWithModel,
  type SafeSetState,
} from '../../lumeno/model';
import { pushNamed } from '../../lumeno/nav/navigation';
import { UnfocusOnTap } from '../../lumeno/page_actions';
import { LumenoTheme, TextStyleHelper } from '../../lumeno/theme';
import { LabelledTextField } from '../../lumeno/labelled_text_field';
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

/** Files the report; on success the confirmation opens over the page, which keeps its values. */
async function submitConsultation(
  model: ConsultationModel,
  appState: FFAppState,
  refresh: SafeSetState,
): Promise<void> {
  model.submitResponse = await XVelomaGroup.postConsultationCall.call({
    apikey: appState.apikey,
    apisecret: appState.apisecret,
    c_typereport: model.reportTypeValue,
    c_reportdetails: model.reportDetailsTextController.text,
    c_reportfromemp: appState.empid,
  });
  if (model.submitResponse.succeeded) {
    pushNamed('ConsultationSubmitted');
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

  return (
    <UnfocusOnTap>
      <View style={styles.page}>
        <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
          <View style={styles.header}>
            <Text
              accessibilityRole="header"
              style={TextStyleHelper.override(theme.headlineMedium, {
                fontFamily: 'Poppins',
                color: '#FFFFFF',
                fontSize: 20,
              })}
            >
              Consultation
            </Text>
          </View>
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
                borderColor={PAGE_BAR}
                borderWidth={1}
                margin={EdgeInsetsDirectional.fromSTEB(16, 4, 16, 4)}
                isSearchable
                searchHintText="Search..."
                searchHintTextStyle={{ ...formText, color: theme.secondaryText }}
                searchTextStyle={formText}
              />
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
                width="100%"
              />
            </View>
            <FFButtonWidget
              testID="consultation-submit"
              text="Submit"
              onPressed={() => submitConsultation(model, appState, safeSetState)}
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
        </ScrollView>
        <View pointerEvents="box-none" style={StyleSheet.absoluteFill}>
          {wrapWithModel({
            model: model.navbar20241Model,
            child: <Navbar20241Widget />,
            updateCallback: () => safeSetState(),
          })}
        </View>
      </View>
    </UnfocusOnTap>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F1F4F8' },
  // Room below the form for the bottom bar that lies over the page's lower edge.
  content: { paddingBottom: 120 },
  header: {
    height: 100,
    backgroundColor: PAGE_BAR,
    borderBottomLeftRadius: 20,
    borderBottomRightRadius: 20,
    justifyContent: 'center',
    paddingHorizontal: 24,
  },
  form: { alignItems: 'center', padding: 16, gap: 16 },
  wide: { width: '100%', maxWidth: 800 },
});
