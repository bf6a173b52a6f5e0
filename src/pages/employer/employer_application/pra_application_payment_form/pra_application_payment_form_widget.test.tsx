import { fireEvent, screen, within } from '@testing-library/react-native';
import * as Linking from 'expo-linking';

import { FFAppState } from '@/app_state';
import { config } from '@/config';
import { appNavigatorKey, pushNamed } from '@/lumeno/nav/navigation';
import { appSnackBar } from '@/lumeno/overlays/snack_bar';
import { selectFiles } from '@/lumeno/requests/upload_data';
import {
  UPLOAD_URL,
  applicationServer,
  applicationUrl,
  barsShown,
  chooseDropDownOption,
  type Answer,
  pickedFile,
  withFakeClockAndBarsRunOut,
} from '@/pages/employer/employer_application/upload_document/upload_test_support';
import {
  currentRoute,
  onTopPage,
  runAnimated,
  settle,
  signedInAs,
  startSignedIn,
  type FakeReply,
  type SentRequest,
} from '@/test/page_test_support';
import { DECLARATION } from './pra_application_payment_form_widget';

jest.mock('@/lumeno/requests/upload_data', () => ({
  ...jest.requireActual('@/lumeno/requests/upload_data'),
  selectFiles: jest.fn(),
}));

const pick = selectFiles as jest.MockedFunction<typeof selectFiles>;
const RECORD_URL = applicationUrl('PRA-00004');

const server = (stored: FakeReply, answer?: Answer) =>
  applicationServer('PRA-00004', stored, answer);

const withType = (emp_paymenttype: string | null): FakeReply => ({
  status: 200,
  json: { data: { name: 'PRA-00004', emp_paymenttype } },
});

const updates = (sent: SentRequest[]) => sent.filter((request) => request.method === 'PUT');
const uploads = (sent: SentRequest[]) => sent.filter((request) => request.url === UPLOAD_URL);

async function openForm(role = 'employer'): Promise<void> {
  await startSignedIn(signedInAs(role), { width: 390 });
  FFAppState.instance.praid = 'PRA-00004';
  await runAnimated(() => pushNamed('praApplicationPaymentForm'));
  await settle();
}

const chooseType = (type: string) => chooseDropDownOption('payment-form-type', type);

const blocks = () =>
  ['payment-form-loan', 'payment-form-self-financing'].filter(
    (testID) => screen.queryAllByTestId(testID).length > 0,
  );

const submitEnabled = () =>
  onTopPage('payment-form-submit').props.accessibilityState?.disabled !== true;

async function tapYesRadio(): Promise<void> {
  fireEvent.press(onTopPage('radio-Yes'));
  await settle();
}

async function press(testID: string): Promise<void> {
  await runAnimated(() => fireEvent.press(onTopPage(testID)));
  await settle();
}

withFakeClockAndBarsRunOut(() => pick.mockReset());

describe('the payment type', () => {
  test.each<[string, FakeReply, string[], string | undefined]>([
    ['a stored loan shows the loan block at once', withType('Loan'), ['payment-form-loan'], 'Loan'],
    [
      'a stored self-financing shows its block at once',
      withType('Self Financing'),
      ['payment-form-self-financing'],
      'Self Financing',
    ],
    ['no stored type shows the hint and no block', withType(null), [], undefined],
    ['a failed read shows the hint and no block', 'no reply', [], undefined],
  ])('%s', async (_case, stored, shown, label) => {
    server(stored);
    await openForm();
    expect(blocks()).toEqual(shown);
    const box = onTopPage('payment-form-type');
    expect(within(box).getByText(label ?? 'Payment Type')).toBeTruthy();
  });

  test('switching types shows the other block and keeps the declaration', async () => {
    const sent = server(withType('Loan'));
    await openForm();
    await tapYesRadio();
    await chooseType('Self Financing');
    expect(blocks()).toEqual(['payment-form-self-financing']);
    await chooseType('Loan');
    expect(blocks()).toEqual(['payment-form-loan']);
    expect(submitEnabled()).toBe(true);
    expect(updates(sent)).toHaveLength(0);
  });

  test('system back does not leave the form', async () => {
    server(withType(null));
    await openForm();
    await runAnimated(() => appNavigatorKey.goBack());
    expect(currentRoute()).toBe('praApplicationPaymentForm');
  });
});

