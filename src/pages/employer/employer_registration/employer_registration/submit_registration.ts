import { PostEmployerRegistrationCall } from '@/backend/api_requests/api_calls';
import type { SafeSetState } from '@/lumeno/model';
import { pushNamed, switchToNamed } from '@/lumeno/nav/navigation';
import { transitionExtra } from '@/lumeno/nav/transition_info';
import { readyToSend } from './checked_fields';
import {
  employerRegistrationInput,
  type EmployerRegistrationModel,
} from './employer_registration_model';

/**
 * Sends the sign-up once no shown field has a message (else the first such field takes the
 * focus). Success leaves the form for the thank-you page; any refusal opens the failure page over
 * the filled form.
 */
export async function submitRegistration(
  model: EmployerRegistrationModel,
  refresh: SafeSetState,
): Promise<void> {
  if (!readyToSend(model.checkedForms())) {
    return;
  }
  model.registrationResponse = await PostEmployerRegistrationCall.call(
    employerRegistrationInput(model),
  );
  if (model.registrationResponse.succeeded) {
    switchToNamed('EmployerThankyouregister', transitionExtra('slideFromLeft'));
  } else {
    pushNamed('EmployerFailedRegister', transitionExtra('slideFromLeft'));
  }
  refresh();
}
