import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import {
  DEMO_APPLICANT_FDC,
  DEMO_COORDINATOR_IC,
  DEMO_EMPLOYER_IC,
  SHARED_INTRODUCER_IC,
} from './seed';
import {
  type CallResult,
  call,
  dataOf,
  demoUser,
  listQuery,
  rowsOf,
  serverForSuite,
  withAuth,
} from './test_support';

// Every call the app makes, as the app sends it, and the exact shape of the reply it reads.

type Json = Record<string, unknown>;

const keysOf = (value: unknown) => Object.keys(value as Json);

const APPLICANT_TEXT_KEYS = [
  'name',
  'xv_name',
  'xv_photo',
  'xv_progstatus',
  'xv_gender',
  'xv_dob',
  'xv_age',
  'xv_religion',
  'xv_maritalstatus',
  'xv_nochildren',
  'xv_country',
  'xv_addressorigin',
  'xv_address',
  'xv_city',
  'xv_state',
  'xv_poscode',
  'xv_education',
  'xv_weight',
  'xv_height',
  ...Array.from({ length: 17 }, (_, i) => `xv_ai${i + 1}`),
];

const PRA_NUMBER_KEYS = [
  'newintake',
  'employertransfer',
  'mm2h',
  'shelter_home',
  'rtk',
  'third_immigrationpass',
  'owned',
  'rented',
  'family_owned',
  'bungalow',
  'semi_detached_house',
  'condominium',
  'childcare',
  'elderly_sick_care',
  'household_management',
  'children_disabled',
  'children_notdisabled',
  'relation_father',
  'relation_mother',
  'elderly_disable',
  'elderly_notdisabled',
  'house_cleaning',
  'cooking',
  'garden_maintenance',
  'laundry_management',
  'b',
  'c',
];

const PRA_TEXT_KEYS = [
  'emp_numberhouseholds',
  'emp_numberchildren',
  'emp_elderlyage',
  'emp_listwork',
  'emp_apsname',
  'emp_apslicense',
  'emp_apsdatestart',
  'emp_apsdateend',
  'emp_apsphone',
  'emp_apsemail',
  'emp_apscontactname',
  'emp_apscontactphone',
  'emp_apsaddress',
  'emp_apscity',
  'emp_apsstate',
  'emp_apsposcode',
  'emp_paymenttype',
  'approval_status',
  'approval_remark',
  'emp_interviewdate',
  'emp_employee',
  'emp_photo',
  'emp_icphoto',
  'emp_birthcert',
];

const EMPLOYER_BODY_KEYS = [
  'type_application',
  'emp_name',
  'emp_ic',
  'emp_email',
  'emp_phone',
  'emp_nationality',
  'islam',
  'christian',
  'hindu',
  'buddha',
  'male',
  'female',
  'married',
  'single',
  'widow_widower',
  'emp_workaddress',
  'emp_addresscity',
  'emp_addressstate',
  'emp_addresspostcode',
  'emp_employed',
  'emp_selfemployed',
  'emp_unemployed',
  'emp_position',
  'emp_incometax',
  'emp_monthlyincome',
  'gsrm7000_1',
  'gsrm7000_2',
  'hirm7000_1',
  'hirm7000_2',
  'spouse_name',
  'spouse_ic',
  'spouse_phone',
  'spouse_email',
  'spouse_dob',
  'spouse_jobposition',
  'spouse_incometax',
  'spouse_monthlyincome',
  'spouse_selfemployed',
  'spouse_employed',
  'spouse_unemployed',
  'srm7000_1',
  'srm7000_2',
  'emp_dtavruwalletid',
];

const PRA_BODY_KEYS = [
  'emp_id',
  ...PRA_NUMBER_KEYS.slice(0, 6),
  'emp_numberhouseholds',
  'emp_numberchildren',
  ...PRA_NUMBER_KEYS.slice(6, 19),
  'emp_children2',
  ...PRA_NUMBER_KEYS.slice(19, 25),
  'emp_elderlyage',
  'emp_listwork',
  'emp_apsname',
  'emp_apslicense',
  'b',
  'c',
  ...PRA_TEXT_KEYS.slice(6, 16),
  'attach_image_signature',
  'approval_status',
  'emp_paymentstatus',
  'emp_introducer',
  'emp_paymenttype',
];

