import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { showDtavruWalletSheet } from '@/components/dtavru_wallet/dtavru_wallet_sheet';
import { config } from '@/config';
import { showLumenoDatePicker } from '@/lumeno/dates/date_picker';
import { createModel } from '@/lumeno/model';
import {
  chooseFromDropDown,
  currentRoute,
  fakeRecordServer,
  onTopPage,
  pressSystemBack,
  runAnimated,
  settle,
  stackRoutes,
  startApp,
  tap,
  withFakeTimersAndEmptyStores,
  type FakeReply,
} from '@/test/page_test_support';
import {
  EmployerRegistrationModel,
  employerRegistrationInput,
} from './employer_registration_model';
import {
  expectEnabled,
  messageOf,
  openOverLogin,
  tapAndSlide,
  textOf,
  typeInto,
} from './form_test_support';

jest.mock('@/lumeno/dates/date_picker', () => ({ showLumenoDatePicker: jest.fn() }));
jest.mock('@/components/dtavru_wallet/dtavru_wallet_sheet', () => ({
  showDtavruWalletSheet: jest.fn(),
}));

const showPicker = showLumenoDatePicker as jest.MockedFunction<typeof showLumenoDatePicker>;
const showWalletSheet = showDtavruWalletSheet as jest.MockedFunction<typeof showDtavruWalletSheet>;
const EMPLOYER_URL = `${config.recordServerUrl}/api/resource/Employer/`;
const SUBMIT = 'employer-submit-register';

function golden(name: string): string {
  return readFileSync(join(__dirname, 'golden', name), 'utf8').trimEnd();
}

const openForm = () => openOverLogin('EmployerRegistration');
const type = typeInto;

function choose(group: string, option: string): void {
  fireEvent.press(within(onTopPage(group)).getByTestId(`radio-option-${option}`));
}

/** A tap on the chosen option's radio clears the group. */
function unchoose(group: string, option: string): void {
  fireEvent.press(within(onTopPage(group)).getByTestId(`radio-${option}`));
}

const chooseState = (state: string) => chooseFromDropDown('employer-state', state);

const REQUIRED_TEXTS: readonly (readonly [string, string])[] = [
  ['employer-name', 'Aminah binti Yusof'],
  ['employer-ic', '850101105566'],
  ['employer-email', 'aminah@example.my'],
  ['employer-phone', '012-345 6789'],
  ['employer-address', 'No. 5, "Rumah Biru"\nJalan 3'],
  ['employer-city', 'Shah Alam'],
  ['employer-postcode', '40000'],
  ['employer-position', 'Teacher'],
  ['employer-income-tax', 'SG 1234567890'],
  ['employer-monthly-income', '8500'],
];

/** Every required text and choice of a married employer; Submit is then enabled. */
function fillMarriedEmployer(): void {
  for (const [testID, text] of REQUIRED_TEXTS) {
    type(testID, text);
  }
  choose('employer-religion', 'Islam');
  choose('employer-gender', 'Female');
  choose('employer-marital-status', 'Married');
  chooseState('SELANGOR');
  choose('employer-employment', 'Employed');
  choose('employer-gross-salary', '>RM7000');
  choose('employer-household-income', '>RM7000');
}

function fillSpouse(): void {
  type('employer-spouse-name', 'Yusof bin Ali');
  type('employer-spouse-ic', '830202147788');
  type('employer-spouse-phone', '013-222 3344');
  type('employer-spouse-email', 'yusof@example.my');
  type('employer-spouse-dob', '19830202');
  type('employer-spouse-position', 'Engineer');
  type('employer-spouse-income-tax', 'SG 0987654321');
  type('employer-spouse-monthly-income', '9000');
  choose('employer-spouse-employment', 'Self Employed');
  choose('employer-spouse-gross-salary', '>RM7000');
}

withFakeTimersAndEmptyStores();
beforeEach(() => {
  showPicker.mockReset();
  showWalletSheet.mockReset();
});

