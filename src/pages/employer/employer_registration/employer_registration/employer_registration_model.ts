import type {
  ApiCallResponse,
  PostEmployerRegistrationInput,
} from '@/backend/api_requests/api_calls';
import { FormFieldController } from '@/lumeno/forms/form_field_controller';
import { MALAYSIAN_STATES } from '@/pages/employer/malaysian_states';
import { EmployerFormModel, MARRIED } from './employer_form_model';

export const STATES = MALAYSIAN_STATES;

export class EmployerRegistrationModel extends EmployerFormModel {
  readonly walletIdPrefill = '800360000';
  /** The chosen state; undefined until one is chosen. */
  dropDownValue: string | undefined;
  readonly dropDownValueController = new FormFieldController<string>();
  /** The reply to the last sign-up. */
  registrationResponse: ApiCallResponse | undefined;
}

function chosen(value: string | undefined): boolean {
  return value !== undefined && value !== '';
}

/**
 * Whether "Submit Register" may be pressed: every required text is filled (not trimmed) and every
 * required choice made. Nationality and the spouse block take no part.
 */
export function canSubmitRegistration(model: EmployerRegistrationModel): boolean {
  return (
    model.requiredControllers.every((controller) => controller.text !== '') &&
    [
      model.religionValue,
      model.genderValue,
      model.maritalStatusValue,
      model.dropDownValue,
      model.employmentStatusValue,
      model.gsempValue,
      model.hiempValue,
    ].every(chosen)
  );
}

/** "1" for the option that is the choice, the empty text otherwise. */
function flag(choice: string | undefined, option: string): string {
  return choice === option ? '1' : '';
}

/** The sign-up request as the form holds it now; the spouse goes only with "Married". */
export function employerRegistrationInput(
  model: EmployerRegistrationModel,
): PostEmployerRegistrationInput {
  const married = model.isMarried;
  const spouseText = (text: string) => (married ? text : '');
  const spouseFlag = (choice: string | undefined, option: string) =>
    married ? flag(choice, option) : '';
  return {
    emp_name: model.employernameTextController.text,
    emp_ic: model.employericTextController.text,
    emp_email: model.employeremailTextController.text,
    emp_phone: model.employerphonenumberTextController.text,
    emp_nationality: model.nationalityTextController.text,
    islam: flag(model.religionValue, 'Islam'),
    christian: flag(model.religionValue, 'Christian'),
    hindu: flag(model.religionValue, 'Hindu'),
    buddha: flag(model.religionValue, 'Buddha'),
    male: flag(model.genderValue, 'Male'),
    female: flag(model.genderValue, 'Female'),
    married: flag(model.maritalStatusValue, MARRIED),
    single: flag(model.maritalStatusValue, 'Single'),
    widow_widower: flag(model.maritalStatusValue, 'Widow/Widower'),
    emp_workaddress: model.address1TextController.text,
    emp_addresscity: model.cityTextController.text,
    emp_addressstate: model.dropDownValue ?? '',
    emp_addresspostcode: model.poscodeTextController.text,
    emp_employed: flag(model.employmentStatusValue, 'Employed'),
    emp_selfemployed: flag(model.employmentStatusValue, 'Self Employed'),
    emp_unemployed: flag(model.employmentStatusValue, 'Unemployed'),
    emp_position: model.positionTextController.text,
    emp_incometax: model.incometaxTextController.text,
    emp_monthlyincome: model.monthlyincomeTextController.text,
    gsrm7000_1: flag(model.gsempValue, '<RM7000'),
    gsrm7000_2: flag(model.gsempValue, '>RM7000'),
    hirm7000_1: flag(model.hiempValue, '<RM7000'),
    hirm7000_2: flag(model.hiempValue, '>RM7000'),
    spouse_name: spouseText(model.sNameTextController.text),
    spouse_ic: spouseText(model.sIcTextController.text),
    spouse_phone: spouseText(model.sPhoneTextController.text),
    spouse_email: spouseText(model.sEmailTextController.text),
    spouse_dob: spouseText(model.sDobTextController.text),
    spouse_jobposition: spouseText(model.sPositionTextController.text),
    spouse_incometax: spouseText(model.sIncometaxTextController.text),
    spouse_monthlyincome: spouseText(model.sMonthlyincomeTextController.text),
    spouse_selfemployed: spouseFlag(model.sEmploymentValue, 'Self Employed'),
    spouse_employed: spouseFlag(model.sEmploymentValue, 'Employed'),
    spouse_unemployed: spouseFlag(model.sEmploymentValue, 'Unemployed'),
    srm7000_1: spouseFlag(model.sGsValue, '<RM7000'),
    srm7000_2: spouseFlag(model.sGsValue, '>RM7000'),
    emp_dtavruwalletid: model.dtavruWalletTextController.text,
  };
}
