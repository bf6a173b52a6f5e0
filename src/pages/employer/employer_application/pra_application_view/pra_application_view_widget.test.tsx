import { fireEvent, screen, within } from '@testing-library/react-native';

import { FFAppState } from '@/app_state';
import { XVelomaGroup } from '@/backend/api_requests/api_calls';
import { config } from '@/config';
import { appNavigatorKey, pushNamed } from '@/lumeno/nav/navigation';
import {
  currentRoute,
  fakeRecordServer,
  onTopPage,
  runAnimated,
  settle,
  signedInAs,
  startSignedIn,
  storedValue,
  withFakeTimersAndEmptyStores,
  type FakeReply,
  type SentRequest,
} from '@/test/page_test_support';
import {
  CHILDREN_STATUS,
  ELDERLY_STATUS,
  EMPLOYMENT,
  HOUSE_TYPE,
  LICENCE_CATEGORY,
  OWNERSHIP,
  PURPOSE_OF_APPLICATION,
  RELATION,
  mappedText,
  type FlagMapping,
} from './application_view_fields';

const RECORD_URL = `${config.recordServerUrl}/api/resource/PRA%20Application/PRA-00003`;

/** Answers the record reads in turn with the given replies, the last one from then on. */
function recordServer(...replies: FakeReply[]): SentRequest[] {
  let answered = 0;
  return fakeRecordServer((request) => {
    if (request.url !== RECORD_URL) {
      return { status: 404, json: {} };
    }
    answered += 1;
    return replies[Math.min(answered - 1, replies.length - 1)]!;
  });
}

const record = (data: object): FakeReply => ({
  status: 200,
  json: { data: { name: 'PRA-00003', ...data } },
});

async function openView(): Promise<void> {
  await startSignedIn(signedInAs('employer'), { width: 390 });
  FFAppState.instance.praid = 'PRA-00003';
  await runAnimated(() => pushNamed('PraApplicationView'));
  await settle();
}

const value = (name: string) => onTopPage(`pra-view-${name}`).props.value;
const shown = (name: string) => screen.queryAllByTestId(`pra-view-${name}`).length > 0;

withFakeTimersAndEmptyStores();

describe('flag mappings: the text of the first flag that is 1, else "-"', () => {
  const body = (flags: Record<string, unknown>) => ({ data: flags });
  test.each<[string, FlagMapping, Record<string, unknown>, string]>([
    ['purpose, two set', PURPOSE_OF_APPLICATION, { newintake: 1, rtk: 1 }, 'New Intake Maid'],
    [
      'purpose, MM2H before transfer',
      PURPOSE_OF_APPLICATION,
      { employertransfer: 1, mm2h: 1 },
      'Malaysia My Second Home Programme (MM2H)',
    ],
    [
      'purpose, the last',
      PURPOSE_OF_APPLICATION,
      { third_immigrationpass: 1 },
      'Third and Subsequent Immigration Pass',
    ],
    ['purpose, shelter home', PURPOSE_OF_APPLICATION, { shelter_home: 1 }, 'Shelter Home'],
    ['ownership, family owned', OWNERSHIP, { family_owned: 1 }, 'Family Owned'],
    ['ownership, none', OWNERSHIP, { owned: 0, rented: 0 }, '-'],
    ['house type, semi-detached', HOUSE_TYPE, { semi_detached_house: 1 }, 'Semi-D'],
    [
      'employment, elderly care',
      EMPLOYMENT,
      { elderly_sick_care: 1, household_management: 1 },
      'Elderly / Sick Care',
    ],
    ['children status', CHILDREN_STATUS, { children_notdisabled: 1 }, 'Not Disabled'],
    ['elderly status', ELDERLY_STATUS, { elderly_disable: 1 }, 'Disabled'],
    ['relation', RELATION, { relation_mother: 1 }, 'Mother'],
    ['licence category', LICENCE_CATEGORY, { c: 1 }, 'C'],
    ['a flag of 2 is not set', LICENCE_CATEGORY, { b: 2 }, '-'],
    ['a flag sent as the text "1" is not set', LICENCE_CATEGORY, { b: '1' }, '-'],
    ['flags missing', RELATION, {}, '-'],
  ])('%s', (_case, mapping, flags, text) => {
    expect(mappedText(XVelomaGroup.getPRAApplicationCall, mapping, body(flags))).toBe(text);
  });
});

