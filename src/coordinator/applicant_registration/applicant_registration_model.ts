import { ContactFieldsModel, dateOfBirthField, isChosen } from '@/coordinator/contact_fields_model';
import { FormFieldController } from '@/lumeno/forms/form_field_controller';
import { AlwaysValidatingForm } from '@/lumeno/forms/form_validation';
import { FocusNode, TextFieldController } from '@/lumeno/forms/text_field_controller';
import { asValidator, type FieldValidator } from '@/lumeno/model';
import type {
  CheckedField,
  CheckedForm,
} from '@/pages/employer/employer_registration/employer_registration/checked_fields';
import { IC_MASK } from '@/pages/employer/employer_registration/employer_registration/form_parts';

export const APPLICANT_STATUSES = [
  'WORKER',
  'NOT WORKING',
  'AGED CITIZEN',
  'PROFESSIONAL',
  'REFUGEE',
  'MIGRANT COUPLE',
  'STUDENT',
  'CHILDREN',
  'HOUSEWIFE',
] as const;

export const DOC_INFOS = [
  'VALID WORKING PERMIT',
  'WITHOUT VALID WORKING PERMIT',
  'STUDENT PASS',
  'EXPATRIATES',
  'UNHCR',
] as const;

export const WORKING_SECTORS = [
  'MAID',
  'SERVICES',
  'MANUFACTURING',
  'CONSTRUCTION',
  'PLANTATION',
  'AGRICULTURE',
  'AQUACULTURE',
] as const;

/** The entries of one applicant; they stay on the device and only as long as the page. */
export class ApplicantRegistrationModel extends ContactFieldsModel {
  /** The chosen Applicant Status; undefined until one is chosen. */
  dropDownValue1: string | undefined;
  readonly dropDownValueController1 = new FormFieldController<string>();
  readonly sDobFocusNode = new FocusNode();
  readonly sDobTextController = new TextFieldController();
  sDobTextControllerValidator: FieldValidator | undefined;
  /** The day last picked for the date of birth; undefined until one is picked. */
  datePicked1: Date | undefined;
  readonly dropDownValueController2 = new FormFieldController<string>();
  readonly genderValueController = new FormFieldController<string>();
  readonly religionValueController = new FormFieldController<string>();
  readonly maritalStatusValueController = new FormFieldController<string>();
  /** The chosen state; undefined until one is chosen. */
  dropDownValue3: string | undefined;
  readonly dropDownValueController3 = new FormFieldController<string>();

  readonly passportFocusNode = new FocusNode();
  readonly passportTextController = new TextFieldController();
  readonly passportIssueFocusNode = new FocusNode();
  readonly passportIssueTextController = new TextFieldController();
  readonly passportExpiredFocusNode = new FocusNode();
  readonly passportExpiredTextController = new TextFieldController();
  readonly dropDownValueController4 = new FormFieldController<string>();
  readonly docIssueFocusNode = new FocusNode();
  readonly docIssueTextController = new TextFieldController();
  readonly docExpiredFocusNode = new FocusNode();
  readonly docExpiredTextController = new TextFieldController();
  readonly dropDownValueController5 = new FormFieldController<string>();
  readonly employerFocusNode = new FocusNode();
  readonly employerTextController = new TextFieldController();

  readonly benNameFocusNode = new FocusNode();
  readonly benNameTextController = new TextFieldController();
  readonly benIdFocusNode = new FocusNode();
  readonly benIdTextController = new TextFieldController();
  readonly benRelationFocusNode = new FocusNode();
  readonly benRelationTextController = new TextFieldController();
  readonly benPhoneFocusNode = new FocusNode();
  readonly benPhoneTextController = new TextFieldController();
  readonly benAddressFocusNode = new FocusNode();
  readonly benAddressTextController = new TextFieldController();
  readonly benPoscodeFocusNode = new FocusNode();
  readonly benPoscodeTextController = new TextFieldController();
  readonly benCityFocusNode = new FocusNode();
  readonly benCityTextController = new TextFieldController();
  readonly benStateFocusNode = new FocusNode();
  readonly benStateTextController = new TextFieldController();
  readonly dropDownValueController6 = new FormFieldController<string>();
  readonly sNameFocusNode = new FocusNode();
  readonly sNameTextController = new TextFieldController();
  readonly sIdFocusNode = new FocusNode();
  readonly sIdTextController = new TextFieldController();
  readonly sIdMask = IC_MASK;
  readonly sRelationFocusNode = new FocusNode();
  readonly sRelationTextController = new TextFieldController();
  readonly sPhoneFocusNode = new FocusNode();
  readonly sPhoneTextController = new TextFieldController();

  /** The "Applicant Information" form: the one whose fields are checked. */
  formKey1!: AlwaysValidatingForm;
  /** The fields of `formKey1` in screen order, each with where the focus goes for its message. */
  checkedFields!: CheckedField[];

  /** The texts Submit Register needs; kept so the page follows their typing. */
  readonly requiredTextControllers = [this.sDobTextController, ...this.contactTextControllers];

  private readonly _sDobTextControllerValidator = dateOfBirthField;

  override initState(): void {
    super.initState();
    this.sDobTextControllerValidator = asValidator(this._sDobTextControllerValidator, this);
    this.checkedFields = this.contactFormFields([
      {
        controller: this.sDobTextController,
        focusNode: this.sDobFocusNode,
        validator: this.sDobTextControllerValidator,
      },
    ]);
    this.formKey1 = new AlwaysValidatingForm(this.checkedFields);
  }

  /** The form whose messages hold "Submit Register" back. */
  checkedForms(): CheckedForm[] {
    return [{ form: this.formKey1, fields: this.checkedFields }];
  }

  get genderValue(): string | undefined {
    return this.genderValueController.value;
  }

  get religionValue(): string | undefined {
    return this.religionValueController.value;
  }

  get maritalStatusValue(): string | undefined {
    return this.maritalStatusValueController.value;
  }

  /**
   * The applicant's information complete: status, state and the three radio choices made, a
   * date of birth picked, and every checked text filled (blanks count). The country and
   * everything below the first form play no part.
   */
  get canSubmitRegister(): boolean {
    return (
      [
        this.dropDownValue1,
        this.dropDownValue3,
        this.genderValue,
        this.religionValue,
        this.maritalStatusValue,
      ].every(isChosen) &&
      this.datePicked1 !== undefined &&
      this.requiredTextControllers.every((controller) => controller.text !== '')
    );
  }

  override dispose(): void {
    this.formKey1.dispose();
    super.dispose();
  }
}
