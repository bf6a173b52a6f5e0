import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { FFAppState } from '@/app_state';
import { config } from '@/config';
import * as navigation from '@/lumeno/nav/navigation';
import { transitionExtra } from '@/lumeno/nav/transition_info';
import { appSnackBar } from '@/lumeno/overlays/snack_bar';
import {
  chooseFromDropDown,
  currentRoute,
  fakeRecordServer,
  onTopPage,
  openDropDown,
  pressSystemBack,
  runAnimated,
  settle,
  signedInAs,
  startApp,
  tap,
  withFakeTimersAndEmptyStores,
  type FakeReply,
  type SentRequest,
} from '@/test/page_test_support';

const APPLICATION_URL = `${config.recordServerUrl}/api/resource/PRA%20Application/`;
const INTRODUCER_URL = `${config.recordServerUrl}/api/resource/Introducer/`;
const INTRODUCERS = { data: [{ name: 'INT-00003' }, { name: 'INT-00001' }, { name: 'INT-00002' }] };

/** A body as stored: the file ends with a line break, the body itself does not. */
const golden = (name: string) =>
  readFileSync(join(__dirname, 'golden', name), 'utf8').replace(/\n$/, '');

const push = jest.spyOn(navigation, 'pushNamed');

interface Replies {
  readonly introducers?: FakeReply;
  readonly post?: FakeReply;
}

/** The record server: the introducer listing and the new record, each with its own reply. */
function serve({
  introducers = { status: 200, json: INTRODUCERS },
  post = { status: 200, json: { data: { name: 'PRA-00042' } } },
}: Replies = {}): SentRequest[] {
  return fakeRecordServer((request) => (request.url === INTRODUCER_URL ? introducers : post));
}

const posts = (sent: readonly SentRequest[]) =>
  sent.filter((request) => request.method === 'POST' && request.url === APPLICATION_URL);

const listings = (sent: readonly SentRequest[]) =>
  sent.filter((request) => request.url === INTRODUCER_URL);

/** Opens the form over the employer home and lets its slide end. */
async function openFormPage(): Promise<void> {
  await runAnimated(() => navigation.pushNamed('PraApplication'));
  await settle();
}

async function openForm(replies: Replies = {}): Promise<SentRequest[]> {
  const sent = serve(replies);
  await startApp({ ...signedInAs('employer'), empid: '900101-14-5678' }, { width: 1280 });
  await runAnimated();
  await openFormPage();
  return sent;
}

/** Presses Submit and lets the page it opens slide in. */
async function pressSubmit(): Promise<void> {
  await tap('pra-submit');
  await runAnimated();
}

async function goBack(): Promise<void> {
  await pressSystemBack();
  await runAnimated();
}

/** Taps an option's row, which chooses it (a tap on the chosen row changes nothing). */
async function choose(option: string): Promise<void> {
  await act(async () => {
    fireEvent.press(onTopPage(`radio-option-${option}`));
  });
  await settle();
}

/** Taps an option's circle: on the chosen option it clears the choice. */
async function tapCircle(option: string): Promise<void> {
  await act(async () => {
    fireEvent.press(onTopPage(`radio-${option}`));
  });
  await settle();
}

async function type(testID: string, text: string): Promise<void> {
  await act(async () => {
    fireEvent.changeText(onTopPage(testID), text);
  });
}

async function pick(testID: string, option: string): Promise<void> {
  chooseFromDropDown(testID, option);
  await settle();
}

const submitEnabled = () => onTopPage('pra-submit').props.accessibilityState?.disabled !== true;

const fieldText = (testID: string) => onTopPage(testID).props.value;

const isChosen = (option: string) =>
  onTopPage(`radio-option-${option}`).props.accessibilityState?.checked === true;

/** The five entries the Submit rule asks for. */
async function fillRequired(): Promise<void> {
  await choose('New Intake Maid');
  await type('pra-households', '4');
  await choose('Owned');
  await choose('Bungalow');
  await choose('Household Management');
}

