import { MaterialIcons } from '@/lumeno/theme/icons';
import { StyleSheet, Text, View } from 'react-native';

import { useFFAppState, type FFAppState } from '@/app_state';
import { XVelomaGroup, type ApiCallResponse } from '@/backend/api_requests/api_calls';
import { PageHeader } from '@/components/page_layout/page_header';
import {
  ScrollAboveBottomBar,
  SignedInPageLayout,
} from '@/components/page_layout/signed_in_page_layout';
import { FFButtonWidget } from '@/lumeno/forms/ff_button';
import type { FormFieldController } from '@/lumeno/forms/form_field_controller';
import { LumenoDropDown } from '@/lumeno/forms/lumeno_drop_down';
import { LumenoRadioButton } from '@/lumeno/forms/lumeno_radio_button';
import { useCreateModel, useSafeSetState, type SafeSetState } from '@/lumeno/model';
import { CentredProgressRing } from '@/lumeno/motion/progress_ring';
import { pushNamed } from '@/lumeno/nav/navigation';
import { transitionExtra } from '@/lumeno/nav/transition_info';
import { showSnackBar } from '@/lumeno/overlays/snack_bar';
import { useRefuseBackNavigation } from '@/lumeno/page_actions';
import { RecordRequest } from '@/lumeno/requests/record_request';
import { namedPicture } from '@/lumeno/theme/accessibility';
import { EdgeInsetsDirectional } from '@/lumeno/theme/edge_insets';
import { LumenoTheme, TextStyleHelper } from '@/lumeno/theme/theme';
import { EMPLOYER_APPLICATION_MENU } from '@/pages/employer/employer_application/employer_page/employer_application_frame';
import {
  readSelectedApplication,
  updateApplication,
  uploadBarLook,
  uploadSlot,
  type UploadBarLook,
} from './selected_application';
import { UploadDocumentModel } from './upload_document_model';
import {
  CATEGORIES,
  EMPLOYER_ROWS,
  EMPLOYER_STATEMENT_ROWS,
  SPOUSE_STATEMENT_ROWS,
  STATEMENTS,
  alreadyUploaded,
  type DocumentRow,
  type RowChoices,
} from './upload_document_rows';

const PAGE_BAR = '#1D3557';

/** Uploads the row's file into the row's field; the record read again then marks it. */
async function uploadDocument(
  model: UploadDocumentModel,
  appState: FFAppState,
  document: DocumentRow,
  look: UploadBarLook,
  refresh: SafeSetState,
): Promise<void> {
  const reply = await uploadSlot({
    appState,
    fieldname: document.field,
    held: model.documentFiles.get(document.field),
    hold: (picked) => model.documentFiles.set(document.field, picked),
    look,
    refresh,
  });
  if (reply === undefined) {
    return;
  }
  model.uploadResponses.set(document.field, reply);
  refresh();
}

const NOT_COMPLETED = 'The upload could not be completed. Please try again.';

/** The statuses under which the documents are still awaited or being checked. */
const AWAITING_DOCUMENTS: readonly (string | undefined)[] = [
  'Pending Document',
  'Processing',
  '',
  undefined,
];

/**
 * What the completion does to the application as last read: mark it "Processing" while its
 * documents are awaited, leave a decision alone, and do nothing while the status is not known.
 */
function completionOf(
  latest: ApiCallResponse,
): 'markProcessing' | 'keepDecision' | 'statusUnknown' {
  if (!latest.succeeded) {
    return 'statusUnknown';
  }
  const status = XVelomaGroup.getPRAApplicationCall.approvalStatus(latest.decodedBody);
  return AWAITING_DOCUMENTS.includes(status) ? 'markProcessing' : 'keepDecision';
}

/**
 * Ends the upload step: an application awaiting its documents is marked "Processing", a decided
 * one keeps its decision. A step that did not go through stays on the page, which reads the
 * record again so that the next press goes by its status now.
 */
