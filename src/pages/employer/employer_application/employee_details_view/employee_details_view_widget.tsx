import { StyleSheet } from 'react-native';

import { useFFAppState } from '@/app_state';
import type { ApiCallResponse } from '@/backend/api_requests/api_calls';
import { ApplicantAnswers, ApplicantFields } from '@/components/applicant_record/applicant_record';
import { PageHeader } from '@/components/page_layout/page_header';
import { ScrollAboveBottomBar } from '@/components/page_layout/signed_in_page_layout';
import { useCreateModel, useSafeSetState } from '@/lumeno/model';
import { ProgressRing } from '@/lumeno/motion/progress_ring';
import { RecordRequest } from '@/lumeno/requests/record_request';
import {
  CandidatePhoto,
  CandidateRecordPage,
  ChosenMessage,
  isChosenIn,
  readApplication,
} from './candidate_record_page';
import { EmployeeDetailsViewModel } from './employee_details_view_model';

/** A candidate's record, read-only, saying whether it is the one chosen for the application. */
export function EmployeeDetailsViewWidget() {
  const model = useCreateModel(EmployeeDetailsViewModel);
  const appState = useFFAppState();
  const safeSetState = useSafeSetState();
  const fields = model.recordFields;

  return (
    <CandidateRecordPage
      model={model}
      appState={appState}
      refresh={safeSetState}
      testID="employee-details-view"
    >
      {(record, latest) => (
        <ScrollAboveBottomBar>
          <PageHeader title="XV Applicant" centred />
          <RecordRequest<ApiCallResponse> issue={() => readApplication(appState)}>
            {(applications) =>
              applications === undefined ? (
                <ProgressRing testID="employee-details-view-progress" style={styles.ring} />
              ) : (
                <>
                  {isChosenIn(applications.latest, appState.xvfdc) ? (
                    <ChosenMessage text="You have select this candidate." />
                  ) : null}
                  <CandidatePhoto record={record} latest={latest} />
                  <ApplicantFields fields={fields} recordBody={record.decodedBody} />
                </>
              )
            }
          </RecordRequest>
          <ApplicantAnswers fields={fields} recordBody={record.decodedBody} />
        </ScrollAboveBottomBar>
      )}
    </CandidateRecordPage>
  );
}

const styles = StyleSheet.create({
  ring: { alignSelf: 'center', marginVertical: 24 },
});
