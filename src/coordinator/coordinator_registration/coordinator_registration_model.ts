import { FormFieldController } from '../../lumeno/form_field_controller';
import { AlwaysValidatingForm } from '../../lumeno/form_validation';
import { FocusNode, TextFieldController } from '../../lumeno/labelled_text_field';
import { LumenoModel, asValidator, type FieldValidator } from '../../lumeno/model';
import { IC_MASK, emailField, isChosen, requiredField } from '../registration_form';

export class CoordinatorRegistrationModel extends LumenoModel {
  readonly nameFocusNode = new FocusNode();
  readonly nameTextController = new TextFieldController();
  nameTextControllerValidator: FieldValidator | undefined;
  readonly phoneFocusNode = new FocusNode();
  readonly phoneTextController = new TextFieldController();
  readonly phoneMask = IC_MASK;
  phoneTextControllerValidator: FieldValidator | undefined;
  readonly emailFocusNode = new FocusNode();
  readonly emailTextController = new TextFieldController();
  emailTextControllerValidator: FieldValidator | undefined;
  readonly address1FocusNode = new FocusNode();
  readonly address1TextController = new TextFieldController();
  address1TextControllerValidator: FieldValidator | undefined;
  readonly poscodeFocusNode = new FocusNode();
  readonly poscodeTextController = new TextFieldController();
  poscodeTextControllerValidator: FieldValidator | undefined;
  readonly cityFocusNode = new FocusNode();
  readonly cityTextController = new TextFieldController();
  cityTextControllerValidator: FieldValidator | undefined;
  /** The chosen state; undefined until one is chosen. */
  dropDownValue: string | undefined;
  readonly dropDownValueController = new FormFieldController<string>();
  form!: AlwaysValidatingForm;

  /** The texts Submit Register needs; kept so the page follows their typing. */
  readonly requiredTextControllers = [
    this.nameTextController,
    this.phoneTextController,
    this.emailTextController,
    this.address1TextController,
    this.cityTextController,
    this.poscodeTextController,
  ];

  private readonly _nameTextControllerValidator = requiredField;
  private readonly _phoneTextControllerValidator = requiredField;
  private readonly _emailTextControllerValidator = emailField;
  private readonly _address1TextControllerValidator = requiredField;
  private readonly _poscodeTextControllerValidator = requiredField;
  private readonly _cityTextControllerValidator = requiredField;

  override initState(): void {
    this.nameTextControllerValidator = asValidator(this._nameTextControllerValidator, this);
    this.phoneTextControllerValidator = asValidator(this._phoneTextControllerValidator, this);
    this.emailTextControllerValidator = asValidator(this._emailTextControllerValidator, this);
    this.address1TextControllerValidator = asValidator(this._address1TextControllerValidator, this);
    this.poscodeTextControllerValidator = asValidator(this._poscodeTextControllerValidator, this);
    this.cityTextControllerValidator = asValidator(this._cityTextControllerValidator, this);
    this.form = new AlwaysValidatingForm([
      { controller: this.nameTextController, validator: this.nameTextControllerValidator },
      { controller: this.phoneTextController, validator: this.phoneTextControllerValidator },
      { controller: this.emailTextController, validator: this.emailTextControllerValidator },
      { controller: this.address1TextController, validator: this.address1TextControllerValidator },
      { controller: this.poscodeTextController, validator: this.poscodeTextControllerValidator },
      { controller: this.cityTextController, validator: this.cityTextControllerValidator },
    ]);
  }

  /** Every text filled (blanks count) and a state chosen. */
  get canSubmit(): boolean {
    return (
      isChosen(this.dropDownValue) &&
      this.requiredTextControllers.every((controller) => controller.text !== '')
    );
  }

  override dispose(): void {
    this.form.dispose();
    for (const controller of this.requiredTextControllers) {
      controller.dispose();
    }
    this.dropDownValueController.dispose();
  }
}
