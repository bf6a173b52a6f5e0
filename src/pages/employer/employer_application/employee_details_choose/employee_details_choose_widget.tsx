import { StyleSheet, Text, View } from 'react-native';

import { useFFAppState, type FFAppState } from '@/app_state';
import { XVelomaGroup, type ApiCallResponse } from '@/backend/api_requests/api_calls';
import { ApplicantAnswers, ApplicantFields } from '@/components/applicant_record/applicant_record';
import { PageHeader } from '@/components/page_layout/page_header';
import { ScrollAboveBottomBar } from '@/components/page_layout/signed_in_page_layout';
import { FFButtonWidget } from '@/lumeno/forms/ff_button';
import { useCreateModel, useSafeSetState, type SafeSetState } from '@/lumeno/model';
import { CentredProgressRing } from '@/lumeno/motion/progress_ring';
import { pushNamed } from '@/lumeno/nav/navigation';
import { showSnackBar } from '@/lumeno/overlays/snack_bar';
import { RecordRequest } from '@/lumeno/requests/record_request';
import { fontTextStyle } from '@/lumeno/theme/theme';
import {
  CandidatePhoto,
  CandidateRecordPage,
  ChosenMessage,
  isChosenIn,
  readApplication,
} from '@/pages/employer/employer_application/employee_details_view/candidate_record_page';
import { EmployeeDetailsChooseModel } from './employee_details_choose_model';

const PAGE_BAR = '#1D3557';

/** Chooses the candidate for interview for the application; a failure stays on the page. */
async function chooseForInterview(
  model: EmployeeDetailsChooseModel,
  appState: FFAppState,
  refresh: SafeSetState,
): Promise<void> {
  model.submitResponse = await XVelomaGroup.putEmployerChooseEmployeeCall.call({
    apikey: appState.apikey,
    apisecret: appState.apisecret,
    id: appState.praid,
    emp_employee: appState.xvfdc,
  });
  if (model.submitResponse.succeeded) {
    pushNamed('EmployeeChooseSubmit');
  } else {
    showSnackBar({ message: 'The candidate could not be chosen. Please try again.' });
  }
  refresh();
}

/** A candidate's record, with the choice for interview unless the candidate is already chosen. */
export function EmployeeDetailsChooseWidget() {
  const model = useCreateModel(EmployeeDetailsChooseModel);
  const appState = useFFAppState();
  const safeSetState = useSafeSetState();
  const fields = model.recordFields;

  return (
    <CandidateRecordPage
      model={model}
      appState={appState}
      refresh={safeSetState}
      testID="employee-details-choose"
    >
      {(record, latest) => (
        <RecordRequest<ApiCallResponse> issue={() => readApplication(appState)}>
          {(applications) => {
            if (applications === undefined) {
              return <CentredProgressRing testID="employee-details-choose-progress" />;
            }
            const chosen = isChosenIn(applications.latest, appState.xvfdc);
            return (
              <ScrollAboveBottomBar>
                <PageHeader title="XV Applicant" centred />
                {chosen ? (
                  <ChosenMessage text="You have selected this candidate for an interview." />
                ) : null}
                <CandidatePhoto record={record} latest={latest} />
                <ApplicantFields fields={fields} recordBody={record.decodedBody} />
                <ApplicantAnswers fields={fields} recordBody={record.decodedBody} />
                {chosen ? null : (
                  <View testID="employee-details-choice" style={styles.choice}>
                    <Text style={styles.choiceText}>I would like to interview this maid</Text>
                    <FFButtonWidget
                      testID="employee-details-submit"
                      text="Submit"
                      onPressed={() => chooseForInterview(model, appState, safeSetState)}
                      options={{
                        width: '100%',
                        height: 44,
                        color: PAGE_BAR,
                        borderRadius: 8,
                        textStyle: fontTextStyle('Poppins', { fontSize: 14, color: '#FFFFFF' }),
                      }}
                    />
                  </View>
                )}
              </ScrollAboveBottomBar>
            );
          }}
        </RecordRequest>
      )}
    </CandidateRecordPage>
  );
}

const styles = StyleSheet.create({
  choice: { paddingHorizontal: 16, paddingTop: 16, gap: 12 },
  choiceText: fontTextStyle('Poppins', { fontSize: 14, fontWeight: 500, color: '#15161E' }),
});
