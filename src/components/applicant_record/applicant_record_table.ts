import type { GetApplicantCall } from '@/backend/api_requests/api_calls';

/** A field of the applicant record, named by the accessor of `GetApplicantCall` that reads it. */
export type ApplicantField = Exclude<keyof GetApplicantCall, 'call'>;

/** The thirteen labelled rows, field 1 to 13 in order. Both "Weight" rows show the weight. */
export const APPLICANT_FIELD_LABELS: readonly (readonly [ApplicantField, string])[] = [
  ['xvname', 'Name'],
  ['xvdob', 'Date of Birth'],
  ['xvage', 'Age'],
  ['xvreligion', 'Religion'],
  ['xvgender', 'Gender'],
  ['xvmaritalstatus', 'Marital Status'],
  ['numberChildren', 'No. of Children'],
  ['xvheight', 'Height'],
  ['xvweight', 'Weight'],
  ['xvweight', 'Weight'],
  ['xveducation', 'Education'],
  ['xvaddressorigin', 'Address'],
  ['xvcountry', 'Country'],
];

/** The seventeen "Additional Information" answers, fields 14 to 30, each under its question. */
export const APPLICANT_ANSWER_QUESTIONS: readonly (readonly [ApplicantField, string])[] = [
  ['xvai1', 'Why do you want to go and work overseas?'],
  ['xvai2', 'Do you have any tattoos on your body?'],
  ['xvai3', 'Do you have any medical conditions or food allergies?'],
  ['xvai4', 'What is your English proficiency?'],
  ['xvai5', 'Can you speak another language?'],
  ['xvai6', 'Are you willing / experienced to take care of a new baby born (below 1 year old)?'],
  ['xvai7', 'Are you willing / experienced to take care of children (above 1 year old)?'],
  ['xvai8', 'Are you willing / experienced to take care bedridden, disabled, special child?'],
  ['xvai9', 'Do you have any relatives or family in the country where you will be working?'],
  ['xvai10', 'Are you willing / experienced to take care of elderly?'],
  ['xvai11', 'Can you cook?'],
  ['xvai12', 'Can you handle pork?'],
  ['xvai13', 'Can you use basic medical devices?'],
  ['xvai14', 'Are you afraid of dogs?'],
  ['xvai15', 'Are you willing to complete 2 years of contract?'],
  ['xvai16', 'Do you drink Alcohol?'],
  ['xvai17', 'Do you Smoke?'],
];

/** Fields 1 to 30: the labelled rows, then the answers. */
export const APPLICANT_RECORD_FIELD_COUNT =
  APPLICANT_FIELD_LABELS.length + APPLICANT_ANSWER_QUESTIONS.length;
