import type { ApiCallResponse } from '@/backend/api_requests/api_calls';
import { FormFieldController } from '@/lumeno/forms/form_field_controller';
import { AlwaysValidatingForm } from '@/lumeno/forms/form_validation';
import { FocusNode, TextFieldController } from '@/lumeno/forms/text_field_controller';
import { emailValidator, requiredFieldValidator } from '@/lumeno/forms/validators';
import { LumenoModel } from '@/lumeno/model';
import {
  pageValidator,
  type CheckedField,
  type CheckedForm,
} from '@/pages/employer/employer_registration/employer_registration/checked_fields';

export const ORGANISATIONS = ['XANTER VELOMA', 'LMV', 'YRTAS', 'BERUNTA', 'YSOL'] as const;

export class IntroducerModel extends LumenoModel {
  readonly dtavruWalletFocusNode = new FocusNode();
  readonly dtavruWalletTextController = new TextFieldController();
  readonly introducernameFocusNode = new FocusNode();
  readonly introducernameTextController = new TextFieldController();
  readonly introducericFocusNode = new FocusNode();
  readonly introducericTextController = new TextFieldController();
  readonly introduceremailFocusNode = new FocusNode();
  readonly introduceremailTextController = new TextFieldController();
  readonly introducerphonenumberFocusNode = new FocusNode();
  readonly introducerphonenumberTextController = new TextFieldController();
  /** The chosen organisation; undefined until one is chosen. */
  dropDownValue: string | undefined;
  readonly dropDownValueController = new FormFieldController<string>();
  /** The reply to the last registration. */
  registrationResult: ApiCallResponse | undefined;

  /** The five fields' messages. */
  form!: AlwaysValidatingForm;
  private checkedFields: readonly CheckedField[] = [];
  /** The five texts, kept once for the page that follows their typing. */
  requiredControllers: readonly TextFieldController[] = [];

  override initState(): void {
    const required = pageValidator(requiredFieldValidator);
    this.checkedFields = [
      {
        controller: this.dtavruWalletTextController,
        focusNode: this.dtavruWalletFocusNode,
        validator: required,
      },
      {
        controller: this.introducernameTextController,
        focusNode: this.introducernameFocusNode,
        validator: required,
      },
      {
        controller: this.introducericTextController,
        focusNode: this.introducericFocusNode,
        validator: required,
      },
      {
        controller: this.introduceremailTextController,
        focusNode: this.introduceremailFocusNode,
        validator: pageValidator(emailValidator),
      },
      {
        controller: this.introducerphonenumberTextController,
        focusNode: this.introducerphonenumberFocusNode,
        validator: required,
      },
    ];
    this.requiredControllers = this.checkedFields.map((field) => field.controller);
    this.form = new AlwaysValidatingForm(this.checkedFields);
  }

  /** The wallet ID the form opens with; from then on every field shows its message. */
  prefill(): void {
    this.dtavruWalletTextController.setText('800360000');
    this.form.validate();
  }

  /** Whether "Submit Register" may be pressed: all five texts are filled (not trimmed). */
  get canSubmit(): boolean {
    return this.requiredControllers.every((controller) => controller.text !== '');
  }

  /** The form whose messages hold a submit back. */
  checkedForms(): CheckedForm[] {
    return [{ form: this.form, fields: this.checkedFields }];
  }

  override dispose(): void {
    this.form.dispose();
    for (const field of this.checkedFields) {
      field.controller.dispose();
    }
    this.dropDownValueController.dispose();
  }
}