describe('opening the form', () => {
  test('the login page opens it; it is prefilled, every empty required field says so', async () => {
    const sent = fakeRecordServer(() => ({ status: 200 }));
    await startApp();
    await runAnimated();
    await tapAndSlide('login-employer-registration');
    expect(currentRoute()).toBe('EmployerRegistration');

    expect(textOf('employer-wallet-id')).toBe('800360000');
    expect(textOf('employer-nationality')).toBe('Malaysia');
    expect(onTopPage(SUBMIT)).toBeDisabled();
    for (const [testID] of REQUIRED_TEXTS) {
      expect([testID, messageOf(testID)]).toEqual([testID, 'Field is required']);
    }
    expect(messageOf('employer-wallet-id')).toBeUndefined();
    expect(screen.queryByText('Spouse Details')).toBeNull();
    expect(sent).toEqual([]);
  });

  test.each<[string, string, string, string]>([
    ['Wallet ID keeps digits only', 'employer-wallet-id', '8003-abc 000', '8003000'],
    ['Monthly Income keeps digits only', 'employer-monthly-income', 'RM 8,500.00', '850000'],
    [
      'IC. No. takes twelve digits as ######-##-####',
      'employer-ic',
      '8501011055667788x',
      '850101-10-5566',
    ],
    [
      'Nationality turns letters to capitals as typed',
      'employer-nationality',
      'malaysian',
      'MALAYSIAN',
    ],
    [
      'Address takes the 140 characters the record holds',
      'employer-address',
      'Unit 12-3A, Block C, Residensi Taman Bukit Indah Permai, Jalan Bukit Indah 15/7 '.repeat(2),
      'Unit 12-3A, Block C, Residensi Taman Bukit Indah Permai, Jalan Bukit Indah 15/7 '
        .repeat(2)
        .slice(0, 140),
    ],
  ])('%s', async (_case, testID, typed, shown) => {
    await openForm();
    type(testID, typed);
    expect(textOf(testID)).toBe(shown);
  });

  test('"Back to Login" pushes the login page over the form', async () => {
    await openForm();
    await tapAndSlide('employer-back-to-login');
    expect(currentRoute()).toBe('Login');
    expect(stackRoutes().slice(-2)).toEqual(['EmployerRegistration', 'Login']);
  });
});

describe('"Submit Register" follows the values as they change', () => {
  test.each<[string, () => void, boolean]>([
    ['everything required given', () => undefined, true],
    ['Name emptied', () => type('employer-name', ''), false],
    ['a Name of one blank', () => type('employer-name', ' '), true],
    ['Wallet ID emptied', () => type('employer-wallet-id', ''), false],
    ['Postal Code emptied', () => type('employer-postcode', ''), false],
    ['Monthly Income emptied', () => type('employer-monthly-income', ''), false],
    ['an Email the e-mail check refuses', () => type('employer-email', 'abc'), true],
    ['Nationality emptied', () => type('employer-nationality', ''), true],
    ['Religion cleared', () => unchoose('employer-religion', 'Islam'), false],
    ['Marital Status cleared', () => unchoose('employer-marital-status', 'Married'), false],
    ['Household Income cleared', () => unchoose('employer-household-income', '>RM7000'), false],
    ['the spouse block left empty', () => choose('employer-marital-status', 'Married'), true],
  ])('%s', async (_case, change, enabled) => {
    await openForm();
    fillMarriedEmployer();
    change();
    expectEnabled(SUBMIT, enabled);
  });

  test('no State chosen keeps it disabled', async () => {
    await openForm();
    for (const [testID, text] of REQUIRED_TEXTS) {
      type(testID, text);
    }
    choose('employer-religion', 'Islam');
    choose('employer-gender', 'Female');
    choose('employer-marital-status', 'Single');
    choose('employer-employment', 'Employed');
    choose('employer-gross-salary', '>RM7000');
    choose('employer-household-income', '>RM7000');
    expect(onTopPage(SUBMIT)).toBeDisabled();
    chooseState('JOHOR');
    expect(onTopPage(SUBMIT)).toBeEnabled();
  });
});

describe('the spouse block', () => {
  test('shows while "Married" with its messages, hides otherwise and keeps what was typed', async () => {
    await openForm();
    choose('employer-marital-status', 'Married');
    expect(screen.getByText('Spouse Details')).toBeTruthy();
    expect(messageOf('employer-spouse-email')).toBe('Field is required');
    expect(messageOf('employer-spouse-dob')).toBe('Example (1994-01-01)');
    type('employer-spouse-name', 'Yusof bin Ali');
    type('employer-spouse-dob', '198302021');
    expect(textOf('employer-spouse-dob')).toBe('1983-02-02');

    choose('employer-marital-status', 'Single');
    expect(screen.queryByText('Spouse Details')).toBeNull();
    expect(screen.queryByTestId('employer-spouse-name')).toBeNull();

    choose('employer-marital-status', 'Married');
    expect(textOf('employer-spouse-name')).toBe('Yusof bin Ali');
  });

  test('a picked date of birth is written into its field and sent', async () => {
    const sent = fakeRecordServer(() => ({ status: 200, json: { data: { name: 'EMP-00002' } } }));
    await openForm();
    fillMarriedEmployer();
    fillSpouse();
    showPicker.mockResolvedValue(new Date(1983, 6, 9));
    fireEvent(onTopPage('employer-spouse-dob'), 'submitEditing');
    await settle();
    expect(textOf('employer-spouse-dob')).toBe('1983-07-09');

    showPicker.mockResolvedValue(undefined);
    fireEvent(onTopPage('employer-spouse-dob'), 'submitEditing');
    await settle();
    expect(textOf('employer-spouse-dob')).toBe('1983-07-09');

    await tapAndSlide(SUBMIT);
    expect(JSON.parse(sent[0]?.body ?? '{}')).toMatchObject({ spouse_dob: '1983-07-09' });
  });
});

