import { StyleSheet, Text, View } from 'react-native';

import { useFFAppState, type FFAppState } from '@/app_state';
import { XVelomaGroup, type ApiCallResponse } from '@/backend/api_requests/api_calls';
import { ZoomablePhoto, photoUrlOn } from '@/components/applicant_record/network_photo';
import { CachedListPanel } from '@/components/list_panel/list_panel';
import { SignedInPageModel } from '@/components/page_layout/signed_in_page_model';
import { config } from '@/config';
import { Picture } from '@/lumeno/media/picture';
import type { SafeSetState } from '@/lumeno/model';
import type { RouteName } from '@/lumeno/nav/nav_types';
import { pushNamed } from '@/lumeno/nav/navigation';
import { transitionExtra } from '@/lumeno/nav/transition_info';
import { CachedListRequest } from '@/lumeno/requests/cached_list_request';
import { listRows, rowText } from '@/lumeno/requests/list_rows';
import { fontTextStyle } from '@/lumeno/theme/theme';
import {
  PAGE_BAR,
  RowButton,
  listStyles,
  rowValue,
  useListContentStyle,
} from '@/pages/employer/employer_application/employee_submit_interest/employer_list_page';
import { EmployerApplicationFrame } from '@/pages/employer/employer_application/employer_page/employer_application_frame';

const errorImage = require('@assets/images/error_image.png');

/** The column of "View Details" and the marker, which wraps within it. */
const CHOICE_WIDTH = 170;

/** A candidate list page's model: the candidate list is read once per page life. */
export class CandidateListModel extends SignedInPageModel {
  readonly cachedListRequest = new CachedListRequest<ApiCallResponse>();
}

function listPhotoErrorImage() {
  return (
    <Picture
      testID="candidate-list-photo-error-image"
      source={errorImage}
      contentFit="contain"
      style={styles.photo}
      accessibilityLabel="Photo not available"
    />
  );
}

/** The record pages read the candidate from `xvfdc`, kept across a restart. */
function selectCandidate(appState: FFAppState, { fdc }: { fdc: string }): void {
  appState.xvfdc = fdc;
}

export interface CandidateListPageProps {
  readonly model: CandidateListModel;
  readonly testID: string;
  /** The page's refresh: a pull rebuilds the whole page. */
  readonly refreshPage: SafeSetState;
  /** With the photo (and the country under the name), or with the FDC number under the name. */
  readonly withPhoto: boolean;
  /** The FDC number of the candidate chosen for the selected application, if any. */
  readonly chosen?: string;
  /** The record page "View Details" opens. */
  readonly opens: RouteName;
}

/**
 * The candidates assigned to the employer, newest first, with pull to refresh: the texts on the
 * left, "View Details" on the right, and under it the marker of the chosen candidate.
 */
export function CandidateListPage({
  model,
  testID,
  refreshPage,
  withPhoto,
  chosen,
  opens,
}: CandidateListPageProps) {
  const appState = useFFAppState();
  const contentStyle = useListContentStyle();

  function card(row: unknown) {
    const url = photoUrlOn(config.portalUrl, rowValue(row, '$.xv_photo'));
    const fdc = rowValue(row, '$.fdc_number');
    return (
      <View testID={`${testID}-card`} style={[listStyles.card, styles.card]}>
        <View style={styles.texts}>
          {withPhoto ? (
            <ZoomablePhoto
              buttonTestID={`${testID}-photo`}
              buttonStyle={styles.photoButton}
              url={url}
              style={styles.photo}
              errorImage={listPhotoErrorImage}
              testID="candidate-list-photo"
              accessibilityLabel="Candidate photo"
            />
          ) : null}
          <Text testID={`${testID}-name`} style={listStyles.name}>
            {rowText(row, '$.xv_name')}
          </Text>
          <Text testID={`${testID}-line`} style={listStyles.line}>
            {rowText(row, withPhoto ? '$.xv_country' : '$.fdc_number')}
          </Text>
        </View>
        <View style={styles.choice}>
          <RowButton
            testID={`${testID}-button`}
            text="View Details"
            row={row}
            handsOn={{ fdc: '$.fdc_number' }}
            onSelect={(values) => {
              selectCandidate(appState, values);
              refreshPage();
              pushNamed(opens, transitionExtra('slideFromLeft'));
            }}
          />
          {chosen !== undefined && fdc === chosen ? (
            <Text testID={`${testID}-marker`} style={styles.marker}>
              {'You have selected this \ncandidate for an interview.'}
            </Text>
          ) : null}
        </View>
      </View>
    );
  }

  return (
    <EmployerApplicationFrame model={model} title="Employee List" refresh={refreshPage}>
      <CachedListPanel
        testID={testID}
        request={model.cachedListRequest}
        issue={() =>
          XVelomaGroup.getApplicantListCall.call({
            apikey: appState.apikey,
            apisecret: appState.apisecret,
            xv_employer: appState.empid,
          })
        }
        refreshPage={refreshPage}
        rowsOf={listRows}
        renderRow={card}
        style={listStyles.panel}
        contentContainerStyle={contentStyle}
      />
    </EmployerApplicationFrame>
  );
}

const styles = StyleSheet.create({
  card: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  texts: { flex: 1, gap: 4 },
  photo: { width: 94, height: 105 },
  photoButton: { alignSelf: 'flex-start' },
  // As wide on every row, marked or not, so that "View Details" stands in the same place.
  choice: { alignItems: 'center', gap: 8, width: CHOICE_WIDTH },
  marker: {
    ...fontTextStyle('Poppins', { fontSize: 12, fontWeight: 500, color: PAGE_BAR }),
    textAlign: 'center',
  },
});
