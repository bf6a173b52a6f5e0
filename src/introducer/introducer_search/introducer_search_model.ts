import type { ApiCallResponse } from '@/backend/api_requests/api_calls';
import { FocusNode, TextFieldController } from '@/lumeno/forms/text_field_controller';
import { LumenoModel } from '@/lumeno/model';
import { ActionNotices } from '@/lumeno/overlays/snack_bar';
import { IC_MASK } from '@/pages/employer/employer_registration/employer_registration/form_parts';

export class IntroducerSearchModel extends LumenoModel {
  readonly textFieldFocusNode = new FocusNode();
  readonly textController = new TextFieldController();
  readonly textFieldMask = IC_MASK;
  /** The reply to the last search. */
  searchResult: ApiCallResponse | undefined;
  /** Why a search opened no ID page; a new search takes the earlier ones' away. */
  readonly notices = new ActionNotices();

  override dispose(): void {
    this.textController.dispose();
  }
}
