import { useFFAppState } from '@/app_state';
import { IntroducerIdResult } from '@/introducer/introducer_view_id/introducer_id_result';
import { useCreateModel } from '@/lumeno/model';
import { IntroducerRegisterModel } from './introducer_register_model';

/** The introducer ID just registered, with its poster. */
export function IntroducerRegisterWidget() {
  useCreateModel(IntroducerRegisterModel);
  const appState = useFFAppState();
  return (
    <IntroducerIdResult
      introducerId={appState.registeredIntroducerId}
      text={
        'Your registration has been successfully submitted.\n Please share this ID with your clients when making referrals to ensure they are properly tracked and credited to you.'
      }
      label="Introducer ID:"
    />
  );
}
