import { useFFAppState } from '@/app_state';
import { useCreateModel, useSafeSetState } from '@/lumeno/model';
import { openIntroducerPage } from '@/lumeno/page_actions';
import {
  FormButton,
  FormButtons,
  FormField,
  FormHeading,
  FormPage,
} from '@/pages/employer/employer_registration/employer_registration/form_parts';
import { IntroducerSearchModel } from './introducer_search_model';
import { searchIntroducer } from './search_introducer';

/** Finds an introducer's ID again by the IC number given at sign-up. */
export function IntroducerSearchWidget() {
  const model = useCreateModel(IntroducerSearchModel);
  const appState = useFFAppState();
  const refresh = useSafeSetState();

  return (
    <FormPage title="Introducer ID Search">
      <FormHeading text="Introducer IC" />
      <FormField
        testID="introducer-search-ic"
        controller={model.textController}
        focusNode={model.textFieldFocusNode}
        label="IC. No."
        keyboardType="number-pad"
        mask={model.textFieldMask}
        autoFocus
      />
      <FormButtons>
        <FormButton
          testID="introducer-page"
          text="Introducer Page"
          onPressed={openIntroducerPage}
          outlined
        />
        <FormButton
          testID="introducer-search-submit"
          text="Submit"
          onPressed={() => searchIntroducer(model, appState, refresh)}
        />
      </FormButtons>
    </FormPage>
  );
}
