import { FocusNode, TextFieldController } from '@/lumeno/forms/text_field_controller';
import { EmployerFormModel } from '@/pages/employer/employer_registration/employer_registration/employer_form_model';

/** The sign-up form's fields without its buttons; the State is typed in. */
export class ViewEmployerDetailsModel extends EmployerFormModel {
  readonly walletIdPrefill = '80030000';
  readonly stateFocusNode = new FocusNode();
  readonly stateTextController = new TextFieldController();

  protected override stateField(): readonly [TextFieldController, FocusNode] {
    return [this.stateTextController, this.stateFocusNode];
  }
}
