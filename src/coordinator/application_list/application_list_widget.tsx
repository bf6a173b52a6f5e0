import { StyleSheet, Text, View } from 'react-native';

import { useFFAppState, type FFAppState } from '../../app_state';
import { XVelomaGroup } from '../../backend/api_requests/api_calls';
import { CachedListPanel } from '../../components/list_panel/list_panel';
import { PageHeader } from '../../components/page_layout/page_header';
import { SignedInPageLayout } from '../../components/page_layout/signed_in_page_layout';
import { FFButtonWidget } from '../../lumeno/ff_button';
import { listRows, rowText } from '../../lumeno/list_rows';
import { useCreateModel, useSafeSetState } from '../../lumeno/model';
import { pushNamed } from '../../lumeno/nav/navigation';
import { transitionExtra } from '../../lumeno/nav/transition_info';
import { LumenoTheme, TextStyleHelper } from '../../lumeno/theme';
import { PAGE_BAR } from '../registration_form';
import { ApplicationListModel } from './application_list_model';

/** Held in memory only, for the page that "View Details" opens. */
function selectApplication(appState: FFAppState, row: unknown): void {
  appState.praid = rowText(row, '$.name');
}

/** The PRA applications filed under the signed-in coordinator's identity number, newest first. */
export function ApplicationListWidget() {
  const model = useCreateModel(ApplicationListModel);
  const appState = useFFAppState();
  const safeSetState = useSafeSetState();
  const theme = LumenoTheme.of();
  const nameStyle = TextStyleHelper.override(theme.bodyMedium, {
    fontFamily: 'Poppins',
    fontWeight: 600,
  });
  const creationStyle = TextStyleHelper.override(theme.bodyMedium, {
    fontFamily: 'Poppins',
    fontSize: 12,
    fontWeight: 400,
  });

  function viewDetails(row: unknown): void {
    selectApplication(appState, row);
    safeSetState();
    pushNamed('memberProfile', transitionExtra('slideFromLeft'));
  }

  function card(row: unknown) {
    return (
      <View testID="application-list-card" style={styles.card}>
        <View style={styles.lines}>
          <Text testID="application-list-name" style={nameStyle}>
            {rowText(row, '$.name')}
          </Text>
          <Text testID="application-list-creation" style={creationStyle}>
            {rowText(row, '$.creation')}
          </Text>
        </View>
        <FFButtonWidget
          testID="application-list-view-details"
          text="View Details"
          onPressed={() => viewDetails(row)}
          options={{
            height: 36,
            padding: { start: 16, top: 0, end: 16, bottom: 0 },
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
    );
  }

  return (
    <SignedInPageLayout
      sideMenu={{ marked: 'applicant', markedColor: '#336D9E4F' }}
      menuModel={model.navbarMenuModel}
      bottomBar={false}
    >
      <PageHeader title="Application List" centred />
      <CachedListPanel
        testID="application-list"
        request={model.listRequest}
        issue={() =>
          XVelomaGroup.getApllicationListCall.call({
            apikey: appState.apikey,
            apisecret: appState.apisecret,
            emp_id: appState.empid,
          })
        }
        refreshPage={safeSetState}
        rowsOf={listRows}
        renderRow={card}
        style={styles.panel}
        contentContainerStyle={styles.listContent}
      />
    </SignedInPageLayout>
  );
}

const styles = StyleSheet.create({
  panel: { flex: 1 },
  listContent: { width: '100%', maxWidth: 800, alignSelf: 'center', padding: 12, gap: 12 },
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    backgroundColor: '#FFFFFF',
    borderRadius: 8,
    padding: 12,
    boxShadow: '0px 2px 4px rgba(0, 0, 0, 0.196)',
  },
  lines: { flex: 1, gap: 2 },
});
