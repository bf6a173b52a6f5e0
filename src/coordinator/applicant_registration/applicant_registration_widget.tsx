import { StyleSheet, Text, View } from 'react-native';

import { getCountryFlag } from '../../lumeno/country_names';
import { DateField, type DateFieldProps } from '../../lumeno/date_field';
import type { FormFieldController } from '../../lumeno/form_field_controller';
import {
  useTextFieldValues,
  type FocusNode,
  type LabelledTextFieldProps,
  type TextFieldController,
} from '../../lumeno/labelled_text_field';
import { LumenoRadioButton } from '../../lumeno/lumeno_radio_button';
import { useCreateModel, useSafeSetState } from '../../lumeno/model';
import { pushNamed } from '../../lumeno/nav/navigation';
import { LumenoTheme, TextStyleHelper } from '../../lumeno/theme';
import {
  MALAYSIAN_STATES,
  PAGE_BAR,
  RegistrationButtons,
  RegistrationDropDown,
  RegistrationPage,
  RegistrationTextField,
  SectionTitle,
} from '../registration_form';
import {
  APPLICANT_STATUSES,
  ApplicantRegistrationModel,
  DOC_INFOS,
  GENDERS,
  MARITAL_STATUSES,
  RELIGIONS,
  WORKING_SECTORS,
} from './applicant_registration_model';

const COUNTRIES = getCountryFlag();

const testIdOf = (stem: string) => `applicant-registration-${stem}`;

/** A field of the form: its stem names its test id, its model entries carry the stem too. */
interface FieldSpec extends Pick<
  LabelledTextFieldProps,
  'mask' | 'keyboardType' | 'maxLines' | 'autoFocus' | 'form'
> {
  readonly stem: string;
  readonly label: string;
  readonly controller: TextFieldController;
  readonly focusNode: FocusNode;
}

function fieldOf(
  stem: string,
  label: string,
  controller: TextFieldController,
  focusNode: FocusNode,
): FieldSpec {
  return { stem, label, controller, focusNode };
}

function textField({ stem, ...field }: FieldSpec) {
  return <RegistrationTextField key={stem} testID={testIdOf(stem)} {...field} />;
}

/** A date typed or picked, drawn as the form's other fields. */
function dateField({
  stem,
  ...field
}: Omit<FieldSpec, 'mask' | 'keyboardType' | 'maxLines' | 'autoFocus'> &
  Pick<DateFieldProps, 'onPicked'>) {
  return (
    <DateField key={stem} testID={testIdOf(stem)} variant="outlined" width="100%" {...field} />
  );
}

/** A captioned group whose options stand one under the other. */
function RadioGroupField({
  stem,
  caption,
  options,
  controller,
  onChanged,
}: {
  stem: string;
  caption: string;
  options: readonly string[];
  controller: FormFieldController<string>;
  onChanged: () => void;
}) {
  const text = TextStyleHelper.override(LumenoTheme.of().bodyMedium, {
    fontFamily: 'Poppins',
    fontWeight: 400,
  });
  return (
    <View testID={testIdOf(stem)}>
      <Text style={[text, styles.caption]}>{caption}</Text>
      <LumenoRadioButton
        options={options}
        controller={controller}
        onChanged={onChanged}
        textStyle={text}
        radioButtonColor={PAGE_BAR}
      />
    </View>
  );
}

