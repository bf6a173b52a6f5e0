import { MaterialIcons } from '@/lumeno/theme/icons';
import type { ReactNode } from 'react';
import {
  ScrollView,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
  type KeyboardTypeOptions,
} from 'react-native';

import { useFFAppState, type FFAppState } from '@/app_state';
import {
  GetIntroducerPRACall,
  XVelomaGroup,
  type PostEmployerApplicationInput,
} from '@/backend/api_requests/api_calls';
import { PageHeader } from '@/components/page_layout/page_header';
import { SignedInPageLayout } from '@/components/page_layout/signed_in_page_layout';
import { HandSignatureWidget } from '@/custom_code/widgets/hand_signature_widget';
import { FFButtonWidget } from '@/lumeno/forms/ff_button';
import type { FormFieldController } from '@/lumeno/forms/form_field_controller';
import { LabelledTextField } from '@/lumeno/forms/labelled_text_field';
import { LumenoDropDown } from '@/lumeno/forms/lumeno_drop_down';
import { LumenoRadioButton, type RadioDirection } from '@/lumeno/forms/lumeno_radio_button';
import {
  useTextFieldValues,
  type FocusNode,
  type TextFieldController,
} from '@/lumeno/forms/text_field_controller';
import { useCreateModel, useSafeSetState } from '@/lumeno/model';
import { ProgressRing } from '@/lumeno/motion/progress_ring';
import { pushNamed } from '@/lumeno/nav/navigation';
import { transitionExtra } from '@/lumeno/nav/transition_info';
import { showSnackBar } from '@/lumeno/overlays/snack_bar';
import { RecordRequest } from '@/lumeno/requests/record_request';
import { EdgeInsetsDirectional } from '@/lumeno/theme/edge_insets';
import { fontTextStyle } from '@/lumeno/theme/theme';
import {
  APS_STATES,
  DISABILITY_STATUSES,
  ELDERLY_RELATIONS,
  HOUSEHOLD_TASKS,
  HOUSE_OWNERSHIPS,
  HOUSE_TYPES,
  LICENSE_CATEGORIES,
  PAYMENT_METHODS,
  PURPOSES_OF_APPLICATION,
  PURPOSES_OF_EMPLOYMENT,
  PraApplicationModel,
} from './pra_application_model';

const PAGE_BAR = '#1D3557';
const MARKED_ICON = '#336D9E';
const FIELD_WIDTH = 800;

const DECLARATION =
  'If this application is incomplete or does not meet the criteria that have been set, the ' +
  'Department of Labour Peninsular Malaysia reserves the right not to consider this ' +
  'application.\n\nI hereby declare that all the information provided and the attached ' +
  'documents are true in my opinion. Additionally, I acknowledge that the employer must install ' +
  'the d-Tavru app and upgrade to the premium version to facilitate easier and more efficient ' +
  'salary payments to employees.';

const NOT_SENT_MESSAGE = 'Your application was not sent. Please try again.';

/** "1" when the control holds exactly that option, else "0" (also when never chosen). */
function flag(value: string | undefined, option: string): string {
  return value === option ? '1' : '0';
}