/** Draws a zigzag on the pad (laid out 400 by 148 inside its box) and confirms it. */
async function signAndConfirm(): Promise<void> {
  fireEvent(onTopPage('signature-area'), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width: 400, height: 148 } },
  });
  const surface = onTopPage('signature-surface');
  const at = (x: number, y: number, timestamp: number) => {
    const finger = { locationX: x, locationY: y, pageX: x, pageY: y, timestamp };
    return { nativeEvent: { ...finger, touches: [finger], changedTouches: [finger] } };
  };
  fireEvent(surface, 'responderGrant', at(20, 20, 0));
  fireEvent(surface, 'responderMove', at(80, 120, 16));
  fireEvent(surface, 'responderMove', at(150, 30, 32));
  fireEvent(surface, 'responderRelease', at(150, 30, 48));
  await act(async () => {
    fireEvent.press(within(onTopPage('pra-signature-box')).getByLabelText('Confirm Signature'));
  });
}

// Declared first so that it runs while the timers are still fake.
afterEach(async () => {
  // Bars still on screen run out before the next test.
  await act(async () => {
    jest.advanceTimersByTime(10_000);
  });
});
withFakeTimersAndEmptyStores();
beforeEach(() => {
  push.mockClear();
});

describe('the untouched form', () => {
  test('offers Submit disabled, with the focus asked for by "Number of Households" only', async () => {
    await openForm();
    expect(submitEnabled()).toBe(false);
    expect(screen.getByText('Raro Ravodod')).toBeTruthy();
    const autoFocused = screen
      .getAllByLabelText(/./)
      .filter((element) => element.props.autoFocus === true)
      .map((element) => element.props.accessibilityLabel);
    expect(autoFocused).toEqual(['Number of Households']);
    expect(screen.queryByTestId('pra-signature-confirmed')).toBeNull();
  });

  test('shows no section until a Purpose of Employment is chosen, then only its own', async () => {
    await openForm();
    const shown = () =>
      ['pra-childcare-section', 'pra-elderly-section', 'pra-household-section'].filter(
        (id) => screen.queryByTestId(id) !== null,
      );
    expect(shown()).toEqual([]);
    await choose('Childcare');
    expect(shown()).toEqual(['pra-childcare-section']);
    await choose('Elderly/Sick Care');
    expect(shown()).toEqual(['pra-elderly-section']);
    await choose('Household Management');
    expect(shown()).toEqual(['pra-household-section']);
  });
});

describe('the Submit rule', () => {
  const steps: Record<string, () => Promise<void>> = {
    purpose: () => choose('Shelter Home'),
    households: () => type('pra-households', '2'),
    ownership: () => choose('Rented'),
    house: () => choose('Condominium'),
    employment: () => choose('Childcare'),
  };

  test.each([
    [[], false],
    [['purpose', 'ownership', 'house', 'employment'], false],
    [['households', 'ownership', 'house', 'employment'], false],
    [['purpose', 'households', 'house', 'employment'], false],
    [['purpose', 'households', 'ownership', 'employment'], false],
    [['purpose', 'households', 'ownership', 'house'], false],
    [['purpose', 'households', 'ownership', 'house', 'employment'], true],
    // Typed last, after every choice: Submit follows the typing.
    [['purpose', 'ownership', 'house', 'employment', 'households'], true],
  ])('with %j given, Submit enabled: %s', async (given, enabled) => {
    await openForm();
    for (const step of given) {
      await steps[step]!();
    }
    expect(submitEnabled()).toBe(enabled);
  });

  test('erasing "Number of Households" disables Submit at once', async () => {
    const sent = await openForm();
    await fillRequired();
    expect(submitEnabled()).toBe(true);
    await type('pra-households', '');
    expect(submitEnabled()).toBe(false);
    await pressSubmit();
    expect(posts(sent)).toHaveLength(0);
  });

  test.each(['New Intake Maid', 'Owned', 'Bungalow', 'Household Management'])(
    'tapping the circle of the chosen %j clears it and disables Submit',
    async (option) => {
      await openForm();
      await fillRequired();
      await tapCircle(option);
      expect(isChosen(option)).toBe(false);
      expect(submitEnabled()).toBe(false);
    },
  );

  test('nothing beyond the five is needed: no introducer, payment, details or signature', async () => {
    const sent = await openForm();
    await fillRequired();
    await pressSubmit();
    expect(posts(sent)).toHaveLength(1);
  });
});

