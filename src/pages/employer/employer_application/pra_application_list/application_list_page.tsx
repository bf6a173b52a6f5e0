import { StyleSheet, Text, View } from 'react-native';

import { useFFAppState, type FFAppState } from '@/app_state';
import { XVelomaGroup, type ApiCallResponse } from '@/backend/api_requests/api_calls';
import { CachedListPanel } from '@/components/list_panel/list_panel';
import type { Navbar20241Model } from '@/components/navbar20241/navbar20241_model';
import { PageHeader } from '@/components/page_layout/page_header';
import {
  SignedInPageLayout,
  type SideMenuLook,
} from '@/components/page_layout/signed_in_page_layout';
import { FFButtonWidget } from '@/lumeno/forms/ff_button';
import { LumenoModel, createModel, useCreateModel, useSafeSetState } from '@/lumeno/model';
import type { RouteName } from '@/lumeno/nav/nav_types';
import { pushNamed } from '@/lumeno/nav/navigation';
import { transitionExtra } from '@/lumeno/nav/transition_info';
import { createNavbar20241Model } from '@/lumeno/page_actions';
import { CachedListRequest } from '@/lumeno/requests/cached_list_request';
import { listRows, rowText } from '@/lumeno/requests/list_rows';
import { LumenoTheme, TextStyleHelper } from '@/lumeno/theme/theme';
import { useResponsiveVisibility } from '@/lumeno/util';
import { EMPLOYER_APPLICATION_MENU } from '@/pages/employer/employer_application/employer_page/employer_application_frame';

const PAGE_BAR = '#1D3557';

/** What the three application lists share: the held list request and the bottom bar. */
export abstract class ApplicationListModel extends LumenoModel {
  readonly listRequest = new CachedListRequest<ApiCallResponse>();
  navbar20241Model!: Navbar20241Model;

  override initState(): void {
    this.navbar20241Model = createModel(createNavbar20241Model);
  }

  override dispose(): void {
    this.navbar20241Model.dispose();
  }
}

/** One line of a card: the label (ending in a blank) and the row's value at the path. */
export interface CardLine {
  readonly path: string;
  readonly label?: string;
}

export interface ApplicationListDesign {
  /** Test ids of the page's parts begin with it. */
  readonly testID: string;
  readonly title: string;
  /** The lines under the record name. */
  readonly lines: readonly CardLine[];
  readonly button: { readonly text: string; readonly opens: RouteName };
  /** Left-aligned lines with the button at their right, or a centred column over the button. */
  readonly layout: 'buttonRight' | 'centred';
  readonly cardHeight: number;
  /** The menu's marking; the pre-application pages' unless given. */
  readonly sideMenu?: SideMenuLook;
  /** False for a list page without the bottom bar. */
  readonly bottomBar?: boolean;
}

/** The text of a card line: the label followed at once by the value's text. */
export function cardLineText(row: unknown, { path, label = '' }: CardLine): string {
  return `${label}${rowText(row, path)}`;
}

/** The signed-in employer's applications, newest first. */
export function requestApplicationList(appState: FFAppState): Promise<ApiCallResponse> {
  return XVelomaGroup.getApllicationListCall.call({
    apikey: appState.apikey,
    apisecret: appState.apisecret,
    emp_id: appState.empid,
  });
}

/** The next step's page reads the chosen application from `praid`. */
function selectApplication(appState: FFAppState, row: unknown): void {
  appState.praid = rowText(row, '$.name');
}

/**
 * One of the employer's application lists: a card per application, newest first, whose button
 * selects the application (`praid`) and opens the next step's page.
 */
export function ApplicationListPage<M extends ApplicationListModel>({
  modelClass,
  design,
}: {
  modelClass: new () => M;
  design: ApplicationListDesign;
}) {
  const model = useCreateModel(modelClass);
  const appState = useFFAppState();
  const safeSetState = useSafeSetState();
  const bottomBar = design.bottomBar ?? true;
  const barShown = useResponsiveVisibility({ tabletLandscape: false, desktop: false }) && bottomBar;
  const theme = LumenoTheme.of();
  const nameStyle = TextStyleHelper.override(theme.bodyMedium, {
    fontFamily: 'Poppins',
    fontSize: 14,
    fontWeight: 600,
  });
  const lineStyle = TextStyleHelper.override(theme.bodyMedium, {
    fontFamily: 'Poppins',
    fontSize: 12,
    fontWeight: 400,
  });
  const centred = design.layout === 'centred';

  function select(row: unknown): void {
    selectApplication(appState, row);
    safeSetState();
    pushNamed(design.button.opens, transitionExtra('slideFromLeft'));
  }

  function card(row: unknown) {
    const lines = (
      <View style={[styles.lines, centred ? styles.centredLines : styles.rowLines]}>
        <Text testID={`${design.testID}-name`} style={[nameStyle, centred && styles.centredText]}>
          {rowText(row, '$.name')}
        </Text>
        {design.lines.map((line) => (
          <Text
            key={line.path}
            testID={`${design.testID}-line`}
            style={[lineStyle, centred && styles.centredText]}
          >
            {cardLineText(row, line)}
          </Text>
        ))}
      </View>
    );
    return (
      <View
        testID={`${design.testID}-card`}
        style={[
          styles.card,
          centred ? styles.centredCard : styles.rowCard,
          { minHeight: design.cardHeight },
        ]}
      >
        {lines}
        <FFButtonWidget
          testID={`${design.testID}-button`}
          text={design.button.text}
          onPressed={() => select(row)}
          options={{
            width: 150,
            height: 36,
            color: PAGE_BAR,
            elevation: 2,
            borderRadius: 8,
            textStyle: TextStyleHelper.override(theme.bodyMedium, {
              fontFamily: 'Outfit',
              color: '#FFFFFF',
              fontSize: 14,
              fontWeight: 400,
            }),
          }}
        />
      </View>
    );
  }

  return (
    <SignedInPageLayout
      sideMenu={design.sideMenu ?? EMPLOYER_APPLICATION_MENU}
      bar={{ model: model.navbar20241Model, onUpdate: safeSetState }}
      bottomBar={bottomBar}
    >
      <PageHeader title={design.title} centred />
      <CachedListPanel
        testID={design.testID}
        request={model.listRequest}
        issue={() => requestApplicationList(appState)}
        refreshPage={safeSetState}
        rowsOf={listRows}
        renderRow={card}
        style={styles.panel}
        contentContainerStyle={[styles.listContent, barShown && styles.roomForBar]}
      />
    </SignedInPageLayout>
  );
}

const styles = StyleSheet.create({
  panel: { height: 600, flexShrink: 1 },
  listContent: { padding: 12, gap: 12 },
  roomForBar: { paddingBottom: 110 },
  card: {
    backgroundColor: '#FFFFFF',
    borderRadius: 8,
    padding: 12,
    gap: 8,
    boxShadow: '0px 2px 4px rgba(0, 0, 0, 0.196)',
  },
  rowCard: { flexDirection: 'row', alignItems: 'center' },
  centredCard: { alignItems: 'center', justifyContent: 'center' },
  lines: { gap: 2 },
  rowLines: { flex: 1 },
  centredLines: { alignItems: 'center' },
  centredText: { textAlign: 'center' },
});
