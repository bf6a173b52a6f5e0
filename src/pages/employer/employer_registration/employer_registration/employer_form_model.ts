import { FormFieldController } from '@/lumeno/forms/form_field_controller';
import { AlwaysValidatingForm } from '@/lumeno/forms/form_validation';
import { FocusNode, TextFieldController } from '@/lumeno/forms/text_field_controller';
import {
  dateOfBirthValidator,
  emailValidator,
  requiredFieldValidator,
} from '@/lumeno/forms/validators';
import { LumenoModel, type FieldValidator } from '@/lumeno/model';
import { pageValidator, type CheckedField, type CheckedForm } from './checked_fields';

export const RELIGIONS = ['Islam', 'Christian', 'Hindu', 'Buddha'] as const;
export const GENDERS = ['Male', 'Female'] as const;
export const MARRIED = 'Married';
export const MARITAL_STATUSES = [MARRIED, 'Single', 'Widow/Widower'] as const;
export const EMPLOYMENT_STATUSES = ['Self Employed', 'Employed', 'Unemployed'] as const;
export const INCOME_BANDS = ['<RM7000', '>RM7000'] as const;

/**
 * What the employer sign-up form and the employer details view share: every text field, the
 * radio groups and the two forms the fields' messages come from.
 */
export abstract class EmployerFormModel extends LumenoModel {
  /** What Wallet ID holds once the page is shown. */
  abstract readonly walletIdPrefill: string;

  readonly dtavruWalletFocusNode = new FocusNode();
  readonly dtavruWalletTextController = new TextFieldController();
  readonly employernameFocusNode = new FocusNode();
  readonly employernameTextController = new TextFieldController();
  readonly employericFocusNode = new FocusNode();
  readonly employericTextController = new TextFieldController();
  readonly employeremailFocusNode = new FocusNode();
  readonly employeremailTextController = new TextFieldController();
  readonly employerphonenumberFocusNode = new FocusNode();
  readonly employerphonenumberTextController = new TextFieldController();
  readonly nationalityFocusNode = new FocusNode();
  readonly nationalityTextController = new TextFieldController();
  readonly address1FocusNode = new FocusNode();
  readonly address1TextController = new TextFieldController();
  readonly cityFocusNode = new FocusNode();
  readonly cityTextController = new TextFieldController();
  readonly poscodeFocusNode = new FocusNode();
  readonly poscodeTextController = new TextFieldController();
  readonly positionFocusNode = new FocusNode();
  readonly positionTextController = new TextFieldController();
  readonly incometaxFocusNode = new FocusNode();
  readonly incometaxTextController = new TextFieldController();
  readonly monthlyincomeFocusNode = new FocusNode();
  readonly monthlyincomeTextController = new TextFieldController();
  readonly sNameFocusNode = new FocusNode();
  readonly sNameTextController = new TextFieldController();
  readonly sIcFocusNode = new FocusNode();
  readonly sIcTextController = new TextFieldController();
  readonly sPhoneFocusNode = new FocusNode();
  readonly sPhoneTextController = new TextFieldController();
  readonly sEmailFocusNode = new FocusNode();
  readonly sEmailTextController = new TextFieldController();
  readonly sDobFocusNode = new FocusNode();
  readonly sDobTextController = new TextFieldController();
  readonly sPositionFocusNode = new FocusNode();
  readonly sPositionTextController = new TextFieldController();
  readonly sIncometaxFocusNode = new FocusNode();
  readonly sIncometaxTextController = new TextFieldController();
  readonly sMonthlyincomeFocusNode = new FocusNode();
  readonly sMonthlyincomeTextController = new TextFieldController();

  readonly religionValueController = new FormFieldController<string>();
  readonly genderValueController = new FormFieldController<string>();
  readonly maritalStatusValueController = new FormFieldController<string>();
  readonly employmentStatusValueController = new FormFieldController<string>();
  readonly gsempValueController = new FormFieldController<string>();
  readonly hiempValueController = new FormFieldController<string>();
  readonly sEmploymentValueController = new FormFieldController<string>();
  readonly sGsValueController = new FormFieldController<string>();