/** The new record from the form as it stands, hidden sections included. */
function applicationInput(
  model: PraApplicationModel,
  appState: FFAppState,
): PostEmployerApplicationInput {
  const purpose = model.purposeApplicationValue;
  const ownership = model.houseOwnershipValue;
  const house = model.typeofHouseValue;
  const employment = model.purposeEmploymentValue;
  const totalChild = model.totalChildTextController.text;
  return {
    apikey: appState.apikey,
    apisecret: appState.apisecret,
    emp_id: appState.empid,
    newintake: flag(purpose, PURPOSES_OF_APPLICATION.newIntake),
    employertransfer: flag(purpose, PURPOSES_OF_APPLICATION.employerTransfer),
    mm2h: flag(purpose, PURPOSES_OF_APPLICATION.mm2h),
    shelter_home: flag(purpose, PURPOSES_OF_APPLICATION.shelterHome),
    rtk: flag(purpose, PURPOSES_OF_APPLICATION.rekalibrasi),
    third_immigrationpass: flag(purpose, PURPOSES_OF_APPLICATION.thirdImmigrationPass),
    emp_numberhouseholds: model.householdsTextController.text,
    emp_numberchildren: totalChild,
    owned: flag(ownership, HOUSE_OWNERSHIPS.owned),
    rented: flag(ownership, HOUSE_OWNERSHIPS.rented),
    family_owned: flag(ownership, HOUSE_OWNERSHIPS.familyOwned),
    bungalow: flag(house, HOUSE_TYPES.bungalow),
    semi_detached_house: flag(house, HOUSE_TYPES.semiD),
    condominium: flag(house, HOUSE_TYPES.condominium),
    childcare: flag(employment, PURPOSES_OF_EMPLOYMENT.childcare),
    elderly_sick_care: flag(employment, PURPOSES_OF_EMPLOYMENT.elderlyCare),
    household_management: flag(employment, PURPOSES_OF_EMPLOYMENT.householdManagement),
    children_disabled: flag(model.okuStatusValue, DISABILITY_STATUSES.disabled),
    children_notdisabled: flag(model.okuStatusValue, DISABILITY_STATUSES.notDisabled),
    emp_children2: totalChild,
    relation_father: flag(model.elderlyRelationValue, ELDERLY_RELATIONS.father),
    relation_mother: flag(model.elderlyRelationValue, ELDERLY_RELATIONS.mother),
    elderly_disable: flag(model.statusValue, DISABILITY_STATUSES.disabled),
    elderly_notdisabled: flag(model.statusValue, DISABILITY_STATUSES.notDisabled),
    emp_elderlyage: model.elderlyAgeTextController.text,
    house_cleaning: flag(model.houseCleaningValue, HOUSEHOLD_TASKS.houseCleaning),
    cooking: flag(model.cookingValue, HOUSEHOLD_TASKS.cooking),
    garden_maintenance: flag(model.gardeningValue, HOUSEHOLD_TASKS.gardening),
    laundry_management: flag(model.laundryValue, HOUSEHOLD_TASKS.laundry),
    emp_listwork: model.listofWorkTextController.text,
    emp_apsname: model.apsNameTextController.text,
    emp_apslicense: model.licenseNumberTextController.text,
    b: flag(model.licenseBValue, LICENSE_CATEGORIES.b),
    c: flag(model.licenseCValue, LICENSE_CATEGORIES.c),
    emp_apsdatestart: model.startDateTextController.text,
    emp_apsdateend: model.endDateTextController.text,
    emp_apsphone: model.apsPhoneTextController.text,
    emp_apsemail: model.apsEmailTextController.text,
    emp_apscontactname: model.contactNameTextController.text,
    emp_apscontactphone: model.contactPhoneTextController.text,
    emp_apsaddress: model.officeAddressTextController.text,
    emp_apscity: model.cityTextController.text,
    emp_apsstate: model.dropDownValue2,
    emp_apsposcode: model.postalCodeTextController.text,
    attach_image_signature: `data:image/png;base64,${appState.signature}`,
    emp_introducer: model.introducerValue,
    emp_paymenttype: model.paymentMethodValue,
  };
}

/**
 * Posts the form as a new record. Only an accepted record opens the confirmation; otherwise the
 * form stays as it was, and a bar says so.
 */
async function submitPraApplication(
  model: PraApplicationModel,
  appState: FFAppState,
  rebuild: () => void,
): Promise<void> {
  const response = await XVelomaGroup.postEmployerApplicationCall.call(
    applicationInput(model, appState),
  );
  if (response.succeeded) {
    pushNamed('EmployerSubmitApp', transitionExtra('slideFromLeft'));
  } else {
    showSnackBar({ message: NOT_SENT_MESSAGE });
  }
  rebuild();
}

const texts = {
  heading: fontTextStyle('Poppins', { fontSize: 16, fontWeight: 600, color: PAGE_BAR }),
  subheading: fontTextStyle('Poppins', { fontSize: 15, fontWeight: 600, color: '#101213' }),
  label: fontTextStyle('Poppins', { fontSize: 14, fontWeight: 500, color: '#101213' }),
  option: fontTextStyle('Poppins', { fontSize: 13, color: '#101213' }),
  note: fontTextStyle('Poppins', { fontSize: 12, color: '#57636C' }),
  body: fontTextStyle('Poppins', { fontSize: 13, color: '#101213' }),
  confirmed: fontTextStyle('Poppins', { fontSize: 14, fontWeight: 500, color: '#101213' }),
  hint: fontTextStyle('Poppins', { fontSize: 14, color: '#57636C' }),
  button: fontTextStyle('Poppins', { fontSize: 14, fontWeight: 500, color: '#FFFFFF' }),
};

