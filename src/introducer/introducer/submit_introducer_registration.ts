import type { FFAppState } from '@/app_state';
import { PostIntroducerRegistrationCall } from '@/backend/api_requests/api_calls';
import type { SafeSetState } from '@/lumeno/model';
import { pushNamed } from '@/lumeno/nav/navigation';
import { transitionExtra } from '@/lumeno/nav/transition_info';
import { readyToSend } from '@/pages/employer/employer_registration/employer_registration/checked_fields';
import type { IntroducerModel } from './introducer_model';

/**
 * Sends the registration once no field has a message (else the first such field takes the
 * focus). Success keeps the new introducer ID and shows it; any refusal opens the failure page
 * over the filled form.
 */
export async function submitIntroducerRegistration(
  model: IntroducerModel,
  appState: FFAppState,
  refresh: SafeSetState,
): Promise<void> {
  if (!readyToSend(model.checkedForms())) {
    return;
  }
  model.registrationResult = await PostIntroducerRegistrationCall.call({
    int_org: model.dropDownValue,
    int_name: model.introducernameTextController.text,
    int_ic: model.introducericTextController.text,
    int_phone: model.introducerphonenumberTextController.text,
    int_email: model.introduceremailTextController.text,
    int_dtavruwallet: model.dtavruWalletTextController.text,
  });
  if (model.registrationResult.succeeded) {
    // The record was made even when the reply does not name it.
    appState.registeredIntroducerId =
      PostIntroducerRegistrationCall.id(model.registrationResult.decodedBody) ?? '';
    pushNamed('IntroducerRegister');
  } else {
    pushNamed('EmployerFailedRegister', transitionExtra('slideFromLeft'));
  }
  refresh();
}
