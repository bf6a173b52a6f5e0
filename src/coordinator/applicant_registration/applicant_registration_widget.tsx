import { MALAYSIAN_STATES } from '@/coordinator/contact_fields_model';
import { DateField, type DateFieldProps } from '@/lumeno/dates/date_field';
import { getCountryFlag } from '@/lumeno/forms/country_names';
import { useValidatingRefresh } from '@/lumeno/forms/form_validation';
import type { LabelledTextFieldProps } from '@/lumeno/forms/labelled_text_field';
import {
  useTextFieldValues,
  type FocusNode,
  type TextFieldController,
} from '@/lumeno/forms/text_field_controller';
import { useCreateModel } from '@/lumeno/model';
import { pushNamed } from '@/lumeno/nav/navigation';
import { readyToSend } from '@/pages/employer/employer_registration/employer_registration/checked_fields';
import {
  GENDERS,
  MARITAL_STATUSES,
  RELIGIONS,
} from '@/pages/employer/employer_registration/employer_registration/employer_form_model';
import {
  ChoiceGroup,
  FORM_FIELD_LOOK,
  FormButton,
  FormButtons,
  FormDropDown,
  FormField,
  FormHeading,
  FormPage,
} from '@/pages/employer/employer_registration/employer_registration/form_parts';
import {
  APPLICANT_STATUSES,
  ApplicantRegistrationModel,
  DOC_INFOS,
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
  return <FormField key={stem} testID={testIdOf(stem)} {...field} />;
}

/** A date typed or picked, drawn as the form's other fields. */
function dateField({
  stem,
  ...field
}: Omit<FieldSpec, 'mask' | 'keyboardType' | 'maxLines' | 'autoFocus'> &
  Pick<DateFieldProps, 'onPicked'>) {
  return <DateField key={stem} testID={testIdOf(stem)} {...FORM_FIELD_LOOK} {...field} />;
}

/** The coordinator's registration of an applicant; it is entry only and sends nothing. */
export function ApplicantRegistrationWidget() {
  const model = useCreateModel(ApplicantRegistrationModel);
  const form = model.formKey1;
  // Every choice and pick rebuilds the page, and the first form validates at each rebuild.
  const safeSetState = useValidatingRefresh(form);
  useTextFieldValues(model.requiredTextControllers);
  const refresh = () => safeSetState();

  // A message keeps the form; its field takes the focus, which scrolls the page to it.
  const submitRegister = () => {
    if (readyToSend(model.checkedForms())) {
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
    <FormPage title="Applicant Registration">
      <FormHeading text="Applicant Information" />
      <FormDropDown
        searchable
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
      <FormDropDown
        searchable
        testID={testIdOf('country')}
        controller={model.dropDownValueController2}
        options={COUNTRIES}
        hintText="Select Country"
        onChanged={refresh}
      />
      <ChoiceGroup
        testID={testIdOf('gender')}
        caption="Gender"
        options={GENDERS}
        controller={model.genderValueController}
        refresh={safeSetState}
      />
      <ChoiceGroup
        testID={testIdOf('religion')}
        caption="Religion"
        options={RELIGIONS}
        controller={model.religionValueController}
        refresh={safeSetState}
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
      <ChoiceGroup
        testID={testIdOf('maritalStatus')}
        caption="Marital Status"
        options={MARITAL_STATUSES}
        controller={model.maritalStatusValueController}
        refresh={safeSetState}
      />
      {addressFields.map((field) => textField({ ...field, form }))}
      <FormDropDown
        searchable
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

      <FormHeading text="Immigration Information" />
      {textField(
        fieldOf('passport', 'Passport No.', model.passportTextController, model.passportFocusNode),
      )}
      {passportDates.map(dateField)}
      <FormDropDown
        searchable
        testID={testIdOf('docInfo')}
        controller={model.dropDownValueController4}
        options={DOC_INFOS}
        hintText="Doc Info"
        onChanged={refresh}
      />
      {docDates.map(dateField)}
      <FormHeading text="Source of Income" />
      <FormDropDown
        searchable
        testID={testIdOf('workingSector')}
        controller={model.dropDownValueController5}
        options={WORKING_SECTORS}
        hintText="Working Sector"
        onChanged={refresh}
      />
      {textField(
        fieldOf('employer', 'Employer', model.employerTextController, model.employerFocusNode),
      )}

      <FormHeading text="Beneficiary Origin Country)" centred />
      {beneficiaryFields.map(textField)}
      <FormDropDown
        searchable
        testID={testIdOf('benCountry')}
        controller={model.dropDownValueController6}
        options={COUNTRIES}
        hintText="Select Country"
        onChanged={refresh}
      />
      <FormHeading text={'Spouse/Family/Friends Information \n(In Malaysia)'} centred />
      {spouseFields.map(textField)}

      <FormButtons>
        <FormButton
          testID={testIdOf('back')}
          text="Back to Home"
          onPressed={() => pushNamed('HomeCoordinator')}
        />
        <FormButton
          testID={testIdOf('submit')}
          text="Submit Register"
          onPressed={model.canSubmitRegister ? submitRegister : null}
        />
      </FormButtons>
    </FormPage>
  );
}