function Heading({ text, centred = false }: { text: string; centred?: boolean }) {
  return (
    <Text accessibilityRole="header" style={[texts.heading, centred && styles.centredText]}>
      {text}
    </Text>
  );
}

function Note({ text, centred = false }: { text: string; centred?: boolean }) {
  return <Text style={[texts.note, centred && styles.centredText]}>{text}</Text>;
}

/** A white panel holding one question: its label above its answer. */
function Box({ label, children }: { label?: string; children: ReactNode }) {
  return (
    <View style={styles.box}>
      {label === undefined ? null : <Text style={texts.label}>{label}</Text>}
      {children}
    </View>
  );
}

function RadioGroup({
  controller,
  options,
  direction = 'vertical',
  onChanged,
}: {
  controller: FormFieldController<string>;
  options: readonly string[];
  direction?: RadioDirection;
  onChanged: () => void;
}) {
  return (
    <LumenoRadioButton
      controller={controller}
      options={options}
      direction={direction}
      onChanged={() => onChanged()}
      textStyle={texts.option}
      radioButtonColor={PAGE_BAR}
      textPadding={EdgeInsetsDirectional.fromSTEB(0, 0, 12, 0)}
    />
  );
}

/** A labelled question answered by one option of a row. */
function ChoiceBox({
  label,
  ...group
}: {
  label: string;
  controller: FormFieldController<string>;
  options: readonly string[];
  onChanged: () => void;
}) {
  return (
    <Box label={label}>
      <RadioGroup {...group} direction="horizontal" />
    </Box>
  );
}

interface FormDropDownProps {
  readonly testID: string;
  readonly controller: FormFieldController<string>;
  readonly options: readonly string[];
  readonly hintText: string;
  readonly onChosen: (value: string | undefined) => void;
  /** Given for a drop-down whose menu has a search box. */
  readonly searchHintText?: string;
}

function FormDropDown({ onChosen, searchHintText, ...props }: FormDropDownProps) {
  return (
    <LumenoDropDown
      {...props}
      onChanged={onChosen}
      width="100%"
      height={54}
      textStyle={texts.option}
      borderColor={PAGE_BAR}
      borderWidth={1}
      margin={EdgeInsetsDirectional.fromSTEB(16, 4, 16, 4)}
      isSearchable={searchHintText !== undefined}
      searchHintText={searchHintText}
      searchHintTextStyle={texts.hint}
      searchTextStyle={texts.option}
    />
  );
}

interface FormTextFieldProps {
  readonly testID: string;
  readonly label: string;
  readonly controller: TextFieldController;
  readonly focusNode: FocusNode;
  readonly maxLines?: number;
  readonly autoFocus?: boolean;
  readonly mask?: string;
  readonly keyboardType?: KeyboardTypeOptions;
  readonly hintText?: string;
}

/** A white field with a floating label and an outline; the label cuts the outline in white. */
function FormTextField(props: FormTextFieldProps) {
  return (
    <View style={styles.fieldFill}>
      <LabelledTextField {...props} variant="outlined" surfaceColor="#FFFFFF" width="100%" />
    </View>
  );
}

function SectionTitle({ text }: { text: string }) {
  return <Text style={texts.subheading}>{text}</Text>;
}

