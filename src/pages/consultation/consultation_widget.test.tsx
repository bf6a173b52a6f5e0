import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { config } from '@/config';
import { SNACK_BAR_DURATION_MS, SNACK_BAR_EXIT_MS, appSnackBar } from '@/lumeno/overlays/snack_bar';
import {
  chooseFromDropDown,
  clearStores,
  currentRoute,
  fakeRecordServer,
  onTopPage,
  openDropDown,
  openRoute,
  pressSystemBack,
  settle,
  signedInAs,
  stackRoutes,
  startApp,
  tap,
  withFakeTimersAndEmptyStores,
  type FakeReply,
} from '@/test/page_test_support';

const CONSULTATION_URL = `${config.recordServerUrl}/api/resource/consultation`;

async function openConsultation(role: string): Promise<void> {
  await startApp({ ...signedInAs(role), empid: `${role}-id` });
  await openRoute('Consultation');
  await settle();
}

const openReportTypes = () => openDropDown('consultation-report-type');
const chooseReportType = (type: string) => chooseFromDropDown('consultation-report-type', type);

const pressSubmit = () => tap('consultation-submit');

beforeEach(async () => {
  await clearStores();
});

describe('submission', () => {
  test.each<[string, string, string, string, string]>([
    [
      'a chosen type and details with quotes, a backslash and line breaks',
      'employer',
      'Death',
      'He said "call me"\nat 5 \\ 6 pm\n',
      '{\n' +
        '  "id": "",\n' +
        '  "c_typereport": "Death",\n' +
        '  "c_reportdetails": "He said \\"call me\\"\\nat 5 \\\\ 6 pm\\n",\n' +
        '  "c_reportfromemp": "employer-id",\n' +
        '  "c_reportfromapplicant": "",\n' +
        '  "c_reportstatus": "Submit"\n' +
        '}',
    ],
    [
      'nothing typed, from a member',
      'applicant',
      'Birth',
      '',
      '{\n' +
        '  "id": "",\n' +
        '  "c_typereport": "Birth",\n' +
        '  "c_reportdetails": "",\n' +
        '  "c_reportfromemp": "applicant-id",\n' +
        '  "c_reportfromapplicant": "",\n' +
        '  "c_reportstatus": "Submit"\n' +
        '}',
    ],
    [
      'a coordinator reporting under its own id',
      'coordinator',
      'Others',
      'x',
      '{\n' +
        '  "id": "",\n' +
        '  "c_typereport": "Others",\n' +
        '  "c_reportdetails": "x",\n' +
        '  "c_reportfromemp": "coordinator-id",\n' +
        '  "c_reportfromapplicant": "",\n' +
        '  "c_reportstatus": "Submit"\n' +
        '}',
    ],
  ])('%s', async (_case, role, type, details, body) => {
    const sent = fakeRecordServer(() => ({ status: 200, json: { data: { name: 'c-1' } } }));
    await openConsultation(role);
    chooseReportType(type);
    fireEvent.changeText(onTopPage('consultation-report-details'), details);
    await pressSubmit();

    expect(sent).toHaveLength(1);
    expect(sent[0]).toMatchObject({
      method: 'POST',
      url: CONSULTATION_URL,
      headers: { Authorization: 'token key-1:secret-1' },
      body,
    });
    await waitFor(() => expect(currentRoute()).toBe('ConsultationSubmitted'));
  });

  test('after a success the system back returns to the form as it was filled', async () => {
    fakeRecordServer(() => ({ status: 200, json: { data: { name: 'c-1' } } }));
    await openConsultation('employer');
    chooseReportType('Arrest');
    fireEvent.changeText(onTopPage('consultation-report-details'), 'Detained on Monday');
    await pressSubmit();
    await waitFor(() => expect(currentRoute()).toBe('ConsultationSubmitted'));

    await pressSystemBack();

    expect(currentRoute()).toBe('Consultation');
    expect(onTopPage('consultation-report-details').props.value).toBe('Detained on Monday');
    expect(within(onTopPage('consultation-report-type')).getByText('Arrest')).toBeTruthy();
  });

  describe('a submission that does not go through', () => {
    withFakeTimersAndEmptyStores();
    afterEach(async () => {
      await act(async () => {
        jest.advanceTimersByTime(SNACK_BAR_DURATION_MS + SNACK_BAR_EXIT_MS);
      });
    });

    test.each<[string, FakeReply]>([
      ['no reply', 'no reply'],
      ['a rejected type', { status: 417, json: { exc_type: 'ValidationError' } }],
      ['a permission error', { status: 403, json: { exc_type: 'PermissionError' } }],
    ])('%s: a bar says so and the page keeps what was entered', async (_case, reply) => {
      const sent = fakeRecordServer(() => reply);
      await openConsultation('employer');
      chooseReportType('Birth');
      fireEvent.changeText(onTopPage('consultation-report-details'), 'Born today');
      await pressSubmit();

      expect(currentRoute()).toBe('Consultation');
      expect(appSnackBar.current()?.message).toBe(
        'Your consultation was not sent. Please try again.',
      );
      expect(onTopPage('consultation-report-details').props.value).toBe('Born today');
      expect(within(onTopPage('consultation-report-type')).getByText('Birth')).toBeTruthy();
      await pressSubmit();
      expect(sent).toHaveLength(2);
    });
  });

  describe('with no report type', () => {
    const message = () => screen.queryByTestId('consultation-report-type-message');

    test('the form asks for one and sends nothing, keeping the details', async () => {
      const sent = fakeRecordServer(() => ({ status: 200, json: { data: { name: 'c-1' } } }));
      await openConsultation('employer');
      expect(message()).toBeNull();
      fireEvent.changeText(onTopPage('consultation-report-details'), 'Lost my passport');
      await pressSubmit();

      expect(sent).toEqual([]);
      expect(currentRoute()).toBe('Consultation');
      expect(message()?.props.children).toBe('Please choose a report type.');
      expect(onTopPage('consultation-report-details').props.value).toBe('Lost my passport');
    });

    test('choosing a type takes the message away, and Submit then sends', async () => {
      const sent = fakeRecordServer(() => ({ status: 200, json: { data: { name: 'c-1' } } }));
      await openConsultation('employer');
      await pressSubmit();
      chooseReportType('Others');
      await settle();
      expect(message()).toBeNull();

      await pressSubmit();
      expect(sent).toHaveLength(1);
      await waitFor(() => expect(currentRoute()).toBe('ConsultationSubmitted'));
    });
  });
});