// The fields each list call asks for: a row holds exactly these, in this order.
const APPLICANT_LIST_FIELDS = [
  'creation',
  'xv_coordinator',
  'xv_name',
  'fdc_number',
  'xv_employer',
  'xv_country',
  'xv_photo',
];
const RENEWAL_LIST_FIELDS = [
  'creation',
  'name',
  'xvren_applicantfdc',
  'xvren_date',
  'xvren_dateexp',
];
const APPLICATION_LIST_FIELDS = [
  'creation',
  'name',
  'approval_status',
  'emp_paymenttype',
  'approval_remark',
  'emp_paymentstatus',
  'emp_employee',
];

/** The app's JSON body: every value a text, an absent one written as "null". */
function appBody(keys: string[], values: Record<string, string>): string {
  const lines = keys.map((k) => `  "${k}": ${JSON.stringify(values[k] ?? 'null')}`);
  return `{\n${lines.join(',\n')}\n}`;
}

function appPost(body: string, method = 'POST', auth?: string): RequestInit {
  const headers: Record<string, string> = { 'Content-Type': 'application/json; charset=utf-8' };
  if (auth) headers.Authorization = auth;
  return { method, headers, body };
}

function assertTexts(record: Json, keys: string[]): void {
  for (const key of keys) {
    if (key in record) assert.equal(typeof record[key], 'string', `${key} is a text`);
  }
}

function assertNewestFirst(rows: Json[]): void {
  const creations = rows.map((r) => String(r.creation));
  assert.deepEqual(creations, [...creations].sort().reverse());
}

interface Tokens {
  employer: string;
  coordinator: string;
  applicant: string;
}

interface CallCase {
  name: string;
  send: (url: string, t: Tokens) => Promise<CallResult>;
  check: (res: CallResult) => void;
}

/**
 * A list call as the app sends it (the fields, one "=" filter, newest first), by the role given or
 * without signing in. Each row holds exactly the fields asked for and the rows come newest first;
 * `check` looks at the rest.
 */
function listCase(list: {
  name: string;
  doctype: string;
  fields: string[];
  filter: [key: string, value: string];
  as?: keyof Tokens;
  check: (rows: Json[], res: CallResult) => void;
}): CallCase {
  const { name, doctype, fields, filter, as, check } = list;
  return {
    name,
    send: (url, t) =>
      call(
        url,
        `/api/resource/${encodeURIComponent(doctype)}/` + listQuery(fields, ...filter),
        as === undefined ? {} : withAuth(t[as]),
      ),
    check: (res) => {
      const rows = rowsOf(res);
      for (const row of rows) assert.deepEqual(keysOf(row), fields);
      assertNewestFirst(rows);
      check(rows, res);
    },
  };
}

/**
 * A record write as the app sends it: its JSON body of these keys, by the role given or without
 * signing in. `check` reads the record in the reply.
 */
function writeCase(write: {
  name: string;
  method: 'POST' | 'PUT';
  path: string;
  keys: string[];
  values: Record<string, string>;
  as?: keyof Tokens;
  check: (doc: Json) => void;
}): CallCase {
  const { name, method, path, keys, values, as, check } = write;
  return {
    name,
    send: (url, t) =>
      call(url, path, appPost(appBody(keys, values), method, as === undefined ? undefined : t[as])),
    check: (res) => check(dataOf(res)),
  };
}