/** The pre-application form: filled in by the employer, signed and posted as a new record. */
export function PraApplicationWidget() {
  const model = useCreateModel(PraApplicationModel);
  const appState = useFFAppState();
  const safeSetState = useSafeSetState();
  const screen = useWindowDimensions();
  // Submit follows "Number of Households" as it is typed.
  // Each refresh is a new build of the form, which asks for the introducers again.
  const rebuild = safeSetState;

  const employment = model.purposeEmploymentValue;

  return (
    <SignedInPageLayout
      sideMenu={{ marked: 'employerApplication', markedIconColor: MARKED_ICON }}
      menuModel={model.navbarMenuModel}
      bottomBar={false}
    >
      <ScrollView testID="pra-application-form" keyboardShouldPersistTaps="handled">
        <PageHeader title="Raro Ravodod" height={126} />
        <View style={styles.form}>
          <View style={styles.block}>
            <Heading text="Introducer ID" />
            <IntroducerChoice
              model={model}
              onChosen={(value) =>
                rebuild(() => {
                  model.introducerValue = value;
                })
              }
            />
          </View>

          <View style={styles.block}>
            <Heading text="Payment Method" />
            <FormDropDown
              testID="pra-payment-method"
              controller={model.paymentMethodValueController}
              options={PAYMENT_METHODS}
              hintText="Payment Method"
              onChosen={(value) =>
                rebuild(() => {
                  model.paymentMethodValue = value;
                })
              }
            />
          </View>

          <View style={styles.block}>
            <Heading text="Purpose of Application" />
            {/* The longest purpose is wider than the narrowest phones: it scrolls sideways. */}
            <ScrollView horizontal showsHorizontalScrollIndicator={false}>
              <RadioGroup
                controller={model.purposeApplicationValueController}
                options={Object.values(PURPOSES_OF_APPLICATION)}
                onChanged={rebuild}
              />
            </ScrollView>
          </View>

          <View style={styles.block}>
            <FormTextField
              testID="pra-households"
              label="Number of Households"
              controller={model.householdsTextController}
              focusNode={model.householdsFocusNode}
              autoFocus
            />
            <ChoiceBox
              label="House Ownership Status"
              controller={model.houseOwnershipValueController}
              options={Object.values(HOUSE_OWNERSHIPS)}
              onChanged={rebuild}
            />
            <ChoiceBox
              label="Type of House"
              controller={model.typeofHouseValueController}
              options={Object.values(HOUSE_TYPES)}
              onChanged={rebuild}
            />
          </View>

          <View style={styles.block}>
            <Heading text="Purpose of Employment" />
            <Note text="Applicants must select ONLY one PDI task category specified below" />
            <RadioGroup
              controller={model.purposeEmploymentValueController}
              options={Object.values(PURPOSES_OF_EMPLOYMENT)}
              onChanged={rebuild}
            />
            {employment === PURPOSES_OF_EMPLOYMENT.childcare ? (
              <View testID="pra-childcare-section" style={styles.section}>
                <SectionTitle text="Children Details" />
                <Note text="Take care of a maximum of 2 children aged up to 15 years" />
                <Box>
                  <ScrollView horizontal showsHorizontalScrollIndicator={false}>
                    <RadioGroup
                      controller={model.okuStatusValueController}
                      options={Object.values(DISABILITY_STATUSES)}
                      direction="horizontal"
                      onChanged={rebuild}
                    />
                  </ScrollView>
                </Box>
                <FormTextField
                  testID="pra-total-child"
                  label="Total Child"
                  controller={model.totalChildTextController}
                  focusNode={model.totalChildFocusNode}
                />
              </View>
            ) : null}
            {employment === PURPOSES_OF_EMPLOYMENT.elderlyCare ? (
              <View testID="pra-elderly-section" style={styles.section}>
                <SectionTitle text="Elderly/Sick Care" />
                <Note text="Taking care of 1 elderly/sick person who needs special attention. (submitted with medical report)" />
                <ChoiceBox
                  label="Relation"
                  controller={model.elderlyRelationValueController}
                  options={Object.values(ELDERLY_RELATIONS)}
                  onChanged={rebuild}
                />
                <ChoiceBox
                  label="Status"
                  controller={model.statusValueController}
                  options={Object.values(DISABILITY_STATUSES)}
                  onChanged={rebuild}
                />
                <FormTextField
                  testID="pra-elderly-age"
                  label="Age"
                  controller={model.elderlyAgeTextController}
                  focusNode={model.elderlyAgeFocusNode}
                />
              </View>
            ) : null}
            {employment === PURPOSES_OF_EMPLOYMENT.householdManagement ? (
              <View testID="pra-household-section" style={styles.section}>
                <SectionTitle text="Household Management" />
                <Note
                  centred
                  text="Managing 1 residence with a maximum of 6 household members aged over 5 years"
                />
                <Box>
                  {(
                    [
                      [model.houseCleaningValueController, HOUSEHOLD_TASKS.houseCleaning],
                      [model.cookingValueController, HOUSEHOLD_TASKS.cooking],
                      [model.gardeningValueController, HOUSEHOLD_TASKS.gardening],
                      [model.laundryValueController, HOUSEHOLD_TASKS.laundry],
                    ] as const
                  ).map(([controller, task]) => (
                    <RadioGroup
                      key={task}
                      controller={controller}
                      options={[task]}
                      onChanged={rebuild}
                    />
                  ))}
                </Box>
                <View style={styles.underlinedField}>
                  <LabelledTextField
                    testID="pra-list-of-work"
                    label="Other List of Work"
                    controller={model.listofWorkTextController}
                    focusNode={model.listofWorkFocusNode}
                    variant="filled"
                    maxLines={10}
                    maxLength={null}
                    width="100%"
                  />
                </View>
              </View>
            ) : null}
          </View>

          <View style={styles.block}>
            <Heading centred text="Agensi Pekerjaan Swasta (APS) Details" />
            <FormTextField
              testID="pra-aps-name"
              label="APS Name"
              controller={model.apsNameTextController}
              focusNode={model.apsNameFocusNode}
            />
            <FormTextField
              testID="pra-license-number"
              label="License Number"
              controller={model.licenseNumberTextController}
              focusNode={model.licenseNumberFocusNode}
            />
            <Box label="License Category">
              <View style={styles.sideBySide}>
                <RadioGroup
                  controller={model.licenseBValueController}
                  options={[LICENSE_CATEGORIES.b]}
                  onChanged={rebuild}
                />
                <RadioGroup
                  controller={model.licenseCValueController}
                  options={[LICENSE_CATEGORIES.c]}
                  onChanged={rebuild}
                />
              </View>
            </Box>
            <Box label="License Validity">
              <View style={styles.dates}>
                {(
                  [
                    [
                      'pra-start-date',
                      'Start Date',
                      model.startDateTextController,
                      model.startDateFocusNode,
                      model.startDateMask,
                    ],
                    [
                      'pra-end-date',
                      'End Date',
                      model.endDateTextController,
                      model.endDateFocusNode,
                      model.endDateMask,
                    ],
                  ] as const
                ).map(([testID, label, controller, focusNode, mask]) => (
                  <View key={testID} style={styles.date}>
                    <FormTextField
                      testID={testID}
                      label={label}
                      controller={controller}
                      focusNode={focusNode}
                      mask={mask}
                      keyboardType="number-pad"
                      hintText="year-month-date"
                    />
                  </View>
                ))}
              </View>
            </Box>
            {(
              [
                [
                  'pra-aps-phone',
                  'Phone No.',
                  model.apsPhoneTextController,
                  model.apsPhoneFocusNode,
                ],
                ['pra-aps-email', 'Email', model.apsEmailTextController, model.apsEmailFocusNode],
                [
                  'pra-contact-name',
                  "Contact Person's Name",
                  model.contactNameTextController,
                  model.contactNameFocusNode,
                ],
                [
                  'pra-contact-phone',
                  "Contact Person's Phone Number",
                  model.contactPhoneTextController,
                  model.contactPhoneFocusNode,
                ],
              ] as const
            ).map(([testID, label, controller, focusNode]) => (
              <FormTextField
                key={testID}
                testID={testID}
                label={label}
                controller={controller}
                focusNode={focusNode}
              />
            ))}
            <FormTextField
              testID="pra-office-address"
              label="Office Address"
              controller={model.officeAddressTextController}
              focusNode={model.officeAddressFocusNode}
              maxLines={2}
            />
            <FormTextField
              testID="pra-city"
              label="City"
              controller={model.cityTextController}
              focusNode={model.cityFocusNode}
            />
            <FormDropDown
              testID="pra-state"
              controller={model.dropDownValueController2}
              options={APS_STATES}
              hintText="State"
              onChosen={(value) =>
                rebuild(() => {
                  model.dropDownValue2 = value;
                })
              }
            />
            <FormTextField
              testID="pra-postal-code"
              label="Postal Code"
              controller={model.postalCodeTextController}
              focusNode={model.postalCodeFocusNode}
            />
          </View>

          <View style={styles.block}>
            <Heading text="Employer Declaration" />
            <Text style={[texts.body, styles.centredText]}>{DECLARATION}</Text>
          </View>

          <View
            testID="pra-signature-box"
            style={[styles.signatureBox, { width: screen.width * 0.95 }]}
          >
            <HandSignatureWidget action={confirmedSignatureNeedsNothingMore} />
          </View>
          {appState.signature === '' ? null : (
            <View testID="pra-signature-confirmed" style={styles.confirmedLine}>
              <Text style={texts.confirmed}>Signature Confirmed</Text>
              <MaterialIcons name="check-circle" size={24} color="#04A24C" />
            </View>
          )}
          <Note centred text={'Please click "Confirm Signature" before Submit.'} />
          <SubmitButton model={model} appState={appState} rebuild={rebuild} />
        </View>
      </ScrollView>
    </SignedInPageLayout>
  );
}

