import { StyleSheet, Text, View } from 'react-native';

import { useFFAppState } from '@/app_state';
import { XVelomaGroup } from '@/backend/api_requests/api_calls';
import { CachedListPanel } from '@/components/list_panel/list_panel';
import { PageHeader } from '@/components/page_layout/page_header';
import {
  SignedInPageLayout,
  type SideMenuLook,
} from '@/components/page_layout/signed_in_page_layout';
import { useCreateModel, useSafeSetState } from '@/lumeno/model';
import { listRows, rowText } from '@/lumeno/requests/list_rows';
import { LumenoTheme, TextStyleHelper } from '@/lumeno/theme/theme';
import { ApplicantRenewalModel } from './applicant_renewal_model';

// The mark goes to an entry the menu shows employers only, so a member sees none.
const RENEWAL_MENU: SideMenuLook = {
  marked: 'employerApplication',
  markedColor: '#336D9E3E',
  markedIconColor: '#336D9E',
};

function RenewalCard({ row }: { row: unknown }) {
  const theme = LumenoTheme.of();
  const text = TextStyleHelper.override(theme.bodyMedium, {
    fontFamily: 'Poppins',
    fontWeight: 400,
  });
  const bold = TextStyleHelper.override(theme.bodyMedium, {
    fontFamily: 'Poppins',
    fontWeight: 700,
  });
  return (
    <View testID="renewal-card" style={styles.card}>
      <Text style={[bold, styles.centred]}>{rowText(row, '$.name')}</Text>
      <Text style={[text, styles.centred]}>{rowText(row, '$.creation')}</Text>
      <View style={styles.dates}>
        <Text style={text}>{rowText(row, '$.xvren_date')}</Text>
        <Text style={text}>-</Text>
        <Text style={text}>{rowText(row, '$.xvren_dateexp')}</Text>
      </View>
    </View>
  );
}

/** The member's renewals, newest first, as the record server lists them. */
export function ApplicantRenewalWidget() {
  const model = useCreateModel(ApplicantRenewalModel);
  const appState = useFFAppState();
  const safeSetState = useSafeSetState();

  return (
    <SignedInPageLayout
      sideMenu={RENEWAL_MENU}
      menuModel={model.navbarMenuModel}
      bar={{ model: model.navbar20241Model, onUpdate: safeSetState }}
    >
      <View style={styles.page}>
        <PageHeader title={`Applicant FDC ${appState.xvfdc}`} centred />
        <CachedListPanel
          testID="renewals"
          request={model.cachedListRequest}
          issue={() =>
            XVelomaGroup.getRenewalListCall.call({
              apikey: appState.apikey,
              apisecret: appState.apisecret,
              xvren_applicantfdc: appState.xvfdc,
            })
          }
          refreshPage={safeSetState}
          rowsOf={listRows}
          renderRow={(row) => <RenewalCard row={row} />}
          failureMessage="The renewals could not be loaded."
          style={styles.box}
          contentContainerStyle={styles.list}
        />
      </View>
    </SignedInPageLayout>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F1F4F8' },
  box: {
    flex: 1,
    width: '100%',
    maxWidth: 800,
    alignSelf: 'center',
    backgroundColor: 'transparent',
  },
  // The last card can scroll up above the bottom bar where it shows.
  list: { padding: 16, paddingBottom: 120, gap: 12 },
  card: { backgroundColor: '#FFFFFF', borderRadius: 12, padding: 12, gap: 4 },
  centred: { textAlign: 'center' },
  dates: { flexDirection: 'row', justifyContent: 'space-evenly' },
});
