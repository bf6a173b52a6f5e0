import { FFAppState } from '@/app_state';
import { config } from '@/config';
import {
  expectEnabled,
  messageOf,
  openOverLogin,
  tapAndSlide,
  textOf,
  typeInto,
} from '@/pages/employer/employer_registration/employer_registration/form_test_support';
import {
  chooseFromDropDown,
  currentRoute,
  fakeRecordServer,
  onTopPage,
  pressSystemBack,
  runAnimated,
  stackRoutes,
  startApp,
  withFakeTimersAndEmptyStores,
  type FakeReply,
} from '@/test/page_test_support';

const INTRODUCER_URL = `${config.recordServerUrl}/api/resource/Introducer/`;
const SUBMIT = 'introducer-submit-register';
const CREATED: FakeReply = { status: 200, json: { data: { name: 'INT-00042' } } };

const FILLED: readonly (readonly [string, string])[] = [
  ['introducer-name', 'Farid "Fred" Hassan'],
  ['introducer-ic', '850505101234'],
  ['introducer-email', 'farid@example.my'],
  ['introducer-phone', '012-555 0101'],
];

const openForm = () => openOverLogin('Introducer');
const type = typeInto;

function fillForm(): void {
  for (const [testID, text] of FILLED) {
    type(testID, text);
  }
}

const chooseOrganisation = (organisation: string) =>
  chooseFromDropDown('introducer-organisation', organisation);

withFakeTimersAndEmptyStores();

describe('the introducer page', () => {
  test.each<[string, string]>([
    ['introducer-page-register', 'Introducer'],
    ['introducer-page-search', 'IntroducerSearch'],
    ['introducer-page-login', 'Login'],
  ])('%s opens %s over it', async (testID, route) => {
    await startApp();
    await runAnimated();
    await tapAndSlide('login-introducer');
    expect(currentRoute()).toBe('IntroducerPage');
    await tapAndSlide(testID);
    expect(stackRoutes().slice(-2)).toEqual(['IntroducerPage', route]);
  });
});

describe('the introducer sign-up form', () => {
  test('opens with the wallet ID prefilled and every empty field saying so', async () => {
    await openForm();
    expect(textOf('introducer-wallet-id')).toBe('800360000');
    for (const [testID] of FILLED) {
      expect([testID, messageOf(testID)]).toEqual([testID, 'Field is required']);
    }
    expect(onTopPage(SUBMIT)).toBeDisabled();
  });

  test.each<[string, string, string, string]>([
    ['Wallet ID keeps digits only', 'introducer-wallet-id', '8003 6x0-001', '800360001'],
    ['IC. No. takes twelve digits', 'introducer-ic', '85050510123499', '850505-10-1234'],
  ])('%s', async (_case, testID, typed, shown) => {
    await openForm();
    type(testID, typed);
    expect(textOf(testID)).toBe(shown);
  });

  test.each<[string, () => void, boolean]>([
    ['all five filled, no organisation', () => undefined, true],
    ['an Email the e-mail check refuses', () => type('introducer-email', 'farid'), true],
    ['Wallet ID emptied', () => type('introducer-wallet-id', ''), false],
    ['Name emptied', () => type('introducer-name', ''), false],
    ['Phone Number emptied', () => type('introducer-phone', ''), false],
  ])('"Submit Register" as the texts change: %s', async (_case, change, enabled) => {
    await openForm();
    fillForm();
    change();
    expectEnabled(SUBMIT, enabled);
  });

  test.each<[string, string | undefined, string]>([
    ['without an organisation', undefined, 'null'],
    ['with an organisation', 'BERUNTA', 'BERUNTA'],
  ])('the body %s', async (_case, organisation, sentOrganisation) => {
    const sent = fakeRecordServer(() => CREATED);
    await openForm();
    fillForm();
    if (organisation !== undefined) {
      chooseOrganisation(organisation);
    }
    await tapAndSlide(SUBMIT);
    const registrations = sent.filter((request) => request.method === 'POST');
    expect(registrations).toHaveLength(1);
    expect(registrations[0]).toMatchObject({
      url: INTRODUCER_URL,
      body:
        '{\n' +
        `  "int_org": "${sentOrganisation}",\n` +
        '  "int_name": "Farid \\"Fred\\" Hassan",\n' +
        '  "int_ic": "850505-10-1234",\n' +
        '  "int_phone": "012-555 0101",\n' +
        '  "int_email": "farid@example.my",\n' +
        '  "int_dtavruwallet": "800360000"\n' +
        '}',
    });
    expect(registrations[0]?.headers.Authorization).toBeUndefined();
  });

  test.each<[string, FakeReply, string]>([
    ['a reply naming the record', CREATED, 'INT-00042'],
    ['a reply without the name', { status: 200, json: { ok: true } }, ''],
  ])(
    'success with %s keeps the ID and opens its page; back shows the filled form',
    async (_case, reply, id) => {
      fakeRecordServer((request) => (request.method === 'POST' ? reply : { status: 404 }));
      await openForm();
      FFAppState.instance.registeredIntroducerId = 'INT-00001';
      fillForm();
      await tapAndSlide(SUBMIT);
      expect(currentRoute()).toBe('IntroducerRegister');
      expect(FFAppState.instance.registeredIntroducerId).toBe(id);

      await pressSystemBack();
      await runAnimated();
      expect(currentRoute()).toBe('Introducer');
      expect(textOf('introducer-name')).toBe('Farid "Fred" Hassan');
    },
  );

  test.each<[string, FakeReply]>([
    ['a duplicate', { status: 417, json: { exc_type: 'UniqueValidationError' } }],
    ['a server error', { status: 500 }],
    ['no reply', 'no reply'],
  ])('%s opens the failure page and keeps the earlier ID', async (_case, reply) => {
    fakeRecordServer(() => reply);
    await openForm();
    FFAppState.instance.registeredIntroducerId = 'INT-00001';
    fillForm();
    await tapAndSlide(SUBMIT);
    expect(stackRoutes().slice(-2)).toEqual(['Introducer', 'EmployerFailedRegister']);
    expect(FFAppState.instance.registeredIntroducerId).toBe('INT-00001');
  });

  test('an Email the e-mail check refuses sends nothing and says why', async () => {
    const sent = fakeRecordServer(() => CREATED);
    await openForm();
    fillForm();
    type('introducer-email', 'farid');
    await tapAndSlide(SUBMIT);
    expect(sent).toEqual([]);
    expect(currentRoute()).toBe('Introducer');
    expect(messageOf('introducer-email')).toBe('Has to be a valid email address.');
  });

  test('"Introducer Page" pushes another introducer page over the form', async () => {
    await openForm();
    await tapAndSlide('introducer-page');
    expect(stackRoutes().slice(-2)).toEqual(['Introducer', 'IntroducerPage']);
  });
});
