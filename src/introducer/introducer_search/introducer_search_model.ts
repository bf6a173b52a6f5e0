import type { ApiCallResponse } from '../../backend/api_requests/api_calls';
import { FocusNode, TextFieldController } from '../../lumeno/labelled_text_field';
import { LumenoModel } from '../../lumeno/model';

export class IntroducerSearchModel extends LumenoModel {
  readonly textFieldFocusNode = new FocusNode();
  readonly textController = new TextFieldController();
  readonly textFieldMask = '######-##-####';
  /** The reply to the last search. */
  searchResult: ApiCallResponse | undefined;

  override dispose(): void {
    this.textController.dispose();
  }
}