async function completeUpload(
  model: UploadDocumentModel,
  appState: FFAppState,
  latest: ApiCallResponse,
  refresh: SafeSetState,
): Promise<void> {
  const completion = completionOf(latest);
  if (completion === 'statusUnknown') {
    showSnackBar({ message: NOT_COMPLETED });
    refresh();
    return;
  }
  if (completion === 'markProcessing') {
    model.completeResponse = await updateApplication(
      appState,
      { approvalStatus: 'Processing' },
      NOT_COMPLETED,
    );
    if (!model.completeResponse.succeeded) {
      refresh();
      return;
    }
  }
  pushNamed('EmployerSubmitDocs', transitionExtra('slideFromLeft'));
}

/** The supporting documents of the application named by `praid`, read again at every build. */
export function UploadDocumentWidget() {
  const model = useCreateModel(UploadDocumentModel);
  const appState = useFFAppState();
  const safeSetState = useSafeSetState();
  return (
    <RecordRequest issue={() => readSelectedApplication(appState)}>
      {(replies) =>
        replies === undefined ? (
          <View style={styles.waiting}>
            <CentredProgressRing testID="upload-document-progress" />
          </View>
        ) : (
          <UploadDocumentScreen
            model={model}
            appState={appState}
            latest={replies.latest}
            refresh={safeSetState}
          />
        )
      }
    </RecordRequest>
  );
}

function UploadDocumentScreen({
  model,
  appState,
  latest,
  refresh,
}: {
  model: UploadDocumentModel;
  appState: FFAppState;
  latest: ApiCallResponse;
  refresh: SafeSetState;
}) {
  useRefuseBackNavigation();
  const theme = LumenoTheme.of();
  const text = TextStyleHelper.override(theme.bodyMedium, {
    fontFamily: 'Poppins',
    fontWeight: 400,
  });
  const choices: RowChoices = {
    category: model.dropDownValue,
    employerStatement: model.radioButtonValue1,
    spouseStatement: model.radioButtonValue2,
  };
  const hasCategory = CATEGORIES.some((category) => category === model.dropDownValue);
  const rows = (documents: readonly DocumentRow[]) =>
    documents
      .filter((document) => document.shownWhen(choices))
      .map((document) => (
        <DocumentRowView
          key={document.field}
          document={document}
          held={model.documentFiles.has(document.field)}
          uploaded={alreadyUploaded(
            XVelomaGroup.getPRAApplicationCall,
            document,
            latest.decodedBody,
          )}
          onUpload={() =>
            uploadDocument(
              model,
              appState,
              document,
              document.field === 'emp_photo'
                ? uploadBarLook('Alata', theme.alternate)
                : uploadBarLook('Roboto', theme.secondary),
              refresh,
            )
          }
        />
      ));

  return (
    <SignedInPageLayout
      sideMenu={EMPLOYER_APPLICATION_MENU}
      bar={{ model: model.navbar20241Model, onUpdate: refresh }}
    >
      <ScrollAboveBottomBar keyboardShouldPersistTaps="handled">
        <PageHeader title={`Upload Document for ${appState.praid}`} centred />
        <View style={styles.content}>
          <View style={styles.legend}>
            <View style={styles.mark}>
              <UploadedMark />
              <Text style={text}>Photo Already Upload</Text>
            </View>
            <Text style={[text, styles.legendNote]}>
              {'(If you see this icon thats mean you already upload photo/docs before) '}
            </Text>
          </View>
          <LumenoDropDown
            testID="upload-document-category"
            controller={model.dropDownValueController}
            options={CATEGORIES}
            hintText="Select..."
            onChanged={(value) =>
              refresh(() => {
                model.dropDownValue = value;
              })
            }
            width="100%"
            height={54}
            textStyle={text}
            borderColor={PAGE_BAR}
            borderWidth={1}
            margin={EdgeInsetsDirectional.fromSTEB(16, 4, 16, 4)}
          />
          {hasCategory ? (
            <>
              {rows(EMPLOYER_ROWS)}
              <StatementChoice
                testID="upload-document-employer-statement"
                controller={model.radioButtonValueController1}
                refresh={refresh}
              />
              {rows(EMPLOYER_STATEMENT_ROWS)}
              <StatementChoice
                testID="upload-document-spouse-statement"
                controller={model.radioButtonValueController2}
                refresh={refresh}
              />
              {rows(SPOUSE_STATEMENT_ROWS)}
            </>
          ) : null}
          {model.dropDownValue ? (
            <FFButtonWidget
              testID="upload-document-complete"
              text="Upload Document Complete"
              onPressed={() => completeUpload(model, appState, latest, refresh)}
              options={{
                width: '100%',
                height: 44,
                color: PAGE_BAR,
                borderRadius: 8,
                textStyle: TextStyleHelper.override(theme.bodyMedium, {
                  fontFamily: 'Poppins',
                  color: '#FFFFFF',
                }),
              }}
            />
          ) : null}
        </View>
      </ScrollAboveBottomBar>
    </SignedInPageLayout>
  );
}