describe('the loan block', () => {
  test('shows the declaration, and "Download" opens the loan form', async () => {
    server(withType('Loan'));
    await openForm();
    expect(onTopPage('payment-form-declaration').props.children).toBe(DECLARATION);
    await press('payment-form-download');
    expect(Linking.openURL).toHaveBeenCalledWith(config.loanApplicationFormLink);
  });

  test('"Submit" is enabled only while "Yes" is chosen', async () => {
    server(withType('Loan'));
    await openForm();
    expect(submitEnabled()).toBe(false);
    await tapYesRadio();
    expect(submitEnabled()).toBe(true);
    await tapYesRadio();
    expect(submitEnabled()).toBe(false);
  });

  test('"Submit" sends only the declaration and opens the confirmation', async () => {
    const sent = server(withType('Loan'), (request) =>
      request.method === 'PUT' ? { status: 200, json: { data: {} } } : undefined,
    );
    await openForm();
    await tapYesRadio();
    await press('payment-form-submit');
    expect(updates(sent)).toHaveLength(1);
    expect(updates(sent)[0]).toMatchObject({
      url: RECORD_URL,
      headers: { Authorization: 'token key-1:secret-1' },
      body: '{\n  "name": "PRA-00004",\n  "emp_declare": "1"\n}',
    });
    expect(currentRoute()).toBe('praApplicationPaymentSubmit');
  });

  test('a refused "Submit" stays on the form and says so', async () => {
    server(withType('Loan'), (request) =>
      request.method === 'PUT' ? { status: 403, json: { exc_type: 'PermissionError' } } : undefined,
    );
    await openForm();
    await tapYesRadio();
    await press('payment-form-submit');
    expect(currentRoute()).toBe('praApplicationPaymentForm');
    expect(await barsShown()).toEqual(['The declaration could not be sent. Please try again.']);
    expect(submitEnabled()).toBe(true);
  });

  test('an upload puts the form into emp_loanform, then marks the loan "Processing"', async () => {
    const sent = server(withType('Loan'), (request) => {
      if (request.url === UPLOAD_URL) {
        return { status: 200, json: { message: { file_url: '/private/files/1700000000.pdf' } } };
      }
      return request.method === 'PUT' ? { status: 200, json: { data: {} } } : undefined;
    });
    await openForm();
    pick.mockResolvedValueOnce(pickedFile('/1700000000.pdf'));
    await press('payment-form-upload');

    expect(uploads(sent)).toHaveLength(1);
    const form = (globalThis.fetch as jest.Mock).mock.calls.find(([url]) => url === UPLOAD_URL)![1]
      .body as FormData;
    expect(form.get('fieldname')).toBe('emp_loanform');
    expect(form.get('docname')).toBe('PRA-00004');
    expect(updates(sent).map((request) => request.body)).toEqual([
      '{\n  "emp_loanstatus": "Processing",\n  "name": "PRA-00004"\n}',
    ]);
    expect(await barsShown()).toEqual(['Success!', 'Uploaded']);
  });

  test.each<[string, FakeReply, FakeReply | undefined, string[], number]>([
    [
      'a failed upload says "Failed" and sends no update',
      'no reply',
      undefined,
      ['Success!', 'Failed'],
      0,
    ],
    [
      'a failed update after the upload says so',
      { status: 200, json: { message: {} } },
      { status: 417, json: { exc_type: 'ValidationError' } },
      ['Success!', 'Uploaded', 'The loan status could not be updated. Please upload again.'],
      1,
    ],
  ])('%s', async (_case, upload, update, bars, updateCount) => {
    const sent = server(withType('Loan'), (request) =>
      request.url === UPLOAD_URL ? upload : request.method === 'PUT' ? update : undefined,
    );
    await openForm();
    pick.mockResolvedValueOnce(pickedFile('/1700000000.pdf'));
    await press('payment-form-upload');
    expect(updates(sent)).toHaveLength(updateCount);
    expect(await barsShown()).toEqual(bars);
  });

  test('a cancelled pick with no form held sends nothing', async () => {
    const sent = server(withType('Loan'));
    await openForm();
    pick.mockResolvedValueOnce(undefined);
    await press('payment-form-upload');
    expect(uploads(sent)).toHaveLength(0);
    expect(appSnackBar.current()).toBeUndefined();
  });
});

describe('the self-financing block', () => {
  test.each<[string, string]>([
    ['employer', 'HomeEmployer'],
    ['coordinator', 'HomeCoordinator'],
    ['applicant', 'HomeXVapplicant'],
  ])('"Back to Employer Page" for the role %s opens %s', async (role, home) => {
    server(withType('Self Financing'));
    await openForm(role);
    expect(screen.getAllByText('XANTER VELOMA CARELINE').length).toBeGreaterThan(0);
    await press('payment-form-back-to-employer-page');
    expect(currentRoute()).toBe(home);
  });
});
