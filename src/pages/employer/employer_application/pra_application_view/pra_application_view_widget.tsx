import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useFFAppState, type FFAppState } from '@/app_state';
import { XVelomaGroup, type ApiCallResponse } from '@/backend/api_requests/api_calls';
import { PageHeader } from '@/components/page_layout/page_header';
import {
  ScrollAboveBottomBar,
  SignedInPageLayout,
} from '@/components/page_layout/signed_in_page_layout';
import { RecordView } from '@/components/record_view/record_view';
import { FFButtonWidget } from '@/lumeno/forms/ff_button';
import { LabelledTextField } from '@/lumeno/forms/labelled_text_field';
import { useCreateModel, useSafeSetState } from '@/lumeno/model';
import { pushNamed } from '@/lumeno/nav/navigation';
import { LumenoTheme, TextStyleHelper } from '@/lumeno/theme/theme';
import { readSelectedApplication } from '@/pages/employer/employer_application/upload_document/selected_application';
import {
  CHILDREN_STATUS,
  ELDERLY_STATUS,
  EMPLOYMENT,
  HOUSEHOLD_TASKS,
  HOUSE_TYPE,
  LICENCE_CATEGORY,
  OWNERSHIP,
  PURPOSE_OF_APPLICATION,
  RELATION,
  fieldText,
  setTexts,
  type FieldSource,
} from './application_view_fields';
import { PraApplicationViewModel } from './pra_application_view_model';

const PAGE_BAR = '#1D3557';
const call = XVelomaGroup.getPRAApplicationCall;

interface FieldSpec {
  readonly label: string;
  /** The spoken name of a field shown without a label. */
  readonly accessibilityLabel?: string;
  readonly source: FieldSource;
  readonly maxLines?: number;
  readonly hintText?: string;
}

/** The read-only fields by name, with the record value each shows. */
const FIELDS = {
  status: { label: 'Application Status', source: 'approvalStatus' },
  interviewDate: { label: 'Interview Date', source: 'empinterviewdate' },
  remark: { label: 'Remark', source: 'approvalRemark' },
  employee: { label: 'Employee', source: 'employeefdc' },
  purpose: { label: 'Purpose of Application', source: PURPOSE_OF_APPLICATION },
  households: { label: 'Number of Households', source: 'empnumberhouseholds' },
  ownership: { label: 'House Ownership Status', source: OWNERSHIP },
  houseType: { label: 'Type of House', source: HOUSE_TYPE },
  employment: { label: '', accessibilityLabel: 'Purpose of Employment', source: EMPLOYMENT },
  childrenStatus: { label: 'Status', source: CHILDREN_STATUS },
  totalChild: { label: 'Total Child', source: 'empnumberchildren' },
  elderlyStatus: { label: 'Status', source: ELDERLY_STATUS },
  relation: { label: 'Relation', source: RELATION },
  elderlyAge: { label: 'Age', source: 'empelderlyage' },
  listOfWork: { label: 'Other List of Work', source: 'emplistwork', maxLines: 10 },
  apsName: { label: 'APS Name', source: 'empapsname' },
  licence: { label: 'License Number', source: 'empapslicense' },
  licenceCategory: { label: 'License Category', source: LICENCE_CATEGORY },
  startDate: { label: 'Start Date', source: 'empapsdatestart', hintText: 'year-month-date' },
  endDate: { label: 'End Date', source: 'empapsdateend', hintText: 'year-month-date' },
  phone: { label: 'Phone No.', source: 'empapsphone' },
  email: { label: 'Email', source: 'empapsemail' },
  contactName: { label: "Contact Person's Name", source: 'empapscontactname' },
  contactPhone: { label: "Contact Person's Phone Number", source: 'empapscontactphone' },
  address: { label: 'Office Address', source: 'empapsaddress', maxLines: 2 },
  city: { label: 'City', source: 'empapscity' },
  state: { label: 'State', source: 'empapsstate' },
  postalCode: { label: 'Postal Code', source: 'empapsposcode' },
} satisfies Record<string, FieldSpec>;

type FieldName = keyof typeof FIELDS;

/** The worker's record page reads the worker from `xvfdc`. */
function chooseEmployee(appState: FFAppState, fdc: string): void {
  appState.xvfdc = fdc;
}

