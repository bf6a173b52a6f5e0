import { act, fireEvent, screen } from '@testing-library/react-native';

import {
  choose,
  isEnabled,
  menuOptions,
  messageOf,
  topPageSlide,
  type,
} from '@/coordinator/form_test_support';
import { showLumenoDatePicker } from '@/lumeno/dates/date_picker';
import {
  currentRoute,
  fakeRecordServer,
  nativeMethodOf,
  onTopPage,
  openDropDown,
  openRoute,
  pressSystemBack,
  runAnimated,
  stackRoutes,
  startApp,
  tap,
  withFakeTimersAndEmptyStores,
} from '@/test/page_test_support';

jest.mock('@/lumeno/dates/date_picker', () => ({ showLumenoDatePicker: jest.fn() }));

const showPicker = showLumenoDatePicker as jest.MockedFunction<typeof showLumenoDatePicker>;

// Mid-afternoon, so a limit that kept the time of day would show.
const NOW = new Date(2026, 5, 15, 13, 45);
const TODAY = new Date(2026, 5, 15);

const id = (stem: string) => `applicant-registration-${stem}`;
const SUBMIT = id('submit');

/** The checked fields of the applicant's information, by stem. */
const CHECKED_TEXTS = {
  name: 'Siti Rahayu',
  sDob: '19940101',
  phone: '900101145678',
  email: 'siti@example.id',
  address1: '12 Jalan Mawar',
  poscode: '81100',
  city: 'Johor Bahru',
} as const;
type CheckedField = keyof typeof CHECKED_TEXTS;

/** Every text field of the second form, which is never checked. */
const UNCHECKED_SECOND_FORM = [
  'benName',
  'benId',
  'benRelation',
  'benPhone',
  'benAddress',
  'benPoscode',
  'benCity',
  'benState',
  'sName',
  'sId',
  'sRelation',
  'sPhone',
];

const DATE_FIELDS = ['sDob', 'passportIssue', 'passportExpired', 'docIssue', 'docExpired'];

async function openForm(): Promise<void> {
  await startApp({
    loginUser: 'Ravi Kumaran',
    userRole: 'coordinator',
    apikey: 'key-1',
    apisecret: 'secret-1',
    empid: 'COORD-0001',
  });
  await runAnimated();
  await openRoute('ApplicantRegistration');
  await runAnimated();
}

async function pickFrom(stem: string, picked: Date | undefined): Promise<void> {
  showPicker.mockResolvedValueOnce(picked);
  await act(async () => {
    fireEvent(onTopPage(id(stem)), 'submitEditing');
  });
}

async function pressRadio(option: string): Promise<void> {
  await act(async () => {
    fireEvent.press(onTopPage(`radio-option-${option}`));
  });
}

/** What the Submit rule asks for, each part a step that a case may leave out. */
const STEPS = {
  status: () => choose(id('status'), 'REFUGEE'),
  state: () => choose(id('state'), 'JOHOR'),
  gender: () => pressRadio('Female'),
  religion: () => pressRadio('Islam'),
  maritalStatus: () => pressRadio('Single'),
  datePicked: () => pickFrom('sDob', new Date(1994, 0, 1)),
  ...(Object.fromEntries(
    Object.entries(CHECKED_TEXTS).map(([stem, text]) => [stem, () => type(id(stem), text)]),
  ) as Record<CheckedField, () => Promise<void>>),
};
type Step = keyof typeof STEPS;

async function fillApplicant(leaveOut: readonly Step[] = []): Promise<void> {
  for (const [step, run] of Object.entries(STEPS)) {
    if (!leaveOut.includes(step as Step)) {
      await run();
    }
  }
}

let sent: ReturnType<typeof fakeRecordServer>;

withFakeTimersAndEmptyStores();
beforeEach(() => {
  jest.setSystemTime(NOW);
  showPicker.mockReset();
  sent = fakeRecordServer(() => ({ status: 500 }));
});

