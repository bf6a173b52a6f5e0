import { FormFieldController } from '@/lumeno/forms/form_field_controller';
import { FocusNode, TextFieldController } from '@/lumeno/forms/text_field_controller';
import {
  dateOfBirthValidator,
  emailValidator,
  requiredFieldValidator,
} from '@/lumeno/forms/validators';
import { LumenoModel, asValidator, type FieldValidator, type PageValidator } from '@/lumeno/model';
import type { CheckedField } from '@/pages/employer/employer_registration/employer_registration/checked_fields';
import { IC_MASK } from '@/pages/employer/employer_registration/employer_registration/form_parts';

/** The states both forms offer, in their order; Sarawak is not among them. */
export const MALAYSIAN_STATES = [
  'KUALA LUMPUR',
  'JOHOR',
  'PERLIS',
  'KEDAH',
  'PULAU PINANG',
  'PERAK',
  'SELANGOR',
  'NEGERI SEMBILAN',
  'MELAKA',
  'PAHANG',
  'TERENGGANU',
  'KELANTAN',
  'PUTRAJAYA',
  'LABUAN',
  'SABAH',
] as const;

/** The bodies of the forms' validator slots: the context is not consulted. */
const requiredField: PageValidator<unknown> = (_context, text) => requiredFieldValidator(text);
const emailField: PageValidator<unknown> = (_context, text) => emailValidator(text);
export const dateOfBirthField: PageValidator<unknown> = (_context, text) =>
  dateOfBirthValidator(text);

/** A choice counts once it holds a text. */
export function isChosen(value: string | undefined): boolean {
  return value !== undefined && value !== '';
}

/**
 * The name, phone, e-mail and address fields that both of the coordinator's forms hold and check
 * alike. Disposing releases every text and choice holder the model keeps.
 */
export abstract class ContactFieldsModel extends LumenoModel {
  readonly nameFocusNode = new FocusNode();
  readonly nameTextController = new TextFieldController();
  nameTextControllerValidator: FieldValidator | undefined;
  readonly phoneFocusNode = new FocusNode();
  readonly phoneTextController = new TextFieldController();
  /** The identity-card form, which this phone field takes as well. */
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

  /** The six texts, each of which Submit Register needs. */
  readonly contactTextControllers = [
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
  }

  /**
   * The six fields with their validators and focus nodes, in screen order, for the form that
   * checks them; `belowName` are checked fields of the form's own that stand under Name.
   */
  protected contactFormFields(belowName: readonly CheckedField[] = []): CheckedField[] {
    return [
      {
        controller: this.nameTextController,
        focusNode: this.nameFocusNode,
        validator: this.nameTextControllerValidator,
      },
      ...belowName,
      {
        controller: this.phoneTextController,
        focusNode: this.phoneFocusNode,
        validator: this.phoneTextControllerValidator,
      },
      {
        controller: this.emailTextController,
        focusNode: this.emailFocusNode,
        validator: this.emailTextControllerValidator,
      },
      {
        controller: this.address1TextController,
        focusNode: this.address1FocusNode,
        validator: this.address1TextControllerValidator,
      },
      {
        controller: this.poscodeTextController,
        focusNode: this.poscodeFocusNode,
        validator: this.poscodeTextControllerValidator,
      },
      {
        controller: this.cityTextController,
        focusNode: this.cityFocusNode,
        validator: this.cityTextControllerValidator,
      },
    ];
  }

  override dispose(): void {
    for (const value of Object.values(this)) {
      if (value instanceof TextFieldController || value instanceof FormFieldController) {
        value.dispose();
      }
    }
  }
}