describe('the body posted', () => {
  test('a form filled in everywhere, byte for byte', async () => {
    const sent = await openForm();
    FFAppState.instance.signature = 'iVBORw0KGgoAAAANSUhEUg==';
    await pick('pra-introducer', 'INT-00001');
    await pick('pra-payment-method', 'Loan');
    await choose('Malaysia My Second Home Programme (MM2H)');
    await type('pra-households', '5');
    await choose('Family Owned');
    await choose('Semi-D');
    await choose('Childcare');
    await choose('Disabled');
    await type('pra-total-child', '2');
    await choose('Household Management');
    await choose('House Cleaning');
    await choose('Laundry Management');
    await type('pra-list-of-work', 'Ironing\nGrocery shopping');
    await choose('Elderly/Sick Care');
    await choose('Mother');
    await choose('Not Disabled');
    await type('pra-elderly-age', '81');
    await type('pra-aps-name', 'Agensi "Maju" Sdn. Bhd.');
    await type('pra-license-number', 'JTK/123\\45');
    await choose('B');
    await type('pra-start-date', '20240115');
    await type('pra-end-date', '20261231');
    await type('pra-aps-phone', '03-1234 5678');
    await type('pra-aps-email', 'aps@maju.test');
    await type('pra-contact-name', 'Nur Aisyah');
    await type('pra-contact-phone', '012-345 6789');
    await type('pra-office-address', 'No. 1, Jalan Maju\nTaman Jaya');
    await type('pra-city', 'Shah Alam');
    await pick('pra-state', 'SELANGOR');
    await type('pra-postal-code', '40000');
    await pressSubmit();

    expect(posts(sent)).toHaveLength(1);
    expect(posts(sent)[0]!.headers).toMatchObject({ Authorization: 'token key-1:secret-1' });
    expect(posts(sent)[0]!.body).toBe(golden('full_body.json'));
  });

  test('only the five required entries, byte for byte', async () => {
    const sent = await openForm();
    await fillRequired();
    await pressSubmit();
    expect(posts(sent)[0]!.body).toBe(golden('minimal_body.json'));
  });

  test.each<[string | undefined, string, string]>([
    ['Not Disabled', '0', '1'],
    ['Disabled', '1', '0'],
    [undefined, '0', '0'],
  ])(
    "the elderly person's Status %j sends disabled %s, not disabled %s",
    async (status, on, off) => {
      const sent = await openForm();
      await fillRequired();
      await choose('Elderly/Sick Care');
      if (status !== undefined) {
        await choose(status);
      }
      await pressSubmit();
      const body = JSON.parse(posts(sent)[0]!.body!);
      expect([body.elderly_disable, body.elderly_notdisabled]).toEqual([on, off]);
      expect([body.children_disabled, body.children_notdisabled]).toEqual(['0', '0']);
    },
  );

  test('a hidden section keeps its entries, shows them again and sends them', async () => {
    const sent = await openForm();
    await fillRequired();
    await choose('Childcare');
    await choose('Disabled');
    await type('pra-total-child', '2');
    await choose('Household Management');
    expect(screen.queryByTestId('pra-childcare-section')).toBeNull();
    await choose('Cooking');
    await pressSubmit();

    const body = JSON.parse(posts(sent)[0]!.body!);
    expect(body).toMatchObject({
      childcare: '0',
      household_management: '1',
      children_disabled: '1',
      children_notdisabled: '0',
      emp_numberchildren: '2',
      emp_children2: '2',
      cooking: '1',
      house_cleaning: '0',
    });

    await goBack();
    await choose('Childcare');
    expect(fieldText('pra-total-child')).toBe('2');
    expect(isChosen('Disabled')).toBe(true);
  });

  test('"B" and "C" both ticked send both; each tick clears on a second tap', async () => {
    const sent = await openForm();
    await fillRequired();
    await choose('B');
    await choose('C');
    expect([isChosen('B'), isChosen('C')]).toEqual([true, true]);
    await pressSubmit();
    expect(JSON.parse(posts(sent)[0]!.body!)).toMatchObject({ b: '1', c: '1' });

    await goBack();
    await tapCircle('B');
    expect([isChosen('B'), isChosen('C')]).toEqual([false, true]);
  });

  test('the four household tasks may be ticked in any number', async () => {
    const sent = await openForm();
    await fillRequired();
    for (const task of [
      'House Cleaning',
      'Garden/Yard Maintenance (Landscaping)',
      'Laundry Management',
    ]) {
      await choose(task);
    }
    await pressSubmit();
    expect(JSON.parse(posts(sent)[0]!.body!)).toMatchObject({
      house_cleaning: '1',
      cooking: '0',
      garden_maintenance: '1',
      laundry_management: '1',
    });
  });

  test('a signature drawn on the pad goes with the record as a PNG data address', async () => {
    const sent = await openForm();
    await fillRequired();
    await signAndConfirm();
    const signature = FFAppState.instance.signature;
    expect(Buffer.from(signature, 'base64').subarray(1, 4).toString()).toBe('PNG');
    await pressSubmit();
    expect(JSON.parse(posts(sent)[0]!.body!).attach_image_signature).toBe(
      `data:image/png;base64,${signature}`,
    );
  });
});

