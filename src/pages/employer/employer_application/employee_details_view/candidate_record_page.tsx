import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { FFAppState } from '@/app_state';
import { XVelomaGroup, type ApiCallResponse } from '@/backend/api_requests/api_calls';
import { ApplicantPhoto } from '@/components/applicant_record/applicant_record';
import { ApplicantRecordFields } from '@/components/applicant_record/applicant_record_fields';
import { photoUrlOn } from '@/components/applicant_record/network_photo';
import { SignedInPageLayout } from '@/components/page_layout/signed_in_page_layout';
import { SignedInPageModel } from '@/components/page_layout/signed_in_page_model';
import { RecordView } from '@/components/record_view/record_view';
import { config } from '@/config';
import type { SafeSetState } from '@/lumeno/model';
import { fontTextStyle } from '@/lumeno/theme/theme';

/** The model of a candidate record page: its menu and bar, and the thirty record fields. */
export class CandidateRecordModel extends SignedInPageModel {
  readonly recordFields = new ApplicantRecordFields();

  override dispose(): void {
    super.dispose();
    this.recordFields.dispose();
  }
}

/** Whether the application reply names the candidate as its chosen one; a failed reply does not. */
export function isChosenIn(application: ApiCallResponse, xvfdc: string): boolean {
  return (
    application.succeeded &&
    XVelomaGroup.getPRAApplicationCall.employeefdc(application.decodedBody) === xvfdc
  );
}

/** The application the candidate is judged against, read again at each build of the record. */
export function readApplication(appState: FFAppState): Promise<ApiCallResponse> {
  return XVelomaGroup.getPRAApplicationCall.call({
    apikey: appState.apikey,
    apisecret: appState.apisecret,
    id: appState.praid,
  });
}

/** The candidate's photo on the portal: from the newest record reply that has one to give. */
export function CandidatePhoto({
  record,
  latest,
}: {
  record: ApiCallResponse;
  latest: ApiCallResponse;
}) {
  const shown = latest.succeeded ? latest : record;
  const path = XVelomaGroup.getApplicantCall.xvphoto(shown.decodedBody);
  return <ApplicantPhoto url={photoUrlOn(config.portalUrl, path)} />;
}

export function ChosenMessage({ text }: { text: string }) {
  return (
    <Text testID="candidate-chosen-message" style={styles.chosen}>
      {text}
    </Text>
  );
}

/**
 * The candidate's record (`xvfdc`), read at every build of the page: a white page with the ring
 * until the first reply, then the side menu, the bottom bar and the record, or a short message
 * while no reply has succeeded.
 */
export function CandidateRecordPage({
  model,
  appState,
  refresh,
  testID,
  children,
}: {
  model: CandidateRecordModel;
  appState: FFAppState;
  refresh: SafeSetState;
  testID: string;
  children: (record: ApiCallResponse, latest: ApiCallResponse) => ReactNode;
}) {
  return (
    <View style={styles.page}>
      <RecordView<ApiCallResponse>
        testID={testID}
        issue={() =>
          XVelomaGroup.getApplicantCall.call({
            apikey: appState.apikey,
            apisecret: appState.apisecret,
            id: appState.xvfdc,
          })
        }
        failureMessage="The candidate's record could not be loaded."
        around={(shown) => (
          <SignedInPageLayout
            sideMenu={{ marked: 'applicant', markedColor: '#336D9E4F' }}
            menuModel={model.navbarMenuModel}
            bar={{ model: model.navbar20241Model, onUpdate: refresh }}
          >
            <View style={styles.page}>{shown}</View>
          </SignedInPageLayout>
        )}
      >
        {children}
      </RecordView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  chosen: {
    ...fontTextStyle('Poppins', { fontSize: 14, fontWeight: 600, color: '#1D3557' }),
    textAlign: 'center',
    paddingHorizontal: 16,
    paddingTop: 16,
  },
});
