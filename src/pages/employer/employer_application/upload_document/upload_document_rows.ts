import type { GetPRAApplicationCall } from '@/backend/api_requests/api_calls';

export const CATEGORIES = [
  'Child Caretaker',
  'Elderly Caretaker',
  'Housekeeper & Family Cook',
] as const;

export type Category = (typeof CATEGORIES)[number];

export const STATEMENTS = ['LHDN Statement', 'KWSP Statement'] as const;

/** The text accessors of the application call, one per document field. */
type TextAccessor = {
  [K in keyof GetPRAApplicationCall]: GetPRAApplicationCall[K] extends (
    body: unknown,
  ) => string | undefined
    ? K
    : never;
}[keyof GetPRAApplicationCall];

/** What decides whether a row shows: the category and the two statement choices. */
export interface RowChoices {
  readonly category: string | undefined;
  readonly employerStatement: string | undefined;
  readonly spouseStatement: string | undefined;
}

export interface DocumentRow {
  readonly label: string;
  /** The record field the row's file is uploaded into. */
  readonly field: string;
  /** Reads whether the record holds the document; the child birth certificate has none. */
  readonly accessor: TextAccessor | undefined;
  readonly shownWhen: (choices: RowChoices) => boolean;
}

const anyCategory = () => true;
const employerStatement = (statement: string) => (choices: RowChoices) =>
  choices.employerStatement === statement;
const spouseStatement = (statement: string) => (choices: RowChoices) =>
  choices.spouseStatement === statement;
const category = (chosen: Category) => (choices: RowChoices) => choices.category === chosen;

const row = (
  label: string,
  field: string,
  accessor: TextAccessor | undefined,
  shownWhen: (choices: RowChoices) => boolean = anyCategory,
): DocumentRow => ({ label, field, accessor, shownWhen });

/** The rows above the employer's statement choice. */
export const EMPLOYER_ROWS: readonly DocumentRow[] = [
  row('Employer Photo', 'emp_photo', 'empphoto'),
  row('Employer IC', 'emp_icphoto', 'empicphoto'),
  row('Spouse IC Photo', 'emp_spouseicphoto', 'empspouseicphoto'),
  row('Employer Payment Slip / \nPay Slip (3 Month)', 'emp_incomeproof', 'empincomeproof'),
];

/** The rows under the employer's statement choice, down to the spouse's. */
export const EMPLOYER_STATEMENT_ROWS: readonly DocumentRow[] = [
  row(
    'LHDN Statement',
    'emp_incomeprooflhdn',
    'empincomeprooflhdn',
    employerStatement('LHDN Statement'),
  ),
  row(
    'LHDN E-Filing (Payment Slip)',
    'emp_lhdnpaymentslip',
    'emplhdnpaymentslip',
    employerStatement('LHDN Statement'),
  ),
  row(
    'KWSP Statement',
    'emp_incomeproofkwsp',
    'empincomeproofkwsp',
    employerStatement('KWSP Statement'),
  ),
  row(
    'Spouse Payment Slip /\n Pay Slip (3 Month)',
    'emp_spouseincomeproof',
    'empspouseincomeproof',
  ),
];

/** The rows under the spouse's statement choice. */
export const SPOUSE_STATEMENT_ROWS: readonly DocumentRow[] = [
  row('LHDN Statement', 'emp_spouselhdn', 'empspouselhdn', spouseStatement('LHDN Statement')),
  row(
    'LHDN E-Filing (Payment Slip)',
    'emp_spouselhdnpaymentslip',
    'empspouselhdnpaymentslip',
    spouseStatement('LHDN Statement'),
  ),
  row('KWSP Statement', 'emp_spousekwsp', 'empspousekwsp', spouseStatement('KWSP Statement')),
  row('Marriage Cert', 'emp_marriagecert', 'empmarriagecert'),
  row('Child Birth Cert', 'emp_childbirthcert', undefined, category('Child Caretaker')),
  row(
    'Front House Photo',
    'emp_photohouse',
    'empphotohouse',
    category('Housekeeper & Family Cook'),
  ),
  row(
    'Inside House Photo',
    'emp_photoinsidehouse',
    'empphotoinsidehouse',
    category('Housekeeper & Family Cook'),
  ),
  row(
    'House Road Photo',
    'emp_photohouseroad',
    'empphotohouseroad',
    category('Housekeeper & Family Cook'),
  ),
  row('Elderly Photo', 'emp_elderlyphoto', 'empelderlyphoto', category('Elderly Caretaker')),
  row('Elderly IC Photo', 'emp_elderlyic', 'empelderlyic', category('Elderly Caretaker')),
  row(
    'Elderly Medical Report',
    'emp_elderlymedical',
    'empelderlymedical',
    category('Elderly Caretaker'),
  ),
  row('Employer Birth Cert', 'emp_birthcert', 'empbirthcert', category('Elderly Caretaker')),
];

/** Whether the record holds the row's document: its field reads as a text that is not empty. */
export function alreadyUploaded(
  call: GetPRAApplicationCall,
  document: DocumentRow,
  body: unknown,
): boolean {
  const stored = document.accessor === undefined ? undefined : call[document.accessor](body);
  return stored !== undefined && stored !== '';
}
