import { screen } from '@testing-library/react-native';

import { choose, isEnabled, menuOptions, messageOf, type } from '@/coordinator/form_test_support';
import {
  currentRoute,
  fakeRecordServer,
  onTopPage,
  openDropDown,
  openRoute,
  runAnimated,
  startApp,
  tap,
  withFakeTimersAndEmptyStores,
} from '@/test/page_test_support';

const FIELD = {
  name: 'coordinator-registration-name',
  phone: 'coordinator-registration-phone',
  email: 'coordinator-registration-email',
  address: 'coordinator-registration-address1',
  poscode: 'coordinator-registration-poscode',
  city: 'coordinator-registration-city',
} as const;
const STATE = 'coordinator-registration-state';
const SUBMIT = 'coordinator-registration-submit';

type Field = keyof typeof FIELD;

const FILLED: Readonly<Record<Field, string>> = {
  name: 'Aminah Binti Ali',
  phone: '900101145678',
  email: 'aminah@example.my',
  address: '1 Jalan Contoh',
  poscode: '46000',
  city: 'Petaling Jaya',
};

const messages = () =>
  Object.fromEntries(Object.entries(FIELD).map(([field, testID]) => [field, messageOf(testID)]));

async function openForm(): Promise<void> {
  await startApp();
  await runAnimated();
  await openRoute('CoordinatorRegistration');
  await runAnimated();
}

async function fill(values: Partial<Record<Field, string>>): Promise<void> {
  for (const [field, text] of Object.entries(values)) {
    await type(FIELD[field as Field], text);
  }
}

let sent: ReturnType<typeof fakeRecordServer>;

withFakeTimersAndEmptyStores();
beforeEach(() => {
  sent = fakeRecordServer(() => ({ status: 500 }));
});

test('opens with no message, Submit Register disabled and Name taking the focus', async () => {
  await openForm();
  expect(messages()).toEqual({
    name: undefined,
    phone: undefined,
    email: undefined,
    address: undefined,
    poscode: undefined,
    city: undefined,
  });
  expect(isEnabled(SUBMIT)).toBe(false);
  expect(Object.values(FIELD).map((testID) => onTopPage(testID).props.autoFocus)).toEqual([
    true,
    false,
    false,
    false,
    false,
    false,
  ]);
});

describe('messages', () => {
  test('one character in Name shows "Field is required" under each of the five others', async () => {
    await openForm();
    await type(FIELD.name, 'A');
    expect(messages()).toEqual({
      name: undefined,
      phone: 'Field is required',
      email: 'Field is required',
      address: 'Field is required',
      poscode: 'Field is required',
      city: 'Field is required',
    });
  });

  test('choosing the state on a fresh form shows "Field is required" under every field', async () => {
    await openForm();
    await choose(STATE, 'JOHOR');
    expect(messages()).toEqual({
      name: 'Field is required',
      phone: 'Field is required',
      email: 'Field is required',
      address: 'Field is required',
      poscode: 'Field is required',
      city: 'Field is required',
    });
  });

  test.each<[Field, string, string | undefined]>([
    ['name', '', 'Field is required'],
    ['name', ' ', undefined],
    ['phone', '', 'Field is required'],
    ['phone', '9', undefined],
    ['email', '', 'Field is required'],
    ['email', 'abc', 'Has to be a valid email address.'],
    ['email', 'a@b.c', undefined],
    ['email', 'aminah@example', 'Has to be a valid email address.'],
    ['email', 'Aminah.Ali@Example.MY', undefined],
    ['email', 'aminah@example.my ', 'Has to be a valid email address.'],
    ['address', '', 'Field is required'],
    ['poscode', '', 'Field is required'],
    ['city', '', 'Field is required'],
    ['city', '   ', undefined],
  ])('%s %j shows %j', async (field, text, message) => {
    await openForm();
    await fill(FILLED);
    await type(FIELD[field], text);
    expect(messageOf(FIELD[field])).toBe(message);
  });
});

test.each<[string, string]>([
  ['letters and signs are refused', 'abc-+ '],
  ['twelve digits show as six, two and four', '900101145678'],
  ['a thirteenth digit is refused', '9001011456789'],
  ['separators typed are kept only where the form has them', '900101-14-5678'],
])('Phone No. takes the IC form: %s', async (_case, typed) => {
  await openForm();
  await type(FIELD.phone, typed);
  expect(onTopPage(FIELD.phone).props.value).toBe(/\d/.test(typed) ? '900101-14-5678' : '');
  expect(onTopPage(FIELD.phone).props.keyboardType).toBe('number-pad');
});

test('the state menu lists the fifteen states in order', async () => {
  await openForm();
  openDropDown(STATE);
  expect(menuOptions(STATE)).toEqual([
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
  ]);
});

describe('Submit Register', () => {
  test.each<[string, Partial<Record<Field, string>>, boolean, boolean]>([
    ['every text and a state', {}, true, true],
    ['blanks alone count as text', { name: ' ', city: ' ' }, true, true],
    ['an e-mail that is not an address still counts as filled', { email: 'abc' }, true, true],
    ['no state', {}, false, false],
    ...(Object.keys(FIELD) as Field[]).map(
      (field): [string, Partial<Record<Field, string>>, boolean, boolean] => [
        `no ${field}`,
        { [field]: '' },
        true,
        false,
      ],
    ),
  ])('%s: enabled = %s', async (_case, changes, withState, enabled) => {
    await openForm();
    await fill({ ...FILLED, ...changes });
    if (withState) {
      await choose(STATE, 'SELANGOR');
    }
    expect(isEnabled(SUBMIT)).toBe(enabled);
  });

  test('follows typing done after the state was chosen', async () => {
    await openForm();
    await choose(STATE, 'JOHOR');
    await fill({ ...FILLED, city: '' });
    expect(isEnabled(SUBMIT)).toBe(false);
    await type(FIELD.city, 'Johor Bahru');
    expect(isEnabled(SUBMIT)).toBe(true);
    await type(FIELD.city, '');
    expect(isEnabled(SUBMIT)).toBe(false);
  });

  test.each<[string, string, string[]]>([
    ['a valid form is logged, not sent', FILLED.email, ['Button pressed ...']],
    ['an e-mail that is not an address keeps its message and logs nothing', 'abc', []],
  ])('%s; the page stays with its entries', async (_case, email, logged) => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    await openForm();
    await fill({ ...FILLED, email });
    await choose(STATE, 'SABAH');
    await tap(SUBMIT);

    expect(log.mock.calls).toEqual(logged.map((line) => [line]));
    expect(sent).toEqual([]);
    expect(currentRoute()).toBe('CoordinatorRegistration');
    expect(onTopPage(FIELD.email).props.value).toBe(email);
    expect(screen.getByText('SABAH')).toBeTruthy();
    log.mockRestore();
  });
});

test('"Back to Login" opens the login page over the form', async () => {
  await openForm();
  await fill({ name: 'Aminah' });
  await tap('coordinator-registration-back');
  await runAnimated();
  expect(currentRoute()).toBe('Login');
});