describe('the view', () => {
  test('the fields of the record, mapped flags included', async () => {
    recordServer(
      record({
        approval_status: 'Processing',
        approval_remark: 'Documents checked',
        newintake: 1,
        emp_numberhouseholds: '4',
        owned: 1,
        condominium: 1,
        emp_apsname: 'Demo Agency',
        b: 1,
        emp_apsdatestart: '2025-01-01',
        emp_apsposcode: 46000,
      }),
    );
    await openView();

    expect(screen.getAllByText('Raro Ravodod').length).toBeGreaterThan(0);
    expect(
      Object.fromEntries(
        [
          'status',
          'remark',
          'purpose',
          'households',
          'ownership',
          'houseType',
          'employment',
          'apsName',
          'licenceCategory',
          'startDate',
          'endDate',
          'postalCode',
        ].map((name) => [name, value(name)]),
      ),
    ).toEqual({
      status: 'Processing',
      remark: 'Documents checked',
      purpose: 'New Intake Maid',
      households: '4',
      ownership: 'Owned',
      houseType: 'Condominium',
      employment: '-',
      apsName: 'Demo Agency',
      licenceCategory: 'B',
      startDate: '2025-01-01',
      endDate: '',
      postalCode: '46000',
    });
    expect(shown('children') || shown('elderly') || shown('household')).toBe(false);
    expect(onTopPage('pra-view-endDate').props.accessibilityLabel).toBe('End Date');
  });

  // A field's hint is given it while its label floats: here, once it holds a value. A field
  // shown without a label is named by its heading.
  test.each<[string, string, string | undefined]>([
    ['status', 'Application Status', undefined],
    ['remark', 'Remark', undefined],
    ['employment', 'Purpose of Employment', undefined],
    ['apsName', 'APS Name', undefined],
    ['phone', 'Phone No.', undefined],
    ['postalCode', 'Postal Code', undefined],
    ['startDate', 'Start Date', 'year-month-date'],
    ['endDate', 'End Date', 'year-month-date'],
  ])('the field %s is named %s and has the hint %s', async (name, spoken, hint) => {
    recordServer(
      record({
        approval_status: 'Processing',
        approval_remark: 'Documents checked',
        emp_apsname: 'Demo Agency',
        emp_apsphone: '03-1234 5678',
        emp_apsposcode: '46000',
        emp_apsdatestart: '2025-01-01',
        emp_apsdateend: '2026-01-01',
      }),
    );
    await openView();
    expect(value(name)).not.toBe('');
    expect(onTopPage(`pra-view-${name}`).props.placeholder).toBe(hint);
    expect(onTopPage(`pra-view-${name}`).props.accessibilityLabel).toBe(spoken);
  });

  test.each<[string, string, boolean]>([
    ['"Interview"', 'Interview', true],
    ['"interview"', 'interview', false],
    ['another remark', 'Interview soon', false],
  ])('the interview date for the remark %s: %s', async (_case, remark, dated) => {
    recordServer(record({ approval_remark: remark, emp_interviewdate: '2025-07-01 10:00' }));
    await openView();
    expect(shown('interviewDate')).toBe(dated);
    if (dated) {
      expect(value('interviewDate')).toBe('2025-07-01 10:00');
    }
  });

  test.each<[string, object, string, string[]]>([
    [
      'Childcare',
      { childcare: 1, children_disabled: 1, emp_numberchildren: '2' },
      'children',
      ['childrenStatus', 'totalChild'],
    ],
    [
      'Elderly / Sick Care',
      { elderly_sick_care: 1, relation_father: 1, emp_elderlyage: '80' },
      'elderly',
      ['elderlyStatus', 'relation', 'elderlyAge'],
    ],
    [
      'Household Management',
      { household_management: 1, cooking: 1, laundry_management: 1, emp_listwork: 'Ironing' },
      'household',
      ['listOfWork'],
    ],
  ])('the section of %s', async (employment, flags, section, fields) => {
    recordServer(record(flags));
    await openView();
    expect(value('employment')).toBe(employment);
    expect(shown(section)).toBe(true);
    for (const name of fields) {
      expect(shown(name)).toBe(true);
    }
    if (section === 'household') {
      const tasks = within(onTopPage('pra-view-tasks')).queryAllByText(/./);
      expect(tasks.map((task) => task.props.children)).toEqual(['Cooking', 'Laundry Management']);
      expect(value('listOfWork')).toBe('Ironing');
    }
  });

  test.each<[string, object]>([
    ['without a chosen worker', {}],
    ['with an empty one', { emp_employee: '' }],
  ])('%s there is no Employee row and no button', async (_case, data) => {
    recordServer(record(data));
    await openView();
    expect(shown('employee')).toBe(false);
    expect(screen.queryByTestId('pra-view-view-employee')).toBeNull();
  });

  test('"View Employee" stores the worker, persists it and opens the worker record', async () => {
    recordServer(record({ emp_employee: 'FDC-0002' }));
    await openView();
    expect(value('employee')).toBe('FDC-0002');
    await runAnimated(() => fireEvent.press(onTopPage('pra-view-view-employee')));
    await settle();

    expect(currentRoute()).toBe('EmployeeDetailsView');
    expect(FFAppState.instance.xvfdc).toBe('FDC-0002');
    expect(await storedValue('xvfdc')).toBe('FDC-0002');
  });

  test('a later reply changes no field; a failed one keeps the fields', async () => {
    const sent = recordServer(
      record({ approval_status: 'Processing' }),
      record({ approval_status: 'Approved' }),
      'no reply',
    );
    await openView();
    for (const expected of [2, 3]) {
      await runAnimated(() => pushNamed('About'));
      await runAnimated(() => appNavigatorKey.goBack());
      await settle();
      expect(sent.filter((request) => request.url === RECORD_URL)).toHaveLength(expected);
      expect(value('status')).toBe('Processing');
    }
    expect(screen.queryByTestId('pra-view-message')).toBeNull();
  });

  test.each<[string, FakeReply]>([
    ['no reply', 'no reply'],
    ['a record that is not there', { status: 404, json: { exc_type: 'DoesNotExistError' } }],
  ])('%s shows the message', async (_case, failure) => {
    recordServer(failure);
    await openView();
    expect(onTopPage('pra-view-message').props.children).toBe(
      'The application could not be loaded.',
    );
    expect(shown('status')).toBe(false);
  });
});
