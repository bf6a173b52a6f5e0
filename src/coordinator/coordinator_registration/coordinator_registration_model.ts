import { ContactFieldsModel, isChosen } from '@/coordinator/contact_fields_model';
import { FormFieldController } from '@/lumeno/forms/form_field_controller';
import { AlwaysValidatingForm } from '@/lumeno/forms/form_validation';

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