describe('the masked dates', () => {
  test.each([
    ['pra-start-date', '20240115', '2024-01-15'],
    ['pra-end-date', '2026-12-31', '2026-12-31'],
    ['pra-start-date', '2024ab13', '2024-13'],
    ['pra-end-date', '2024133299', '2024-13-32'],
    ['pra-start-date', '2024', '2024'],
    ['pra-end-date', 'abc', ''],
  ])('%s typed as %j shows %j', async (testID, typed, shown) => {
    await openForm();
    await type(testID, typed);
    expect(fieldText(testID)).toBe(shown);
  });
});

describe('after the press', () => {
  test('an accepted record opens the confirmation with a slide from the left', async () => {
    const sent = await openForm();
    await fillRequired();
    await pressSubmit();
    expect(currentRoute()).toBe('EmployerSubmitApp');
    expect(push).toHaveBeenLastCalledWith('EmployerSubmitApp', transitionExtra('slideFromLeft'));

    // Back on the form everything is as it was, and a second press makes a second record.
    await goBack();
    expect(currentRoute()).toBe('PraApplication');
    expect(fieldText('pra-households')).toBe('4');
    expect(isChosen('Household Management')).toBe(true);
    await pressSubmit();
    expect(posts(sent)).toHaveLength(2);
    expect(posts(sent)[1]!.body).toBe(posts(sent)[0]!.body);
  });

  test.each<[string, FakeReply]>([
    ['no reply', 'no reply'],
    ['a refused record', { status: 417, json: { exc_type: 'MandatoryError' } }],
    ['a permission error', { status: 403, json: { exc_type: 'PermissionError' } }],
  ])('%s keeps the form with every entry and says so for 4 seconds', async (_case, post) => {
    const sent = await openForm({ post });
    await fillRequired();
    await type('pra-aps-name', 'Agensi Maju');
    await tap('pra-submit');

    expect(currentRoute()).toBe('PraApplication');
    expect(push).not.toHaveBeenCalledWith('EmployerSubmitApp', expect.anything());
    expect(appSnackBar.current()?.message).toBe('Your application was not sent. Please try again.');
    await act(async () => {
      jest.advanceTimersByTime(3_900);
    });
    expect(appSnackBar.current()).toBeDefined();
    await act(async () => {
      jest.advanceTimersByTime(200);
    });
    expect(appSnackBar.current()).toBeUndefined();

    expect(fieldText('pra-households')).toBe('4');
    expect(fieldText('pra-aps-name')).toBe('Agensi Maju');
    expect(isChosen('Owned')).toBe(true);
    expect(submitEnabled()).toBe(true);
    await tap('pra-submit');
    expect(posts(sent)).toHaveLength(2);
  });
});