/** The form reads the stored signature at its next build; confirming asks nothing more of it. */
async function confirmedSignatureNeedsNothingMore(): Promise<void> {}

/** Submit follows the Submit rule as "Number of Households" is typed, without a new build. */
function SubmitButton({
  model,
  appState,
  rebuild,
}: {
  model: PraApplicationModel;
  appState: FFAppState;
  rebuild: () => void;
}) {
  useTextFieldValues(model.submitRuleTexts);
  return (
    <FFButtonWidget
      testID="pra-submit"
      text="Submit"
      onPressed={model.canSubmit ? () => submitPraApplication(model, appState, rebuild) : null}
      options={{
        width: 160,
        height: 44,
        color: PAGE_BAR,
        disabledColor: '#1D35578D',
        borderRadius: 8,
        textStyle: texts.button,
      }}
    />
  );
}

/** The introducers of the newest listing that answered; the listing is asked at every build. */
function IntroducerChoice({
  model,
  onChosen,
}: {
  model: PraApplicationModel;
  onChosen: (value: string | undefined) => void;
}) {
  return (
    <RecordRequest issue={() => GetIntroducerPRACall.call()}>
      {(replies) => {
        if (replies === undefined) {
          return (
            <View style={styles.progressRow}>
              <ProgressRing testID="pra-introducer-loading" />
            </View>
          );
        }
        const reply = replies.latest;
        const introducerIds = GetIntroducerPRACall.introducerID(reply.decodedBody) ?? [];
        if (introducerIds.length === 0) {
          return (
            <Text testID="pra-introducer-unavailable" style={texts.hint}>
              {reply.succeeded
                ? 'No introducer to choose from.'
                : 'The introducer list could not be loaded.'}
            </Text>
          );
        }
        return (
          <FormDropDown
            testID="pra-introducer"
            controller={model.introducerValueController}
            options={introducerIds}
            hintText="Select..."
            onChosen={onChosen}
            searchHintText="Search..."
          />
        );
      }}
    </RecordRequest>
  );
}