function UploadedMark() {
  return <MaterialIcons name="task-alt" size={24} color={LumenoTheme.of().success} />;
}

function StatementChoice({
  testID,
  controller,
  refresh,
}: {
  testID: string;
  controller: FormFieldController<string>;
  refresh: SafeSetState;
}) {
  const theme = LumenoTheme.of();
  return (
    <View testID={testID} style={styles.statement}>
      <LumenoRadioButton
        options={STATEMENTS}
        controller={controller}
        onChanged={() => refresh()}
        direction="horizontal"
        textStyle={TextStyleHelper.override(theme.bodyMedium, {
          fontFamily: 'Poppins',
          fontWeight: 400,
        })}
        radioButtonColor={PAGE_BAR}
        textPadding={EdgeInsetsDirectional.fromSTEB(8, 0, 16, 0)}
      />
    </View>
  );
}

function DocumentRowView({
  document,
  held,
  uploaded,
  onUpload,
}: {
  document: DocumentRow;
  held: boolean;
  uploaded: boolean;
  onUpload: () => Promise<void>;
}) {
  const theme = LumenoTheme.of();
  const text = TextStyleHelper.override(theme.bodyMedium, {
    fontFamily: 'Poppins',
    fontWeight: 500,
  });
  return (
    <View testID={`upload-row-${document.field}`} style={styles.row}>
      <View style={styles.rowLine}>
        <Text testID="upload-row-label" style={[text, styles.rowLabel]}>
          {document.label}
        </Text>
        {held ? (
          <MaterialIcons
            testID="upload-row-file-mark"
            name="beenhere"
            size={24}
            color={theme.success}
            {...namedPicture('File chosen')}
          />
        ) : null}
        <FFButtonWidget
          testID="upload-row-button"
          text="Upload"
          onPressed={onUpload}
          options={{
            width: 100,
            height: 36,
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
      {uploaded ? (
        <View testID="upload-row-uploaded" style={styles.mark}>
          <UploadedMark />
          <Text
            style={TextStyleHelper.override(theme.bodyMedium, {
              fontFamily: 'Poppins',
              fontWeight: 400,
              fontSize: 12,
            })}
          >
            Photo Already Upload
          </Text>
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  waiting: { flex: 1, backgroundColor: '#F1F4F8' },
  content: { padding: 16, gap: 12, width: '100%', maxWidth: 800, alignSelf: 'center' },
  legend: { gap: 4 },
  legendNote: { fontSize: 12 },
  mark: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  statement: { paddingVertical: 4 },
  row: { backgroundColor: '#FFFFFF', borderRadius: 8, padding: 12, gap: 8 },
  rowLine: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  rowLabel: { flex: 1 },
});
