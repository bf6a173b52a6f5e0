import type { ApiCallResponse } from './api_manager';
import { ApiCallType } from './api_manager';
import { apiBaseUrl, jsonBody, sendCall, type CallInput } from './call_support';

/** The employer sign-up form's fields, in the order the body carries them. */
const EMPLOYER_REGISTRATION_KEYS = [
  'emp_name',
  'emp_ic',
  'emp_email',
  'emp_phone',
  'emp_nationality',
  'islam',
  'christian',
  'hindu',
  'buddha',
  'male',
  'female',
  'married',
  'single',
  'widow_widower',
  'emp_workaddress',
  'emp_addresscity',
  'emp_addressstate',
  'emp_addresspostcode',
  'emp_employed',
  'emp_selfemployed',
  'emp_unemployed',
  'emp_position',
  'emp_incometax',
  'emp_monthlyincome',
  'gsrm7000_1',
  'gsrm7000_2',
  'hirm7000_1',
  'hirm7000_2',
  'spouse_name',
  'spouse_ic',
  'spouse_phone',
  'spouse_email',
  'spouse_dob',
  'spouse_jobposition',
  'spouse_incometax',
  'spouse_monthlyincome',
  'spouse_selfemployed',
  'spouse_employed',
  'spouse_unemployed',
  'srm7000_1',
  'srm7000_2',
  'emp_dtavruwalletid',
] as const;

/**
 * One value per field; the flag fields (religion, sex, marital status, employment, income bands)
 * take "1" for a chosen option and the empty text otherwise.
 */
export type PostEmployerRegistrationInput = {
  readonly [Key in (typeof EMPLOYER_REGISTRATION_KEYS)[number]]: CallInput;
};

/** Creates an employer record from the public sign-up form, always for the PRA programme. */
export class PostEmployerRegistrationCall {
  static call(input: PostEmployerRegistrationInput): Promise<ApiCallResponse> {
    return sendCall({
      callName: 'Post Employer Registration',
      callType: ApiCallType.POST,
      url: `${apiBaseUrl()}/resource/Employer/`,
      jsonBody: jsonBody([
        ['type_application', 'PRA'],
        ...EMPLOYER_REGISTRATION_KEYS.map((key) => [key, input[key]] as const),
      ]),
    });
  }
}