/** The coordinator's registration of an applicant; it is entry only and sends nothing. */
export function ApplicantRegistrationWidget() {
  const model = useCreateModel(ApplicantRegistrationModel);
  const safeSetState = useSafeSetState();
  useTextFieldValues(model.requiredTextControllers);
  const refresh = () => safeSetState();
  const form = model.formKey1;

  const submitRegister = () => {
    if (form.validate()) {
      pushNamed('applicationsubmit');
    }
  };

  const addressFields: FieldSpec[] = [
    {
      ...fieldOf('address1', 'Address', model.address1TextController, model.address1FocusNode),
      maxLines: 2,
    },
    fieldOf('poscode', 'Postal Code', model.poscodeTextController, model.poscodeFocusNode),
    fieldOf('city', 'City', model.cityTextController, model.cityFocusNode),
  ];
  const passportDates: FieldSpec[] = [
    fieldOf(
      'passportIssue',
      'Passport Date of Issue',
      model.passportIssueTextController,
      model.passportIssueFocusNode,
    ),
    fieldOf(
      'passportExpired',
      'Passport Date of Expired',
      model.passportExpiredTextController,
      model.passportExpiredFocusNode,
    ),
  ];
  const docDates: FieldSpec[] = [
    fieldOf('docIssue', 'Doc Date of Issue', model.docIssueTextController, model.docIssueFocusNode),
    fieldOf(
      'docExpired',
      'Doc Date of Expired',
      model.docExpiredTextController,
      model.docExpiredFocusNode,
    ),
  ];
  const beneficiaryFields: FieldSpec[] = [
    fieldOf('benName', 'Beneficiary Name', model.benNameTextController, model.benNameFocusNode),
    fieldOf('benId', 'Beneficiary ID No.', model.benIdTextController, model.benIdFocusNode),
    fieldOf(
      'benRelation',
      'Relationship',
      model.benRelationTextController,
      model.benRelationFocusNode,
    ),
    fieldOf('benPhone', 'Phone No.', model.benPhoneTextController, model.benPhoneFocusNode),
    fieldOf('benAddress', 'Address', model.benAddressTextController, model.benAddressFocusNode),
    fieldOf('benPoscode', 'Poscode', model.benPoscodeTextController, model.benPoscodeFocusNode),
    fieldOf('benCity', 'City', model.benCityTextController, model.benCityFocusNode),
    fieldOf('benState', 'State', model.benStateTextController, model.benStateFocusNode),
  ];
  const spouseFields: FieldSpec[] = [
    fieldOf('sName', 'Name', model.sNameTextController, model.sNameFocusNode),
    {
      ...fieldOf('sId', 'ID. No.', model.sIdTextController, model.sIdFocusNode),
      mask: model.sIdMask,
      keyboardType: 'number-pad',
    },
    fieldOf('sRelation', 'Relationship', model.sRelationTextController, model.sRelationFocusNode),
    fieldOf('sPhone', 'Phone', model.sPhoneTextController, model.sPhoneFocusNode),
  ];

  return (
    <RegistrationPage title="Applicant Registration">
      <SectionTitle text="Applicant Information" />
      <RegistrationDropDown
        testID={testIdOf('status')}
        controller={model.dropDownValueController1}
        options={APPLICANT_STATUSES}
        hintText="Applicant Status"
        onChanged={(value) =>
          safeSetState(() => {
            model.dropDownValue1 = value;
          })
        }
      />
      {textField({
        ...fieldOf('name', 'Name', model.nameTextController, model.nameFocusNode),
        form,
        autoFocus: true,
      })}
      {dateField({
        ...fieldOf('sDob', ' Date of Birth', model.sDobTextController, model.sDobFocusNode),
        form,
        onPicked: (day) =>
          safeSetState(() => {
            model.datePicked1 = day;
          }),
      })}
      <RegistrationDropDown
        testID={testIdOf('country')}
        controller={model.dropDownValueController2}
        options={COUNTRIES}
        hintText="Select Country"
        onChanged={refresh}
      />
      <RadioGroupField
        stem="gender"
        caption="Gender"
        options={GENDERS}
        controller={model.genderValueController}
        onChanged={refresh}
      />
      <RadioGroupField
        stem="religion"
        caption="Religion"
        options={RELIGIONS}
        controller={model.religionValueController}
        onChanged={refresh}
      />
      {textField({
        ...fieldOf('phone', 'Phone No.', model.phoneTextController, model.phoneFocusNode),
        form,
        mask: model.phoneMask,
        keyboardType: 'number-pad',
      })}
      {textField({
        ...fieldOf('email', 'Email', model.emailTextController, model.emailFocusNode),
        form,
      })}
      <RadioGroupField
        stem="maritalStatus"
        caption="Marital Status"
        options={MARITAL_STATUSES}
        controller={model.maritalStatusValueController}
        onChanged={refresh}
      />
      {addressFields.map((field) => textField({ ...field, form }))}
      <RegistrationDropDown
        testID={testIdOf('state')}
        controller={model.dropDownValueController3}
        options={MALAYSIAN_STATES}
        hintText="Select State"
        onChanged={(value) =>
          safeSetState(() => {
            model.dropDownValue3 = value;
          })
        }
      />

      <SectionTitle text="Immigration Information" />
      {textField(
        fieldOf('passport', 'Passport No.', model.passportTextController, model.passportFocusNode),
      )}
      {passportDates.map(dateField)}
      <RegistrationDropDown
        testID={testIdOf('docInfo')}
        controller={model.dropDownValueController4}
        options={DOC_INFOS}
        hintText="Doc Info"
        onChanged={refresh}
      />
      {docDates.map(dateField)}
      <SectionTitle text="Source of Income" />
      <RegistrationDropDown
        testID={testIdOf('workingSector')}
        controller={model.dropDownValueController5}
        options={WORKING_SECTORS}
        hintText="Working Sector"
        onChanged={refresh}
      />
      {textField(
        fieldOf('employer', 'Employer', model.employerTextController, model.employerFocusNode),
      )}

      <SectionTitle text="Beneficiary Origin Country)" centred />
      {beneficiaryFields.map(textField)}
      <RegistrationDropDown
        testID={testIdOf('benCountry')}
        controller={model.dropDownValueController6}
        options={COUNTRIES}
        hintText="Select Country"
        onChanged={refresh}
      />
      <SectionTitle text={'Spouse/Family/Friends Information \n(In Malaysia)'} centred />
      {spouseFields.map(textField)}

      <RegistrationButtons
        back={{
          testID: testIdOf('back'),
          text: 'Back to Home',
          onPressed: () => pushNamed('HomeCoordinator'),
        }}
        submit={{
          testID: testIdOf('submit'),
          text: 'Submit Register',
          onPressed: model.canSubmitRegister ? submitRegister : undefined,
        }}
      />
    </RegistrationPage>
  );
}

const styles = StyleSheet.create({
  caption: { color: PAGE_BAR, marginBottom: 4 },
});