/** One application of the employer, read-only, from the record named by `praid`. */
export function PraApplicationViewWidget() {
  const model = useCreateModel(PraApplicationViewModel);
  const appState = useFFAppState();
  const safeSetState = useSafeSetState();
  const theme = LumenoTheme.of();
  const heading = TextStyleHelper.override(theme.titleSmall, {
    fontFamily: 'Poppins',
    color: PAGE_BAR,
    fontWeight: 600,
  });
  const note = TextStyleHelper.override(theme.bodyMedium, {
    fontFamily: 'Poppins',
    fontWeight: 400,
  });

  function content(record: ApiCallResponse, latest: ApiCallResponse): ReactNode {
    const field = (name: FieldName) => {
      const definition: FieldSpec = FIELDS[name];
      return (
        <LabelledTextField
          key={name}
          testID={`pra-view-${name}`}
          controller={model.textController(name, () =>
            fieldText(call, definition.source, record.decodedBody),
          )}
          label={definition.label}
          accessibilityLabel={definition.accessibilityLabel}
          hintText={definition.hintText}
          variant="outlined"
          readOnly
          maxLines={definition.maxLines}
          width="100%"
        />
      );
    };
    const text = (name: FieldName) =>
      model.textController(name, () => fieldText(call, FIELDS[name].source, record.decodedBody))
        .text;
    // What follows the record as it now reads: the chosen worker and the tasks.
    const current = latest.succeeded ? latest.decodedBody : record.decodedBody;
    const employee = call.employeefdc(current);
    const employment = text('employment');

    return (
      <View style={styles.content}>
        {field('status')}
        {text('remark') === 'Interview' ? field('interviewDate') : null}
        {field('remark')}
        {employee ? (
          <>
            {field('employee')}
            <FFButtonWidget
              testID="pra-view-view-employee"
              text="View Employee"
              onPressed={() => {
                chooseEmployee(appState, text('employee'));
                safeSetState();
                pushNamed('EmployeeDetailsView');
              }}
              options={{
                height: 40,
                padding: { start: 24, top: 0, end: 24, bottom: 0 },
                color: PAGE_BAR,
                borderRadius: 8,
                textStyle: TextStyleHelper.override(theme.bodyMedium, {
                  fontFamily: 'Poppins',
                  color: '#FFFFFF',
                }),
              }}
            />
          </>
        ) : null}
        <Text accessibilityRole="header" style={heading}>
          Purpose of Application
        </Text>
        {field('purpose')}
        {field('households')}
        {field('ownership')}
        {field('houseType')}
        <Text accessibilityRole="header" style={heading}>
          Purpose of Employment
        </Text>
        {field('employment')}
        {employment === 'Childcare' ? (
          <View testID="pra-view-children" style={styles.section}>
            <Text accessibilityRole="header" style={heading}>
              Children Details
            </Text>
            <Text style={note}>Take care of a maximum of 2 children aged up to 15 years</Text>
            {field('childrenStatus')}
            {field('totalChild')}
          </View>
        ) : null}
        {employment === 'Elderly / Sick Care' ? (
          <View testID="pra-view-elderly" style={styles.section}>
            <Text accessibilityRole="header" style={heading}>
              Elderly/Sick Care
            </Text>
            {field('elderlyStatus')}
            {field('relation')}
            {field('elderlyAge')}
          </View>
        ) : null}
        {employment === 'Household Management' ? (
          <View testID="pra-view-household" style={styles.section}>
            <Text accessibilityRole="header" style={heading}>
              Household Management
            </Text>
            <Text style={note}>
              Managing 1 residence with a maximum of 6 household members aged over 5 years
            </Text>
            <View testID="pra-view-tasks" style={styles.box}>
              {setTexts(call, HOUSEHOLD_TASKS, current).map((task) => (
                <Text key={task} style={note}>
                  {task}
                </Text>
              ))}
            </View>
            {field('listOfWork')}
          </View>
        ) : null}
        <Text accessibilityRole="header" style={heading}>
          Agensi Pekerjaan Swasta (APS) Details
        </Text>
        {field('apsName')}
        {field('licence')}
        {field('licenceCategory')}
        <View style={styles.box}>
          <Text style={note}>License Validity</Text>
          <View style={styles.sideBySide}>
            <View style={styles.half}>{field('startDate')}</View>
            <View style={styles.half}>{field('endDate')}</View>
          </View>
        </View>
        {field('phone')}
        {field('email')}
        {field('contactName')}
        {field('contactPhone')}
        {field('address')}
        {field('city')}
        {field('state')}
        {field('postalCode')}
      </View>
    );
  }

  return (
    <SignedInPageLayout bar={{ model: model.navbar20241Model, onUpdate: safeSetState }}>
      <RecordView
        testID="pra-view"
        issue={() => readSelectedApplication(appState)}
        failureMessage="The application could not be loaded."
      >
        {(record, latest) => (
          <ScrollAboveBottomBar keyboardShouldPersistTaps="handled">
            <PageHeader title="Raro Ravodod" centred />
            {content(record, latest)}
          </ScrollAboveBottomBar>
        )}
      </RecordView>
    </SignedInPageLayout>
  );
}

const styles = StyleSheet.create({
  content: { padding: 16, gap: 16, width: '100%', maxWidth: 800, alignSelf: 'center' },
  section: { gap: 16 },
  box: { borderWidth: 1, borderColor: PAGE_BAR, borderRadius: 8, padding: 12, gap: 8 },
  sideBySide: { flexDirection: 'row', gap: 12 },
  half: { flex: 1 },
});