test('opens with no message, Submit Register disabled and Name taking the focus', async () => {
  await openForm();
  expect(screen.queryAllByText(/Field is required|Example \(1994-01-01\)/)).toEqual([]);
  expect(isEnabled(SUBMIT)).toBe(false);
  expect(
    screen.getAllByTestId(/^applicant-registration-\w+$/).filter((field) => field.props.autoFocus),
  ).toEqual([onTopPage(id('name'))]);
});

describe('messages of the applicant information', () => {
  test('one character in Name shows what each other field asks for, at once', async () => {
    await openForm();
    await type(id('name'), 'S');
    expect(Object.keys(CHECKED_TEXTS).map((stem) => [stem, messageOf(id(stem))])).toEqual([
      ['name', undefined],
      ['sDob', 'Example (1994-01-01)'],
      ['phone', 'Field is required'],
      ['email', 'Field is required'],
      ['address1', 'Field is required'],
      ['poscode', 'Field is required'],
      ['city', 'Field is required'],
    ]);
  });

  // Each of these rebuilds the page, and the first form validates at every rebuild; a pick
  // fills the date of birth.
  const DOB_MESSAGE = 'Example (1994-01-01)';
  test.each<[string, () => Promise<void>, string | undefined]>([
    ['an Applicant Status', STEPS.status, DOB_MESSAGE],
    ['a state', STEPS.state, DOB_MESSAGE],
    ['a country', () => choose(id('country'), 'MALAYSIA'), DOB_MESSAGE],
    ['a Gender', STEPS.gender, DOB_MESSAGE],
    ['a Working Sector', () => choose(id('workingSector'), 'MAID'), DOB_MESSAGE],
    ['a date of birth picked', STEPS.datePicked, undefined],
  ])('choosing %s on a fresh form shows what every field asks for', async (_case, choice, dob) => {
    await openForm();
    await choice();
    expect(Object.keys(CHECKED_TEXTS).map((stem) => [stem, messageOf(id(stem))])).toEqual([
      ['name', 'Field is required'],
      ['sDob', dob],
      ['phone', 'Field is required'],
      ['email', 'Field is required'],
      ['address1', 'Field is required'],
      ['poscode', 'Field is required'],
      ['city', 'Field is required'],
    ]);
    expect(UNCHECKED_SECOND_FORM.filter((stem) => messageOf(id(stem)) !== undefined)).toEqual([]);
  });

  test.each<[CheckedField, string, string | undefined]>([
    ['name', '', 'Field is required'],
    ['name', ' ', undefined],
    ['sDob', '', 'Example (1994-01-01)'],
    ['sDob', '1', undefined],
    ['email', 'abc', 'Has to be a valid email address.'],
    ['email', 'siti@example', 'Has to be a valid email address.'],
    ['email', 'siti@example.id', undefined],
    ['address1', '', 'Field is required'],
  ])('%s %j shows %j', async (stem, text, message) => {
    await openForm();
    await type(id('city'), 'Johor Bahru');
    await type(id(stem), text);
    expect(messageOf(id(stem))).toBe(message);
  });

  test('the beneficiary and spouse fields never show a message, not even on Submit', async () => {
    await openForm();
    await fillApplicant();
    await tap(SUBMIT);
    await runAnimated();
    await pressSystemBack();
    await runAnimated();
    expect(UNCHECKED_SECOND_FORM.map((stem) => messageOf(id(stem)))).toEqual(
      UNCHECKED_SECOND_FORM.map(() => undefined),
    );
  });
});

