import { useEffect } from 'react';

import { useFFAppState } from '../../app_state';
import { DtavruWalletHelpRow } from '../../components/dtavru_wallet/dtavru_wallet_help_row';
import { useTextFieldValues } from '../../lumeno/labelled_text_field';
import { useCreateModel, useSafeSetState } from '../../lumeno/model';
import { openIntroducerPage } from '../../lumeno/page_actions';
import {
  FormButton,
  FormButtons,
  FormDropDown,
  FormField,
  FormHeading,
  FormPage,
} from '../../pages/employer/employer_registration/employer_registration/form_parts';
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
      <FormHeading text="d-Tavru Wallet ID" />
      <FormField
        testID="introducer-wallet-id"
        controller={model.dtavruWalletTextController}
        focusNode={model.dtavruWalletFocusNode}
        label="Wallet ID"
        hintText="8003000000123"
        keyboardType="number-pad"
        digitsOnly
        autoFocus
        form={form}
      />
      <DtavruWalletHelpRow testID="introducer-wallet-help" onClosed={() => refresh()} />
      <FormHeading text="Introducer Information" />
      <FormField
        testID="introducer-name"
        controller={model.introducernameTextController}
        focusNode={model.introducernameFocusNode}
        label="Name"
        form={form}
      />
      <FormField
        testID="introducer-ic"
        controller={model.introducericTextController}
        focusNode={model.introducericFocusNode}
        label="IC. No."
        keyboardType="number-pad"
        mask={model.introducericMask}
        form={form}
      />
      <FormField
        testID="introducer-email"
        controller={model.introduceremailTextController}
        focusNode={model.introduceremailFocusNode}
        label="Email"
        autoCapitalize="none"
        form={form}
      />
      <FormField
        testID="introducer-phone"
        controller={model.introducerphonenumberTextController}
        focusNode={model.introducerphonenumberFocusNode}
        label=" Phone Number"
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
