import { useEffect } from 'react';

import { DateField } from '@/lumeno/dates/date_field';
import { useTextFieldValues } from '@/lumeno/forms/text_field_controller';
import { useSafeSetState, type SafeSetState } from '@/lumeno/model';
import { backToLogin } from '@/lumeno/page_actions';
import type { ViewEmployerDetailsModel } from '@/pages/employer/employer_registration/view_employer_details/view_employer_details_model';
import {
  EMPLOYMENT_STATUSES,
  GENDERS,
  INCOME_BANDS,
  MARITAL_STATUSES,
  RELIGIONS,
  type EmployerFormModel,
} from './employer_form_model';
import {
  STATES,
  canSubmitRegistration,
  type EmployerRegistrationModel,
} from './employer_registration_model';
import {
  ChoiceGroup,
  FORM_FIELD_LOOK,
  FormButton,
  FormButtons,
  FormDropDown,
  FormField,
  FormHeading,
  FormPage,
  IC_MASK,
  PersonFields,
  WalletIdSection,
} from './form_parts';
import { submitRegistration } from './submit_registration';

/** The sign-up form with its wallet help, State drop-down and buttons; or the same, read back. */
export type EmployerFormProps =
  | { readonly mode: 'register'; readonly model: EmployerRegistrationModel }
  | { readonly mode: 'details'; readonly model: ViewEmployerDetailsModel };

/** "Back to Login" and "Submit Register", which follows the required values as they change. */
function RegistrationButtons({
  model,
  refresh,
}: {
  model: EmployerRegistrationModel;
  refresh: SafeSetState;
}) {
  useTextFieldValues(model.requiredControllers);
  return (
    <FormButtons>
      <FormButton
        testID="employer-back-to-login"
        text="Back to Login"
        onPressed={backToLogin}
        outlined
      />
      <FormButton
        testID="employer-submit-register"
        text="Submit Register"
        onPressed={canSubmitRegistration(model) ? () => submitRegistration(model, refresh) : null}
      />
    </FormButtons>
  );
}

function SpouseBlock({ model, refresh }: { model: EmployerFormModel; refresh: SafeSetState }) {
  return (
    <>
      <FormHeading text="Spouse Details" centred />
      <FormField
        testID="employer-spouse-name"
        controller={model.sNameTextController}
        focusNode={model.sNameFocusNode}
        label="Spouse Name"
      />
      <FormField
        testID="employer-spouse-ic"
        controller={model.sIcTextController}
        focusNode={model.sIcFocusNode}
        label="Spouse IC. No."
        keyboardType="number-pad"
        mask={IC_MASK}
      />
      <FormField
        testID="employer-spouse-phone"
        controller={model.sPhoneTextController}
        focusNode={model.sPhoneFocusNode}
        label="Spouse Phone"
      />
      <FormField
        testID="employer-spouse-email"
        controller={model.sEmailTextController}
        focusNode={model.sEmailFocusNode}
        label="Spouse Email"
        autoCapitalize="none"
        form={model.spouseForm}
      />
      <DateField
        testID="employer-spouse-dob"
        controller={model.sDobTextController}
        focusNode={model.sDobFocusNode}
        label="Spouse Date of Birth"
        {...FORM_FIELD_LOOK}
        form={model.spouseForm}
      />
      <FormField
        testID="employer-spouse-position"
        controller={model.sPositionTextController}
        focusNode={model.sPositionFocusNode}
        label="Spouse Job Position"
      />
      <FormField
        testID="employer-spouse-income-tax"
        controller={model.sIncometaxTextController}
        focusNode={model.sIncometaxFocusNode}
        label="Spouse Income Tax Number"
      />
      <FormField
        testID="employer-spouse-monthly-income"
        controller={model.sMonthlyincomeTextController}
        focusNode={model.sMonthlyincomeFocusNode}
        label="Spouse Monthly Income"
      />
      <ChoiceGroup
        testID="employer-spouse-employment"
        caption="Employment Status"
        options={EMPLOYMENT_STATUSES}
        controller={model.sEmploymentValueController}
        refresh={refresh}
      />
      <ChoiceGroup
        testID="employer-spouse-gross-salary"
        caption="Gross Salary"
        options={INCOME_BANDS}
        controller={model.sGsValueController}
        direction="horizontal"
        refresh={refresh}
      />
    </>
  );
}

