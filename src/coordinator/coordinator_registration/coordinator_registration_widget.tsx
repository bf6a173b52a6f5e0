import { MALAYSIAN_STATES } from '@/coordinator/contact_fields_model';
import { useValidatingRefresh } from '@/lumeno/forms/form_validation';
import { useTextFieldValues } from '@/lumeno/forms/text_field_controller';
import { useCreateModel } from '@/lumeno/model';
import { backToLogin } from '@/lumeno/page_actions';
import {
  FormButton,
  FormButtons,
  FormDropDown,
  FormField,
  FormPage,
} from '@/pages/employer/employer_registration/employer_registration/form_parts';
import { CoordinatorRegistrationModel } from './coordinator_registration_model';

/** Checks the entries; the form is not sent anywhere, a valid press is only logged. */
function submitRegister(model: CoordinatorRegistrationModel): void {
  if (model.form.validate()) {
    console.log('Button pressed ...');
  }
}

/** The coordinator sign-up: name, IC-shaped phone number, e-mail, address and state. */
export function CoordinatorRegistrationWidget() {
  const model = useCreateModel(CoordinatorRegistrationModel);
  const safeSetState = useValidatingRefresh(model.form);
  useTextFieldValues(model.contactTextControllers);

  const fields = [
    {
      stem: 'name',
      label: 'Name',
      controller: model.nameTextController,
      focusNode: model.nameFocusNode,
      autoCapitalize: 'none',
    },
    {
      stem: 'phone',
      label: 'Phone No.',
      controller: model.phoneTextController,
      focusNode: model.phoneFocusNode,
      mask: model.phoneMask,
      keyboardType: 'number-pad',
    },
    {
      stem: 'email',
      label: 'Email',
      controller: model.emailTextController,
      focusNode: model.emailFocusNode,
    },
    {
      stem: 'address1',
      label: 'Address',
      controller: model.address1TextController,
      focusNode: model.address1FocusNode,
      maxLines: 2,
    },
    {
      stem: 'poscode',
      label: 'Postal Code',
      controller: model.poscodeTextController,
      focusNode: model.poscodeFocusNode,
    },
    {
      stem: 'city',
      label: 'City',
      controller: model.cityTextController,
      focusNode: model.cityFocusNode,
    },
  ] as const;

  return (
    <FormPage title="Coordinator Registration">
      {fields.map(({ stem, ...field }, index) => (
        <FormField
          key={stem}
          testID={`coordinator-registration-${stem}`}
          form={model.form}
          autoFocus={index === 0}
          {...field}
        />
      ))}
      <FormDropDown
        testID="coordinator-registration-state"
        controller={model.dropDownValueController}
        options={MALAYSIAN_STATES}
        hintText="Select State"
        searchable
        onChanged={(value) =>
          safeSetState(() => {
            model.dropDownValue = value;
          })
        }
      />
      <FormButtons>
        <FormButton
          testID="coordinator-registration-back"
          text="Back to Login"
          onPressed={backToLogin}
        />
        <FormButton
          testID="coordinator-registration-submit"
          text="Submit Register"
          onPressed={model.canSubmit ? () => submitRegister(model) : null}
        />
      </FormButtons>
    </FormPage>
  );
}
