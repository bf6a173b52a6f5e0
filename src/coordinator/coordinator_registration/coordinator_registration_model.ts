import { FormFieldController } from '../../lumeno/form_field_controller';
import { AlwaysValidatingForm } from '../../lumeno/form_validation';
import { ContactFieldsModel, isChosen } from '../contact_fields_model';

export class CoordinatorRegistrationModel extends ContactFieldsModel {
  /** The chosen state; undefined until one is chosen. */
  dropDownValue: string | undefined;
  readonly dropDownValueController = new FormFieldController<string>();
  form!: AlwaysValidatingForm;

  override initState(): void {
    super.initState();
    this.form = new AlwaysValidatingForm(this.contactFormFields());
  }

  /** Every text filled (blanks count) and a state chosen. */
  get canSubmit(): boolean {
    return (
      isChosen(this.dropDownValue) &&
      this.contactTextControllers.every((controller) => controller.text !== '')
    );
  }

  override dispose(): void {
    this.form.dispose();
    super.dispose();
  }
}