describe('masks', () => {
  test.each<[string, string, string]>([
    ['sDob', '19940101 9a', '1994-01-01'],
    ['passportExpired', '2030x1231', '2030-12-31'],
    ['phone', '0123456789', '012345-67-89'],
    ['phone', '9001011456789', '900101-14-5678'],
    ['sId', 'A900101145678', '900101-14-5678'],
    ['benPhone', '+62 812-3456', '+62 812-3456'],
  ])('%s typed %j shows %j', async (stem, typed, shown) => {
    await openForm();
    await type(id(stem), typed);
    expect(onTopPage(id(stem)).props.value).toBe(shown);
  });

  test('only the dates, the phone and the spouse ID get the numeric keyboard', async () => {
    await openForm();
    const numeric = screen
      .getAllByTestId(/^applicant-registration-\w+$/)
      .filter((field) => field.props.keyboardType === 'number-pad')
      .map((field) => String(field.props.testID).replace('applicant-registration-', ''));
    expect(numeric).toEqual([
      'sDob',
      'phone',
      'passportIssue',
      'passportExpired',
      'docIssue',
      'docExpired',
      'sId',
    ]);
  });
});

describe('date pickers', () => {
  test.each(DATE_FIELDS)(
    '%s: the keyboard done opens the picker over 1900-01-01 to today, from today',
    async (stem) => {
      await openForm();
      await pickFrom(stem, undefined);
      expect(showPicker).toHaveBeenCalledTimes(1);
      expect(showPicker.mock.calls[0]?.[0]).toMatchObject({
        firstDate: new Date(1900, 0, 1),
        lastDate: TODAY,
        initialDate: TODAY,
      });
    },
  );

  test.each(DATE_FIELDS)('%s: a pick fills the field as yyyy-MM-dd', async (stem) => {
    await openForm();
    await type(id(stem), '2001');
    await pickFrom(stem, new Date(1999, 11, 31));
    expect(onTopPage(id(stem)).props.value).toBe('1999-12-31');
  });

  test.each(DATE_FIELDS)('%s: a dismissal keeps what was typed', async (stem) => {
    await openForm();
    await type(id(stem), '2001-0');
    await pickFrom(stem, undefined);
    expect(onTopPage(id(stem)).props.value).toBe('2001-0');
  });

  test('a dismissal after a pick keeps the picked date of birth, so Submit stays enabled', async () => {
    await openForm();
    await fillApplicant();
    expect(isEnabled(SUBMIT)).toBe(true);
    await pickFrom('sDob', undefined);
    expect(onTopPage(id('sDob')).props.value).toBe('1994-01-01');
    expect(isEnabled(SUBMIT)).toBe(true);
  });
});

describe('Submit Register', () => {
  test('is enabled once the applicant information is complete, country left out', async () => {
    await openForm();
    await fillApplicant();
    expect(isEnabled(SUBMIT)).toBe(true);
  });

  // The pick fills the date of birth's text, so that one is left out by clearing it after.
  test.each<Step>((Object.keys(STEPS) as Step[]).filter((step) => step !== 'sDob'))(
    'stays disabled without %s',
    async (step) => {
      await openForm();
      await fillApplicant([step]);
      expect(isEnabled(SUBMIT)).toBe(false);
    },
  );

  test('stays disabled when the picked date of birth is cleared from its field', async () => {
    await openForm();
    await fillApplicant();
    await type(id('sDob'), '');
    expect(isEnabled(SUBMIT)).toBe(false);
  });

  test('a date of birth typed in full but never picked does not count as picked', async () => {
    await openForm();
    await fillApplicant(['datePicked']);
    expect(onTopPage(id('sDob')).props.value).toBe('1994-01-01');
    expect(isEnabled(SUBMIT)).toBe(false);
  });

  test.each(['Female', 'Islam', 'Single'])(
    'clearing the %s choice at its radio disables it at once',
    async (option) => {
      await openForm();
      await fillApplicant();
      await act(async () => {
        fireEvent.press(onTopPage(`radio-${option}`));
      });
      expect(isEnabled(SUBMIT)).toBe(false);
    },
  );

  test('follows the typing of the last missing text', async () => {
    await openForm();
    await fillApplicant(['city']);
    expect(isEnabled(SUBMIT)).toBe(false);
    await type(id('city'), 'J');
    expect(isEnabled(SUBMIT)).toBe(true);
  });

  test('opens the confirmation and sends nothing; back returns to the form as it was', async () => {
    await openForm();
    await fillApplicant();
    await type(id('benName'), 'Ahmad');
    await tap(SUBMIT);
    await runAnimated();

    expect(currentRoute()).toBe('applicationsubmit');
    expect(screen.getByText('New applicant submission has been submit.')).toBeTruthy();
    expect(sent).toEqual([]);

    await pressSystemBack();
    await runAnimated();
    expect(currentRoute()).toBe('ApplicantRegistration');
    expect(onTopPage(id('benName')).props.value).toBe('Ahmad');
    expect(onTopPage(id('email')).props.value).toBe(CHECKED_TEXTS.email);
  });

  test('an e-mail that is not an address keeps the form on its page, focused on its message', async () => {
    await openForm();
    await fillApplicant(['email']);
    await type(id('email'), 'siti');
    expect(isEnabled(SUBMIT)).toBe(true);
    const focus = nativeMethodOf(onTopPage(id('email')), 'focus');
    focus.mockClear();
    await tap(SUBMIT);
    await runAnimated();
    expect(currentRoute()).toBe('ApplicantRegistration');
    expect(messageOf(id('email'))).toBe('Has to be a valid email address.');
    // Focusing the field scrolls the page to it, on Android as on the web.
    expect(focus).toHaveBeenCalledTimes(1);
  });
});

