import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { config } from '@/config';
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
  test.each<[string, string, string | undefined, string, string]>([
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
      'no type chosen and nothing typed, from a member',
      'applicant',
      undefined,
      '',
      '{\n' +
        '  "id": "",\n' +
        '  "c_typereport": "null",\n' +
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
    if (type !== undefined) {
      chooseReportType(type);
    }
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

  test.each<[string, FakeReply]>([
    ['no reply', 'no reply'],
    ['a rejected type', { status: 417, json: { exc_type: 'ValidationError' } }],
    ['a permission error', { status: 403, json: { exc_type: 'PermissionError' } }],
  ])('%s leaves the page with what was entered, ready to submit again', async (_case, reply) => {
    const sent = fakeRecordServer(() => reply);
    await openConsultation('employer');
    chooseReportType('Birth');
    fireEvent.changeText(onTopPage('consultation-report-details'), 'Born today');
    await pressSubmit();

    expect(currentRoute()).toBe('Consultation');
    expect(onTopPage('consultation-report-details').props.value).toBe('Born today');
    await pressSubmit();
    expect(sent).toHaveLength(2);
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
