import { useFFAppState } from '@/app_state';
import { useCreateModel } from '@/lumeno/model';
import { IntroducerIdResult } from './introducer_id_result';
import { IntroducerViewIdModel } from './introducer_view_id_model';

/** The introducer ID a search found, with its poster. */
export function IntroducerViewIdWidget() {
  useCreateModel(IntroducerViewIdModel);
  const appState = useFFAppState();
  return (
    <IntroducerIdResult
      introducerId={appState.searchedIntroducerId}
      text=" Please share this ID with your clients when making referrals to ensure they are properly tracked and credited to you."
      label="Your Introducer ID:"
    />
  );
}