test('"Back to Home Page" on the confirmation opens the coordinator home from the left', async () => {
  await openForm();
  await fillApplicant();
  await tap(SUBMIT);
  await runAnimated();
  await tap('applicationsubmit-back-to-home-page');
  await runAnimated();
  expect(currentRoute()).toBe('HomeCoordinator');
  expect(topPageSlide()).toBe('slideFromLeft');
});

test('"Back to Home" puts a new coordinator home over the form, which keeps its entries', async () => {
  await openForm();
  await type(id('name'), 'Siti');
  await tap(id('back'));
  await runAnimated();
  expect(stackRoutes().slice(-2)).toEqual(['ApplicantRegistration', 'HomeCoordinator']);
  expect(screen.getByTestId(id('name'), { includeHiddenElements: true }).props.value).toBe('Siti');
});

describe('menus', () => {
  test.each<[string, string[]]>([
    [
      'status',
      [
        'WORKER',
        'NOT WORKING',
        'AGED CITIZEN',
        'PROFESSIONAL',
        'REFUGEE',
        'MIGRANT COUPLE',
        'STUDENT',
        'CHILDREN',
        'HOUSEWIFE',
      ],
    ],
    [
      'docInfo',
      [
        'VALID WORKING PERMIT',
        'WITHOUT VALID WORKING PERMIT',
        'STUDENT PASS',
        'EXPATRIATES',
        'UNHCR',
      ],
    ],
    [
      'workingSector',
      [
        'MAID',
        'SERVICES',
        'MANUFACTURING',
        'CONSTRUCTION',
        'PLANTATION',
        'AGRICULTURE',
        'AQUACULTURE',
      ],
    ],
  ])('%s lists its options in order', async (stem, options) => {
    await openForm();
    openDropDown(id(stem));
    expect(menuOptions(id(stem))).toEqual(options);
  });

  test.each(['country', 'benCountry'])('%s lists the 242 countries', async (stem) => {
    await openForm();
    openDropDown(id(stem));
    const countries = menuOptions(id(stem));
    expect([countries.length, countries[0], countries.at(-1)]).toEqual([
      242,
      'AFGHANISTAN',
      'ZIMBABWE',
    ]);
    expect(countries).toContain('MALAYSIA');
  });

  test('state lists the fifteen states, Sarawak not among them', async () => {
    await openForm();
    openDropDown(id('state'));
    const states = menuOptions(id('state'));
    expect([states.length, states[0], states.at(-1), states.includes('SARAWAK')]).toEqual([
      15,
      'KUALA LUMPUR',
      'SABAH',
      false,
    ]);
  });
});
