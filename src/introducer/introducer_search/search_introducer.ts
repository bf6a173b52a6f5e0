import type { FFAppState } from '@/app_state';
import { GetIntroducerListCall } from '@/backend/api_requests/api_calls';
import type { SafeSetState } from '@/lumeno/model';
import { pushNamed } from '@/lumeno/nav/navigation';
import type { IntroducerSearchModel } from './introducer_search_model';

export const NO_INTRODUCER = 'No introducer is registered with this IC number.';
export const SEVERAL_INTRODUCERS =
  'More than one introducer is registered with this IC number. Please contact our careline.';
export const NO_ANSWER = 'The search could not reach the server. Please try again.';

/**
 * Looks the IC number up; exactly one introducer opens its ID page. Otherwise the page stays as
 * it is and a bar says why. The bars of earlier searches go, as they no longer tell of this one.
 */
export async function searchIntroducer(
  model: IntroducerSearchModel,
  appState: FFAppState,
  refresh: SafeSetState,
): Promise<void> {
  const showNotice = model.notices.begin();
  model.searchResult = await GetIntroducerListCall.call({ int_ic: model.textController.text });
  if (!model.searchResult.succeeded) {
    showNotice({ message: NO_ANSWER });
  } else {
    const ids = GetIntroducerListCall.introducerIDList(model.searchResult.decodedBody) ?? [];
    const [only, ...others] = ids;
    if (only !== undefined && others.length === 0) {
      appState.searchedIntroducerId = only;
      pushNamed('IntroducerViewId');
    } else {
      showNotice({ message: ids.length === 0 ? NO_INTRODUCER : SEVERAL_INTRODUCERS });
    }
  }
  refresh();
}
