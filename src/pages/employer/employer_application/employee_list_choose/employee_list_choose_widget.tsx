import { StyleSheet, View } from 'react-native';

import { useFFAppState } from '@/app_state';
import { XVelomaGroup, type ApiCallResponse } from '@/backend/api_requests/api_calls';
import { useCreateModel, useSafeSetState } from '@/lumeno/model';
import { CentredProgressRing } from '@/lumeno/motion/progress_ring';
import { RecordRequest } from '@/lumeno/requests/record_request';
import { CandidateListPage } from '@/pages/employer/employer_application/employee_list/candidate_list_page';
import { EmployeeListChooseModel } from './employee_list_choose_model';

/** The chosen candidate of an application reply; none for a failed reply. */
function chosenOf(reply: ApiCallResponse): string | undefined {
  return reply.succeeded
    ? XVelomaGroup.getPRAApplicationCall.employeefdc(reply.decodedBody)
    : undefined;
}

/**
 * The candidates for the selected application, with photo and country; the one already chosen
 * for it is marked. The application is read again at every build.
 */
export function EmployeeListChooseWidget() {
  const model = useCreateModel(EmployeeListChooseModel);
  const appState = useFFAppState();
  const safeSetState = useSafeSetState();
  return (
    <RecordRequest<ApiCallResponse>
      issue={() =>
        XVelomaGroup.getPRAApplicationCall.call({
          apikey: appState.apikey,
          apisecret: appState.apisecret,
          id: appState.praid,
        })
      }
    >
      {(replies) =>
        replies === undefined ? (
          <View style={styles.waiting}>
            <CentredProgressRing testID="employee-list-choose-progress" />
          </View>
        ) : (
          <CandidateListPage
            model={model}
            testID="employee-list-choose"
            refreshPage={safeSetState}
            withPhoto
            chosen={chosenOf(replies.latest)}
            opens="EmployeeDetailsChoose"
          />
        )
      }
    </RecordRequest>
  );
}

const styles = StyleSheet.create({
  waiting: { flex: 1, backgroundColor: '#F1F4F8' },
});