/**
 * The employer's sign-up form. Once shown, Wallet ID and Nationality are prefilled and every
 * field shows its message; the spouse block shows only while "Married" is chosen.
 */
export function EmployerForm(props: EmployerFormProps) {
  const { model } = props;
  const refresh = useSafeSetState();
  const form = model.form;

  useEffect(() => {
    refresh(() => model.prefill());
  }, [model, refresh]);

  return (
    <FormPage title="Employer Registration">
      <WalletIdSection
        testID="employer"
        controller={model.dtavruWalletTextController}
        focusNode={model.dtavruWalletFocusNode}
        form={form}
        onHelpClosed={props.mode === 'register' ? () => refresh() : undefined}
      />
      <FormHeading text="Employer Information" />
      <PersonFields
        testID="employer"
        name={{
          controller: model.employernameTextController,
          focusNode: model.employernameFocusNode,
        }}
        ic={{ controller: model.employericTextController, focusNode: model.employericFocusNode }}
        email={{
          controller: model.employeremailTextController,
          focusNode: model.employeremailFocusNode,
        }}
        phone={{
          controller: model.employerphonenumberTextController,
          focusNode: model.employerphonenumberFocusNode,
        }}
        form={form}
      />
      <FormField
        testID="employer-nationality"
        controller={model.nationalityTextController}
        focusNode={model.nationalityFocusNode}
        label="Nationality"
        autoCapitalize="characters"
      />
      <ChoiceGroup
        testID="employer-religion"
        caption="Religion"
        options={RELIGIONS}
        controller={model.religionValueController}
        refresh={refresh}
      />
      <ChoiceGroup
        testID="employer-gender"
        caption="Gender"
        options={GENDERS}
        controller={model.genderValueController}
        refresh={refresh}
      />
      <ChoiceGroup
        testID="employer-marital-status"
        caption="Marital Status"
        options={MARITAL_STATUSES}
        controller={model.maritalStatusValueController}
        refresh={refresh}
      />
      <FormField
        testID="employer-address"
        controller={model.address1TextController}
        focusNode={model.address1FocusNode}
        label="Address"
        maxLines={2}
        form={form}
      />
      <FormField
        testID="employer-city"
        controller={model.cityTextController}
        focusNode={model.cityFocusNode}
        label="City"
        form={form}
      />
      {props.mode === 'register' ? (
        <FormDropDown
          testID="employer-state"
          controller={props.model.dropDownValueController}
          options={STATES}
          hintText="State"
          onChanged={(value) =>
            refresh(() => {
              props.model.dropDownValue = value;
            })
          }
        />
      ) : (
        <FormField
          testID="employer-state-text"
          controller={props.model.stateTextController}
          focusNode={props.model.stateFocusNode}
          label="State"
          form={form}
        />
      )}
      <FormField
        testID="employer-postcode"
        controller={model.poscodeTextController}
        focusNode={model.poscodeFocusNode}
        label="Postal Code"
        form={form}
      />
      <FormHeading text="Employment Status" />
      <ChoiceGroup
        testID="employer-employment"
        options={EMPLOYMENT_STATUSES}
        controller={model.employmentStatusValueController}
        refresh={refresh}
      />
      <FormField
        testID="employer-position"
        controller={model.positionTextController}
        focusNode={model.positionFocusNode}
        label="Job Position"
        form={form}
      />
      <FormField
        testID="employer-income-tax"
        controller={model.incometaxTextController}
        focusNode={model.incometaxFocusNode}
        label="Income Tax Number"
        form={form}
      />
      <FormField
        testID="employer-monthly-income"
        controller={model.monthlyincomeTextController}
        focusNode={model.monthlyincomeFocusNode}
        label="Monthly Income"
        digitsOnly
        form={form}
      />
      <ChoiceGroup
        testID="employer-gross-salary"
        caption="Gross Salary"
        options={INCOME_BANDS}
        controller={model.gsempValueController}
        direction="horizontal"
        refresh={refresh}
      />
      <ChoiceGroup
        testID="employer-household-income"
        caption="Household Income"
        options={INCOME_BANDS}
        controller={model.hiempValueController}
        direction="horizontal"
        refresh={refresh}
      />
      {model.isMarried ? <SpouseBlock model={model} refresh={refresh} /> : null}
      {props.mode === 'register' ? (
        <RegistrationButtons model={props.model} refresh={refresh} />
      ) : null}
    </FormPage>
  );
}