  /** The employer's own fields and their messages. */
  form!: AlwaysValidatingForm;
  /** The spouse block's checked fields, which count only while it is shown. */
  spouseForm!: AlwaysValidatingForm;
  private checkedFields: readonly CheckedField[] = [];
  /** The employer's checked texts, kept once for the pages that follow their typing. */
  requiredControllers: readonly TextFieldController[] = [];
  private spouseCheckedFields: readonly CheckedField[] = [];

  get religionValue(): string | undefined {
    return this.religionValueController.value;
  }
  get genderValue(): string | undefined {
    return this.genderValueController.value;
  }
  get maritalStatusValue(): string | undefined {
    return this.maritalStatusValueController.value;
  }
  get employmentStatusValue(): string | undefined {
    return this.employmentStatusValueController.value;
  }
  get gsempValue(): string | undefined {
    return this.gsempValueController.value;
  }
  get hiempValue(): string | undefined {
    return this.hiempValueController.value;
  }
  get sEmploymentValue(): string | undefined {
    return this.sEmploymentValueController.value;
  }
  get sGsValue(): string | undefined {
    return this.sGsValueController.value;
  }

  /** Whether the spouse block is shown and sent. */
  get isMarried(): boolean {
    return this.maritalStatusValue === MARRIED;
  }

  /** The State field, when it is a text field: it sits between City and Postal Code. */
  protected stateField(): readonly [TextFieldController, FocusNode] | undefined {
    return undefined;
  }

  /** The employer's checked text fields in screen order; all but Email are required. */
  private employerFields(): CheckedField[] {
    const required = pageValidator(requiredFieldValidator);
    const state = this.stateField();
    const fields: (readonly [TextFieldController, FocusNode, FieldValidator | undefined])[] = [
      [this.dtavruWalletTextController, this.dtavruWalletFocusNode, required],
      [this.employernameTextController, this.employernameFocusNode, required],
      [this.employericTextController, this.employericFocusNode, required],
      [
        this.employeremailTextController,
        this.employeremailFocusNode,
        pageValidator(emailValidator),
      ],
      [this.employerphonenumberTextController, this.employerphonenumberFocusNode, required],
      [this.address1TextController, this.address1FocusNode, required],
      [this.cityTextController, this.cityFocusNode, required],
      ...(state === undefined ? [] : [[...state, required] as const]),
      [this.poscodeTextController, this.poscodeFocusNode, required],
      [this.positionTextController, this.positionFocusNode, required],
      [this.incometaxTextController, this.incometaxFocusNode, required],
      [this.monthlyincomeTextController, this.monthlyincomeFocusNode, required],
    ];
    return fields.map(([controller, focusNode, validator]) => ({
      controller,
      focusNode,
      validator,
    }));
  }

  override initState(): void {
    this.checkedFields = this.employerFields();
    this.requiredControllers = this.checkedFields.map((field) => field.controller);
    this.spouseCheckedFields = [
      {
        controller: this.sEmailTextController,
        focusNode: this.sEmailFocusNode,
        validator: pageValidator(emailValidator),
      },
      {
        controller: this.sDobTextController,
        focusNode: this.sDobFocusNode,
        validator: pageValidator(dateOfBirthValidator),
      },
    ];
    this.form = new AlwaysValidatingForm(this.checkedFields);
    this.spouseForm = new AlwaysValidatingForm(this.spouseCheckedFields);
  }

  /** Sets the starting texts; from then on every shown field shows its message. */
  prefill(): void {
    this.dtavruWalletTextController.setText(this.walletIdPrefill);
    this.nationalityTextController.setText('Malaysia');
    this.form.validate();
    this.spouseForm.validate();
  }

  /** The forms whose messages hold a submit back: the spouse's only while it is shown. */
  checkedForms(): CheckedForm[] {
    const employer: CheckedForm = { form: this.form, fields: this.checkedFields };
    const spouse: CheckedForm = { form: this.spouseForm, fields: this.spouseCheckedFields };
    return this.isMarried ? [employer, spouse] : [employer];
  }

  override dispose(): void {
    this.form.dispose();
    this.spouseForm.dispose();
    // Every controller the model or its subclass holds as a field.
    for (const value of Object.values(this)) {
      if (value instanceof TextFieldController || value instanceof FormFieldController) {
        value.dispose();
      }
    }
  }
}
