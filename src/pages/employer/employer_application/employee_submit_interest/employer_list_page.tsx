import { StyleSheet, Text, View } from 'react-native';

import { useFFAppState, type FFAppState } from '@/app_state';
import type { ApiCallResponse } from '@/backend/api_requests/api_calls';
import { readText } from '@/backend/api_requests/call_support';
import { ListPanel } from '@/components/list_panel/list_panel';
import type { SignedInPageModel } from '@/components/page_layout/signed_in_page_model';
import { FFButtonWidget } from '@/lumeno/forms/ff_button';
import { useSafeSetState } from '@/lumeno/model';
import { listRows, rowText } from '@/lumeno/requests/list_rows';
import { RecordRequest } from '@/lumeno/requests/record_request';
import { fontTextStyle } from '@/lumeno/theme/theme';
import { useResponsiveVisibility } from '@/lumeno/util';
import { EmployerApplicationFrame } from '@/pages/employer/employer_application/employer_page/employer_application_frame';
import { requestApplicationList } from '@/pages/employer/employer_application/pra_application_list/application_list_page';

export const PAGE_BAR = '#1D3557';

/** A row's value at the path as text (a number in decimal); nothing when it has none. */
export function rowValue(row: unknown, path: string): string | undefined {
  return readText(row, path);
}

/** The panel's padding: room at the end for the bottom bar where it lies over the list. */
export function useListContentStyle() {
  const barShown = useResponsiveVisibility({ tabletLandscape: false, desktop: false });
  return [styles.listContent, barShown && styles.roomForBar];
}

/**
 * A row's button, in the page-bar colour; disabled while a value it hands on is missing, so no
 * row passes the text "null" on.
 */
export function RowButton<K extends string>({
  testID,
  text,
  row,
  handsOn,
  onSelect,
}: {
  testID: string;
  text: string;
  row: unknown;
  /** The row's path of each value the button hands on. */
  handsOn: Readonly<Record<K, string>>;
  onSelect: (values: Readonly<Record<K, string>>) => void;
}) {
  const entries = Object.entries<string>(handsOn).map(([key, path]) => [key, rowValue(row, path)]);
  const complete = entries.every(([, value]) => value !== undefined);
  return (
    <FFButtonWidget
      testID={testID}
      text={text}
      onPressed={
        complete ? () => onSelect(Object.fromEntries(entries) as Readonly<Record<K, string>>) : null
      }
      options={{
        height: 36,
        padding: { start: 16, top: 0, end: 16, bottom: 0 },
        color: PAGE_BAR,
        disabledColor: '#95A1AC',
        borderRadius: 8,
        textStyle: fontTextStyle('Poppins', { fontSize: 13, color: '#FFFFFF' }),
      }}
    />
  );
}

export interface ApplicationListPageProps<K extends string> {
  readonly model: SignedInPageModel;
  readonly title: string;
  readonly testID: string;
  /** The lines under the application's name, from its row. */
  readonly lines: (row: unknown) => readonly string[];
  readonly buttonText: string;
  /** The row paths whose values the button hands on; it is disabled while one is missing. */
  readonly handsOn: Readonly<Record<K, string>>;
  /** Stores the selection; the page then refreshes and `opens` runs. */
  readonly select: (appState: FFAppState, values: Readonly<Record<K, string>>) => void;
  readonly opens: () => void;
}

/**
 * The employer's applications, newest first, each a centred card with its name, its lines and
 * a button. The list is read again at every build of the page.
 */
export function ApplicationListPage<K extends string>({
  model,
  title,
  testID,
  lines,
  buttonText,
  handsOn,
  select,
  opens,
}: ApplicationListPageProps<K>) {
  const appState = useFFAppState();
  const safeSetState = useSafeSetState();
  const contentStyle = useListContentStyle();

  function card(row: unknown) {
    return (
      <View testID={`${testID}-card`} style={[listStyles.card, styles.centredCard]}>
        <Text testID={`${testID}-name`} style={[listStyles.name, styles.centred]}>
          {rowText(row, '$.name')}
        </Text>
        {lines(row).map((line, index) => (
          <Text key={index} testID={`${testID}-line`} style={[listStyles.line, styles.centred]}>
            {line}
          </Text>
        ))}
        <RowButton
          testID={`${testID}-button`}
          text={buttonText}
          row={row}
          handsOn={handsOn}
          onSelect={(values) => {
            select(appState, values);
            safeSetState();
            opens();
          }}
        />
      </View>
    );
  }

  return (
    <EmployerApplicationFrame model={model} title={title} refresh={safeSetState}>
      <RecordRequest<ApiCallResponse> issue={() => requestApplicationList(appState)}>
        {(replies) => (
          <ListPanel
            testID={testID}
            reply={replies?.latest}
            rowsOf={listRows}
            renderRow={card}
            style={listStyles.panel}
            contentContainerStyle={contentStyle}
          />
        )}
      </RecordRequest>
    </EmployerApplicationFrame>
  );
}

export const listStyles = StyleSheet.create({
  card: {
    backgroundColor: '#FFFFFF',
    borderRadius: 8,
    padding: 12,
    gap: 6,
    boxShadow: '0px 2px 4px rgba(0, 0, 0, 0.2)',
  },
  name: fontTextStyle('Poppins', { fontSize: 14, fontWeight: 600, color: '#15161E' }),
  line: fontTextStyle('Poppins', { fontSize: 12, color: '#15161E' }),
  panel: { flex: 1 },
});

const styles = StyleSheet.create({
  listContent: { padding: 12, gap: 12, width: '100%', maxWidth: 800, alignSelf: 'center' },
  roomForBar: { paddingBottom: 120 },
  centredCard: { alignItems: 'center' },
  centred: { textAlign: 'center' },
});
