import { useEffect } from 'react';

import { useFFAppState } from '@/app_state';
import { useTextFieldValues } from '@/lumeno/forms/text_field_controller';
import { useCreateModel, useSafeSetState } from '@/lumeno/model';
import { openIntroducerPage } from '@/lumeno/page_actions';
import {
  FormButton,
  FormButtons,
  FormDropDown,
  FormHeading,
  FormPage,
  PersonFields,
  WalletIdSection,
} from '@/pages/employer/employer_registration/employer_registration/form_parts';
import { IntroducerModel, ORGANISATIONS } from './introducer_model';
import { submitIntroducerRegistration } from './submit_introducer_registration';

/** The introducer's sign-up: wallet ID, name, IC, e-mail, phone and an optional organisation. */
export function IntroducerWidget() {
  const model = useCreateModel(IntroducerModel);
  const appState = useFFAppState();
  const refresh = useSafeSetState();
  useTextFieldValues(model.requiredControllers);
  const { form } = model;

  useEffect(() => {
    refresh(() => model.prefill());
  }, [model, refresh]);

  return (
    <FormPage title="Introducer Registration">
      <WalletIdSection
        testID="introducer"
        controller={model.dtavruWalletTextController}
        focusNode={model.dtavruWalletFocusNode}
        form={form}
        onHelpClosed={() => refresh()}
      />
      <FormHeading text="Introducer Information" />
      <PersonFields
        testID="introducer"
        name={{
          controller: model.introducernameTextController,
          focusNode: model.introducernameFocusNode,
        }}
        ic={{
          controller: model.introducericTextController,
          focusNode: model.introducericFocusNode,
        }}
        email={{
          controller: model.introduceremailTextController,
          focusNode: model.introduceremailFocusNode,
        }}
        phone={{
          controller: model.introducerphonenumberTextController,
          focusNode: model.introducerphonenumberFocusNode,
        }}
        form={form}
      />
      <FormDropDown
        testID="introducer-organisation"
        controller={model.dropDownValueController}
        options={ORGANISATIONS}
        hintText="Choose Organisation"
        onChanged={(value) =>
          refresh(() => {
            model.dropDownValue = value;
          })
        }
      />
      <FormButtons>
        <FormButton
          testID="introducer-page"
          text="Introducer Page"
          onPressed={openIntroducerPage}
          outlined
        />
        <FormButton
          testID="introducer-submit-register"
          text="Submit Register"
          onPressed={
            model.canSubmit ? () => submitIntroducerRegistration(model, appState, refresh) : null
          }
        />
      </FormButtons>
    </FormPage>
  );
}
