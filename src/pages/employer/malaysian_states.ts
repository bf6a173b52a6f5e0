/** The states an employer's address lies in, in the order the forms offer them. */
export const MALAYSIAN_STATES = [
  'KUALA LUMPUR',
  'SELANGOR',
  'JOHOR',
  'NEGERI SEMBILAN',
  'MELAKA',
  'PAHANG',
  'PERAK',
  'KEDAH',
  'PULAU PINANG',
  'TERENGGANU',
  'KELANTAN',
  'PERLIS',
  'SABAH',
  'SARAWAK',
] as const;
