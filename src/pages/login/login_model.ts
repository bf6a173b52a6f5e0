import type { ApiCallResponse } from '@/backend/api_requests/api_calls';
import { FocusNode, TextFieldController } from '@/lumeno/forms/text_field_controller';
import { LumenoModel } from '@/lumeno/model';

export class LoginModel extends LumenoModel {
  readonly usernameFocusNode = new FocusNode();
  readonly usernameTextController = new TextFieldController();
  readonly passwordFocusNode = new FocusNode();
  readonly passwordTextController = new TextFieldController();
  /** True shows the password in clear. */
  passwordVisibility = false;
  loginResponse: ApiCallResponse | undefined;
  /** The applicant read of a member sign-in. */
  applicantResponse: ApiCallResponse | undefined;

  override dispose(): void {
    this.usernameTextController.dispose();
    this.passwordTextController.dispose();
  }
}