describe('the introducer drop-down', () => {
  test('shows a progress ring until the listing answers, then its IDs in reply order', async () => {
    let answer: (reply: Response) => void = () => undefined;
    serve();
    const listing = new Promise<Response>((resolve) => {
      answer = resolve;
    });
    const served = globalThis.fetch;
    globalThis.fetch = jest.fn((input: RequestInfo | URL, init?: RequestInit) =>
      String(input) === INTRODUCER_URL ? listing : served(input, init),
    );
    await startApp(signedInAs('employer'), { width: 1280 });
    await runAnimated();
    await openFormPage();
    expect(screen.getByTestId('pra-introducer-loading')).toBeTruthy();
    expect(screen.queryByTestId('pra-introducer')).toBeNull();

    await act(async () => answer(Response.json(INTRODUCERS)));
    await settle();
    expect(screen.queryByTestId('pra-introducer-loading')).toBeNull();
    expect(within(onTopPage('pra-introducer')).getByText('Select...')).toBeTruthy();
    openDropDown('pra-introducer');
    expect(
      screen.getAllByTestId('pra-introducer-item').map((item) => item.props.accessibilityLabel),
    ).toEqual(['INT-00003', 'INT-00001', 'INT-00002']);
  });

  test('each choice asks for the listing again; the options stay meanwhile', async () => {
    const sent = await openForm();
    expect(listings(sent)).toHaveLength(1);
    await choose('Rented');
    await pick('pra-payment-method', 'Self Financing');
    expect(listings(sent)).toHaveLength(3);
    await type('pra-households', '12');
    expect(listings(sent)).toHaveLength(3);
    expect(onTopPage('pra-introducer')).toBeTruthy();
  });

  test('a listing with one record offers one option', async () => {
    await openForm({ introducers: { status: 200, json: { data: [{ name: 'INT-00007' }] } } });
    openDropDown('pra-introducer');
    expect(
      screen.getAllByTestId('pra-introducer-item').map((item) => item.props.accessibilityLabel),
    ).toEqual(['INT-00007']);
  });

  test.each<[string, FakeReply, string]>([
    ['a failed listing', 'no reply', 'The introducer list could not be loaded.'],
    ['a refused listing', { status: 403, json: {} }, 'The introducer list could not be loaded.'],
    ['an empty listing', { status: 200, json: { data: [] } }, 'No introducer to choose from.'],
  ])('%s says so and leaves the rest of the form usable', async (_case, introducers, text) => {
    const sent = await openForm({ introducers });
    expect(screen.getByTestId('pra-introducer-unavailable').props.children).toBe(text);
    await fillRequired();
    await pressSubmit();
    expect(JSON.parse(posts(sent)[0]!.body!).emp_introducer).toBe('null');
    expect(currentRoute()).toBe('EmployerSubmitApp');
  });
});

describe('the signature line', () => {
  test('shows from the next build after a confirmation, and stays after "Clear"', async () => {
    await openForm();
    await signAndConfirm();
    const confirmed = FFAppState.instance.signature;
    expect(confirmed).not.toBe('');
    expect(screen.queryByTestId('pra-signature-confirmed')).toBeNull();

    await choose('Owned');
    expect(
      within(onTopPage('pra-signature-confirmed')).getByText('Signature Confirmed'),
    ).toBeTruthy();

    await act(async () => {
      fireEvent.press(within(onTopPage('pra-signature-box')).getByLabelText('Clear'));
    });
    await choose('Rented');
    expect(onTopPage('pra-signature-confirmed')).toBeTruthy();
    expect(FFAppState.instance.signature).toBe(confirmed);
  });

  test('a signature confirmed earlier in the run shows at once on a new form', async () => {
    await openForm();
    FFAppState.instance.signature = 'iVBORw0KGgo=';
    await goBack();
    expect(screen.queryByTestId('pra-signature-confirmed')).toBeNull();
    await openFormPage();
    expect(screen.getByTestId('pra-signature-confirmed')).toBeTruthy();
    expect(fieldText('pra-households')).toBe('');
  });
});
