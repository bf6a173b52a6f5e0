import { StyleSheet, View } from 'react-native';

import { useFFAppState } from '@/app_state';
import { MEMBER_MENU, memberPhotoAddress } from '@/applicant/member_actions';
import { XVelomaGroup, type ApiCallResponse } from '@/backend/api_requests/api_calls';
import {
  ApplicantAnswers,
  ApplicantFields,
  ApplicantPhoto,
} from '@/components/applicant_record/applicant_record';
import { PageHeader } from '@/components/page_layout/page_header';
import {
  ScrollAboveBottomBar,
  SignedInPageLayout,
} from '@/components/page_layout/signed_in_page_layout';
import { ShortMessage } from '@/components/record_view/record_view';
import { useCreateModel, useSafeSetState } from '@/lumeno/model';
import { CentredProgressRing } from '@/lumeno/motion/progress_ring';
import { RecordRequest, type RecordReplies } from '@/lumeno/requests/record_request';
import { EmployeeDetailsModel } from './employee_details_model';

/** The member's own applicant record, read-only, read again at each build of the page. */
export function EmployeeDetailsWidget() {
  const model = useCreateModel(EmployeeDetailsModel);
  const appState = useFFAppState();
  const safeSetState = useSafeSetState();

  const issue = () =>
    XVelomaGroup.getApplicantCall.call({
      apikey: appState.apikey,
      apisecret: appState.apisecret,
      id: appState.xvfdc,
    });

  // Fields keep the first record that succeeded; the photo follows the latest one that did.
  const screen = ({ latest, firstSucceeded }: RecordReplies<ApiCallResponse>) => {
    const photoReply = latest.succeeded ? latest : firstSucceeded;
    return (
      <SignedInPageLayout
        sideMenu={MEMBER_MENU}
        menuModel={model.navbarMenuModel}
        bar={{ model: model.navbar20241Model, onUpdate: safeSetState }}
      >
        <ScrollAboveBottomBar style={styles.page}>
          <PageHeader title="XV Applicant" subtitle={appState.xvfdc} centred />
          {firstSucceeded === undefined ? (
            <ShortMessage
              testID="employee-details-message"
              text="The member details could not be loaded."
            />
          ) : (
            <>
              <ApplicantPhoto
                url={memberPhotoAddress(
                  XVelomaGroup.getApplicantCall.xvphoto(photoReply?.decodedBody),
                )}
              />
              <ApplicantFields fields={model.fields} recordBody={firstSucceeded.decodedBody} />
              <ApplicantAnswers fields={model.fields} recordBody={firstSucceeded.decodedBody} />
            </>
          )}
        </ScrollAboveBottomBar>
      </SignedInPageLayout>
    );
  };

  return (
    <RecordRequest issue={issue}>
      {(replies) =>
        replies === undefined ? (
          <View style={styles.loading}>
            <CentredProgressRing testID="employee-details-progress" />
          </View>
        ) : (
          screen(replies)
        )
      }
    </RecordRequest>
  );
}

const styles = StyleSheet.create({
  page: { backgroundColor: '#FFFFFF' },
  loading: { flex: 1, backgroundColor: '#FFFFFF' },
});