const styles = StyleSheet.create({
  form: { alignItems: 'center', paddingHorizontal: 16, paddingTop: 24, paddingBottom: 48, gap: 24 },
  block: { width: '100%', maxWidth: FIELD_WIDTH, gap: 12 },
  section: { gap: 12 },
  box: {
    backgroundColor: '#FFFFFF',
    borderRadius: 8,
    borderWidth: 1,
    borderColor: '#E0E3E7',
    paddingHorizontal: 12,
    paddingVertical: 8,
    gap: 4,
  },
  fieldFill: { backgroundColor: '#FFFFFF', borderRadius: 8 },
  underlinedField: { borderBottomWidth: 1, borderBottomColor: PAGE_BAR },
  sideBySide: { flexDirection: 'row', gap: 24 },
  dates: { flexDirection: 'row', gap: 12, paddingTop: 12, paddingBottom: 4 },
  date: { flex: 1 },
  centredText: { textAlign: 'center' },
  progressRow: { alignItems: 'center' },
  signatureBox: {
    maxWidth: '100%',
    height: 200,
    backgroundColor: '#FFFFFF',
    borderWidth: 1,
    borderColor: '#101213',
    borderRadius: 10,
    overflow: 'hidden',
  },
  confirmedLine: { flexDirection: 'row', alignItems: 'center', gap: 8 },
});