describe('the flags each choice sends', () => {
  function inputWith(choices: Record<string, string>) {
    const model = createModel(() => new EmployerRegistrationModel());
    const controllers: Record<string, { setValue(value: string): void }> = {
      religion: model.religionValueController,
      gender: model.genderValueController,
      marital: model.maritalStatusValueController,
      employment: model.employmentStatusValueController,
      gross: model.gsempValueController,
      household: model.hiempValueController,
      spouseEmployment: model.sEmploymentValueController,
      spouseGross: model.sGsValueController,
    };
    for (const [group, option] of Object.entries(choices)) {
      controllers[group]?.setValue(option);
    }
    const input = employerRegistrationInput(model);
    model.dispose();
    return input;
  }

  const FLAGS = {
    religion: ['islam', 'christian', 'hindu', 'buddha'],
    gender: ['male', 'female'],
    marital: ['married', 'single', 'widow_widower'],
    employment: ['emp_selfemployed', 'emp_employed', 'emp_unemployed'],
    gross: ['gsrm7000_1', 'gsrm7000_2'],
    household: ['hirm7000_1', 'hirm7000_2'],
    spouseEmployment: ['spouse_selfemployed', 'spouse_employed', 'spouse_unemployed'],
    spouseGross: ['srm7000_1', 'srm7000_2'],
  } as const;

  test.each<[keyof typeof FLAGS, string, Record<string, string>, string]>([
    ['religion', 'Islam', {}, 'islam'],
    ['religion', 'Christian', {}, 'christian'],
    ['religion', 'Hindu', {}, 'hindu'],
    ['religion', 'Buddha', {}, 'buddha'],
    ['gender', 'Male', {}, 'male'],
    ['gender', 'Female', {}, 'female'],
    ['marital', 'Married', {}, 'married'],
    ['marital', 'Single', {}, 'single'],
    ['marital', 'Widow/Widower', {}, 'widow_widower'],
    ['employment', 'Self Employed', {}, 'emp_selfemployed'],
    ['employment', 'Employed', {}, 'emp_employed'],
    ['employment', 'Unemployed', {}, 'emp_unemployed'],
    ['gross', '<RM7000', { household: '>RM7000' }, 'gsrm7000_1'],
    ['gross', '>RM7000', {}, 'gsrm7000_2'],
    ['household', '<RM7000', {}, 'hirm7000_1'],
    ['household', '>RM7000', { gross: '<RM7000' }, 'hirm7000_2'],
    ['spouseEmployment', 'Self Employed', { marital: 'Married' }, 'spouse_selfemployed'],
    ['spouseEmployment', 'Employed', { marital: 'Married' }, 'spouse_employed'],
    ['spouseEmployment', 'Unemployed', { marital: 'Married' }, 'spouse_unemployed'],
    ['spouseGross', '<RM7000', { marital: 'Married' }, 'srm7000_1'],
    ['spouseGross', '>RM7000', { marital: 'Married' }, 'srm7000_2'],
  ])('%s %j sends "1" under its key only', (group, option, others, key) => {
    const input = inputWith({ ...others, [group]: option });
    expect(Object.fromEntries(FLAGS[group].map((flag) => [flag, input[flag]]))).toEqual(
      Object.fromEntries(FLAGS[group].map((flag) => [flag, flag === key ? '1' : ''])),
    );
  });

  test.each<[string, Record<string, string>]>([
    ['no choice at all', {}],
    [
      'a spouse chosen for an employer who is not married',
      {
        marital: 'Widow/Widower',
        spouseEmployment: 'Employed',
        spouseGross: '<RM7000',
      },
    ],
  ])('%s sends the empty text under the spouse flags', (_case, choices) => {
    const input = inputWith(choices);
    for (const key of [...FLAGS.spouseEmployment, ...FLAGS.spouseGross]) {
      expect([key, input[key]]).toEqual([key, '']);
    }
  });
});