const CASES: CallCase[] = [
  {
    name: '1 LoginCall gives ic, key, secret and role as texts, and full_name at the top',
    send: (url) => {
      const u = demoUser('applicant');
      return call(
        url,
        '/api/method/veloma.api.login2',
        appPost(appBody(['usr', 'pwd'], { usr: u.name, pwd: u.password })),
      );
    },
    check: (res) => {
      const body = res.json as Json;
      assert.deepEqual(keysOf(body), ['message', 'home_page', 'full_name']);
      const message = body.message as Json;
      assert.deepEqual(keysOf(message), ['ic', 'api_key', 'api_secret', 'role']);
      assert.equal(message.ic, DEMO_APPLICANT_FDC);
      assert.equal(message.role, 'applicant');
      assert.match(String(message.api_key), /^[0-9a-f]{15}$/);
      assert.match(String(message.api_secret), /^[0-9a-f]{15}$/);
      assert.equal(body.full_name, demoUser('applicant').fullName);
    },
  },
  {
    name: '2 GetApplicantCall reads the member record with every value a text',
    send: (url, t) =>
      call(
        url,
        `/api/resource/XV%20Applicant/${encodeURIComponent(DEMO_APPLICANT_FDC)}`,
        withAuth(t.applicant),
      ),
    check: (res) => {
      assert.deepEqual(keysOf(res.json), ['data']);
      const doc = dataOf(res);
      assert.equal(doc.name, DEMO_APPLICANT_FDC);
      assert.equal(doc.doctype, 'XV Applicant');
      assert.deepEqual(keysOf(doc).slice(0, 7), [
        'name',
        'owner',
        'creation',
        'modified',
        'modified_by',
        'docstatus',
        'idx',
      ]);
      assert.equal(keysOf(doc).at(-1), 'doctype');
      assertTexts(doc, APPLICANT_TEXT_KEYS);
      assert.match(String(doc.xv_photo), /^\/files\/[^/]+\.png$/);
      assert.ok(!('xv_ai17' in doc), 'a null field is left out');
    },
  },
  listCase({
    name: "3 GetApplicantListCall lists the employer's candidates with exactly the asked-for keys",
    doctype: 'XV Applicant',
    fields: APPLICANT_LIST_FIELDS,
    filter: ['xv_employer', DEMO_EMPLOYER_IC],
    as: 'employer',
    check: (rows, res) => {
      assert.deepEqual(keysOf(res.json), ['data']);
      assert.deepEqual(rows.map((r) => r.fdc_number).sort(), [
        'FDC-0001',
        'FDC-0002',
        'FDC-0003',
        'FDC-0004',
      ]);
      for (const row of rows) assert.equal(row.xv_employer, DEMO_EMPLOYER_IC);
    },
  }),
  listCase({
    name: "4 GetRenewalListCall lists a member's renewals, newest first",
    doctype: 'XV Applicant Renewal',
    fields: RENEWAL_LIST_FIELDS,
    filter: ['xvren_applicantfdc', DEMO_APPLICANT_FDC],
    as: 'applicant',
    check: (rows) => {
      assert.equal(rows.length, 3);
      for (const row of rows) assert.match(String(row.xvren_date), /^\d{4}-\d{2}-\d{2}$/);
      assert.equal(rows[0]!.xvren_date, '2025-01-10');
    },
  }),
  listCase({
    name: '5 GetIntroducerListCall finds both introducers that share one IC, without signing in',
    doctype: 'Introducer',
    fields: ['creation', 'name'],
    filter: ['int_ic', SHARED_INTRODUCER_IC],
    check: (rows) => assert.equal(rows.length, 2),
  }),
  {
    name: '6 GetIntroducerPRACall gives the default listing: names only',
    send: (url) => call(url, '/api/resource/Introducer/'),
    check: (res) => {
      const rows = rowsOf(res);
      assert.ok(rows.length >= 3 && rows.length <= 20);
      for (const row of rows) assert.deepEqual(keysOf(row), ['name']);
    },
  },
  writeCase({
    name: '7 PostIntroducerRegistrationCall creates an introducer as Guest and gives its ID',
    method: 'POST',
    path: '/api/resource/Introducer/',
    keys: ['int_org', 'int_name', 'int_ic', 'int_phone', 'int_email', 'int_dtavruwallet'],
    values: {
      int_name: 'Test Introducer',
      int_ic: '770707-07-7777',
      int_phone: '012-000 0000',
      int_email: 'new@demo.test',
      int_dtavruwallet: '800360001',
    },
    check: (doc) => {
      assert.match(String(doc.name), /^INT-\d{5}$/);
      assert.equal(doc.owner, 'Guest');
      assert.equal(doc.int_org, 'null', 'an absent value arrives as the text null and is kept');
    },
  }),
  writeCase({
    name: '8 PostConsultationCall files a report',
    method: 'POST',
    path: '/api/resource/consultation',
    keys: [
      'id',
      'c_typereport',
      'c_reportdetails',
      'c_reportfromemp',
      'c_reportfromapplicant',
      'c_reportstatus',
    ],
    values: {
      id: '',
      c_typereport: 'Others',
      c_reportdetails: 'Line one\nline two',
      c_reportfromemp: DEMO_EMPLOYER_IC,
      c_reportfromapplicant: '',
      c_reportstatus: 'Submit',
    },
    as: 'employer',
    check: (doc) => {
      assert.match(String(doc.name), /^[0-9a-v]{10}$/);
      assert.equal(doc.c_reportdetails, 'Line one\nline two');
      assert.ok(!('id' in doc), 'a key that is not a field is not stored');
      assert.ok(!('c_reportfromapplicant' in doc) || doc.c_reportfromapplicant === '');
    },
  }),
  writeCase({
    name: '9 PostEmployerRegistrationCall creates an employer as Guest, flags as integers',
    method: 'POST',
    path: '/api/resource/Employer/',
    keys: EMPLOYER_BODY_KEYS,
    values: {
      type_application: 'PRA',
      emp_name: 'New Employer',
      emp_ic: '800101-01-0101',
      islam: '1',
      christian: '',
      male: '1',
      spouse_dob: '',
    },
    check: (doc) => {
      assert.match(String(doc.name), /^EMP-\d{5}$/);
      assert.equal(doc.islam, 1);
      assert.equal(doc.christian, 0);
      assert.equal(doc.hindu, 0, 'the text null is 0 in a Check field');
      assert.ok(!('spouse_dob' in doc), 'an empty date is stored as null');
    },
  }),
  {
    name: '10 GetPRAApplicationCall gives flags as integers and the rest as texts',
    send: (url, t) => call(url, '/api/resource/PRA%20Application/PRA-00001', withAuth(t.employer)),
    check: (res) => {
      const doc = dataOf(res);
      for (const key of PRA_NUMBER_KEYS)
        assert.ok(Number.isInteger(doc[key]), `${key} is an integer`);
      assertTexts(doc, PRA_TEXT_KEYS);
      assert.equal(doc.emp_employee, 'FDC-0002');
    },
  },
  listCase({
    name: "11 GetApllicationListCall lists the employer's applications, capped at 20",
    doctype: 'PRA Application',
    fields: APPLICATION_LIST_FIELDS,
    filter: ['emp_id', DEMO_EMPLOYER_IC],
    as: 'employer',
    check: (rows) => {
      assert.equal(rows.length, 20);
      assert.ok(
        rows.some((r) => r.emp_employee === null),
        'nulls are kept in list rows',
      );
    },
  }),
  writeCase({
    name: '12 PutEmployerChooseEmployeeCall records the chosen worker',
    method: 'PUT',
    path: '/api/resource/PRA%20Application/PRA-00002',
    keys: ['name', 'emp_employee'],
    values: { name: 'PRA-00002', emp_employee: 'FDC-0003' },
    as: 'employer',
    check: (doc) => {
      assert.equal(doc.emp_employee, 'FDC-0003');
      assert.equal(doc.emp_id, DEMO_EMPLOYER_IC, 'the other fields are kept');
    },
  }),
  writeCase({
    name: '13 PutEmployerPaymentCall stores the keys it sends',
    method: 'PUT',
    path: '/api/resource/PRA%20Application/PRA-00003',
    keys: ['emp_loanstatus', 'name'],
    values: { emp_loanstatus: 'Processing', name: 'PRA-00003' },
    as: 'employer',
    check: (doc) => {
      assert.equal(doc.emp_loanstatus, 'Processing');
      assert.equal(doc.approval_status, 'Interview', 'a key not sent keeps its value');
    },
  }),
  {
    name: '14 UploadPhotoCall stores a private file and fills the field',
    send: async (url, t) => {
      const form = new FormData();
      form.append('is_private', '1');
      form.append('doctype', 'PRA Application');
      form.append('docname', 'PRA-00004');
      form.append('fieldname', 'emp_icphoto');
      form.append('from_form', '1');
      form.append(
        'file',
        new Blob([Buffer.from('fake image bytes')], { type: 'image/jpeg' }),
        'IC.JPG',
      );
      const res = await call(
        url,
        '/api/method/upload_file',
        withAuth(t.employer, { method: 'POST', body: form }),
      );
      const after = await call(
        url,
        '/api/resource/PRA%20Application/PRA-00004',
        withAuth(t.employer),
      );
      assert.equal(dataOf(after).emp_icphoto, '/private/files/IC.JPG');
      return res;
    },
    check: (res) => {
      const file = (res.json as { message: Json }).message;
      assert.deepEqual(keysOf(file), [
        'name',
        'owner',
        'creation',
        'modified',
        'modified_by',
        'docstatus',
        'idx',
        'file_name',
        'is_private',
        'is_home_folder',
        'is_attachments_folder',
        'file_size',
        'file_url',
        'folder',
        'is_folder',
        'attached_to_doctype',
        'attached_to_name',
        'attached_to_field',
        'content_hash',
        'uploaded_to_dropbox',
        'uploaded_to_google_drive',
        'file_type',
        'doctype',
      ]);
      assert.match(String(file.name), /^[0-9a-f]{10}$/);
      assert.equal(file.file_url, '/private/files/IC.JPG');
      assert.equal(file.file_type, 'JPG');
      assert.equal(file.is_private, 1);
      assert.equal(file.folder, 'Home');
    },
  },
  writeCase({
    name: '15 PostEmployerApplicationCall creates a pre-application from texts',
    method: 'POST',
    path: '/api/resource/PRA%20Application/',
    keys: PRA_BODY_KEYS,
    values: {
      emp_id: DEMO_EMPLOYER_IC,
      newintake: '1',
      owned: '',
      emp_numberchildren: '2',
      attach_image_signature: 'data:image/png;base64,' + 'A'.repeat(400),
      approval_status: 'Pending Document',
      emp_paymentstatus: 'Not Paid',
    },
    as: 'employer',
    check: (doc) => {
      assert.match(String(doc.name), /^PRA-\d{5}$/);
      assert.equal(doc.newintake, 1);
      assert.equal(doc.owned, 0);
      assert.equal(doc.emp_numberchildren, '2');
      assert.equal(doc.approval_status, 'Pending Document');
      assert.equal(doc.owner, demoUser('employer').name);
    },
  }),
];

describe('the calls the app makes', () => {
  const server = serverForSuite(['employer', 'coordinator', 'applicant']);

  for (const c of CASES) {
    test(c.name, async () => {
      const res = await c.send(server.url, server.tokens);
      assert.equal(res.status, 200, res.text);
      assert.equal(res.headers.get('content-type'), 'application/json');
      assert.match(res.text, /^[\x20-\x7e]*$/, 'the body is pure ASCII');
      c.check(res);
    });
  }

  test("the coordinator's list holds only the coordinator's applications", async () => {
    const res = await call(
      server.url,
      '/api/resource/PRA%20Application/' +
        listQuery(['name', 'emp_id'], 'emp_id', DEMO_COORDINATOR_IC),
      withAuth(server.tokens.coordinator),
    );
    assert.equal(res.status, 200);
    assert.deepEqual(
      rowsOf(res).map((r) => r.emp_id),
      [DEMO_COORDINATOR_IC, DEMO_COORDINATOR_IC],
    );
  });
});