describe('the report-type drop-down', () => {
  test('offers the eight types in order', async () => {
    await openConsultation('employer');
    openReportTypes();
    const labels = screen
      .getAllByTestId('consultation-report-type-item')
      .map((item) => item.props.accessibilityLabel);
    expect(labels).toEqual([
      'Birth',
      'Death',
      'Arrest',
      'Confirmation Letter',
      'Update Personal Details',
      'Employer Report',
      'Employee Report',
      'Others',
    ]);
  });

  test.each<[string, boolean, string[]]>([
    ['"Update Personal Details"', true, ['Update Personal Details']],
    ['another type', false, ['Employer Report']],
    ['another type after "Update Personal Details"', false, ['Update Personal Details', 'Others']],
  ])('choosing %s: the six-line note shows = %s', async (_case, shown, choices) => {
    await openConsultation('employer');
    for (const choice of choices) {
      chooseReportType(choice);
    }
    const note = screen.queryByTestId('consultation-update-note');
    if (shown) {
      expect(note?.props.children).toBe(
        'Update:\n- Phone No.\n- Email\n- Address in Malaysia\n- Beneficiary details\n- Employement details',
      );
    } else {
      expect(note).toBeNull();
    }
  });
});

test('a new visit to the page starts empty', async () => {
  await openConsultation('employer');
  chooseReportType('Birth');
  fireEvent.changeText(onTopPage('consultation-report-details'), 'first visit');
  await pressSystemBack();
  await openRoute('Consultation');
  await settle();

  expect(stackRoutes().filter((route) => route === 'Consultation')).toHaveLength(1);
  expect(onTopPage('consultation-report-details').props.value).toBe('');
  expect(within(onTopPage('consultation-report-type')).getByText('Select...')).toBeTruthy();
});