describe('submitting', () => {
  test('a married employer: the body, then the thank-you page replaces the form', async () => {
    const sent = fakeRecordServer(() => ({ status: 200, json: { data: { name: 'EMP-00002' } } }));
    await openForm();
    type('employer-wallet-id', '8003600001234');
    fillMarriedEmployer();
    fillSpouse();
    await tapAndSlide(SUBMIT);

    expect(sent).toHaveLength(1);
    expect(sent[0]).toMatchObject({ method: 'POST', url: EMPLOYER_URL });
    expect(sent[0]?.headers.Authorization).toBeUndefined();
    expect(sent[0]?.body).toBe(golden('married_employer.json'));
    expect(currentRoute()).toBe('EmployerThankyouregister');
    expect(stackRoutes()).not.toContain('EmployerRegistration');
  });

  test('a single employer sends no spouse typed before; Nationality may be empty', async () => {
    const sent = fakeRecordServer(() => ({ status: 200, json: { data: { name: 'EMP-00002' } } }));
    await openForm();
    fillMarriedEmployer();
    fillSpouse();
    choose('employer-marital-status', 'Single');
    choose('employer-religion', 'Hindu');
    choose('employer-gender', 'Male');
    chooseState('PERAK');
    choose('employer-employment', 'Self Employed');
    choose('employer-gross-salary', '<RM7000');
    choose('employer-household-income', '<RM7000');
    type('employer-nationality', '');
    await tapAndSlide(SUBMIT);

    expect(sent[0]?.body).toBe(golden('single_employer.json'));
  });

  test.each<[string, FakeReply]>([
    ['a duplicate e-mail or IC', { status: 417, json: { exc_type: 'UniqueValidationError' } }],
    ['a server error', { status: 500 }],
    ['no reply', 'no reply'],
  ])('%s opens the failure page over the filled form', async (_case, reply) => {
    const sent = fakeRecordServer(() => reply);
    await openForm();
    fillMarriedEmployer();
    fillSpouse();
    await tapAndSlide(SUBMIT);
    expect(currentRoute()).toBe('EmployerFailedRegister');
    expect(stackRoutes().slice(-2)).toEqual(['EmployerRegistration', 'EmployerFailedRegister']);

    await pressSystemBack();
    await runAnimated();
    expect(currentRoute()).toBe('EmployerRegistration');
    expect(textOf('employer-name')).toBe('Aminah binti Yusof');
    expect(textOf('employer-spouse-name')).toBe('Yusof bin Ali');
    await tapAndSlide(SUBMIT);
    expect(sent).toHaveLength(2);
  });

  test.each<[string, () => void, string]>([
    ['an Email the e-mail check refuses', () => type('employer-email', 'aminah'), 'employer-email'],
    [
      'an empty Spouse Email while married',
      () => type('employer-spouse-email', ''),
      'employer-spouse-email',
    ],
    [
      'an empty Spouse Date of Birth while married',
      () => type('employer-spouse-dob', ''),
      'employer-spouse-dob',
    ],
  ])('%s sends nothing and keeps the message shown', async (_case, change, testID) => {
    const sent = fakeRecordServer(() => ({ status: 200 }));
    await openForm();
    fillMarriedEmployer();
    fillSpouse();
    change();
    await tapAndSlide(SUBMIT);
    expect(sent).toEqual([]);
    expect(currentRoute()).toBe('EmployerRegistration');
    expect(messageOf(testID)).toBeDefined();
  });

  test('a spouse e-mail typed wrong holds nothing back once the employer is not married', async () => {
    const sent = fakeRecordServer(() => ({ status: 200, json: { data: { name: 'EMP-00002' } } }));
    await openForm();
    fillMarriedEmployer();
    type('employer-spouse-email', 'not an address');
    choose('employer-marital-status', 'Widow/Widower');
    await tapAndSlide(SUBMIT);
    expect(sent).toHaveLength(1);
    expect(JSON.parse(sent[0]?.body ?? '{}')).toMatchObject({
      spouse_email: '',
      widow_widower: '1',
    });
  });
});

describe('the wallet help', () => {
  test('the help row opens the e-wallet sheet over the form', async () => {
    let closeSheet: () => void = () => undefined;
    showWalletSheet.mockImplementation(
      () =>
        new Promise((resolve) => {
          closeSheet = resolve;
        }),
    );
    await openForm();
    fillMarriedEmployer();
    await tap('employer-wallet-help');
    expect(showWalletSheet).toHaveBeenCalledTimes(1);
    await act(async () => closeSheet());
    expect(currentRoute()).toBe('EmployerRegistration');
    expect(onTopPage(SUBMIT)).toBeEnabled();
  });
});
