/** @jest-environment node */
import {
  recordServerUrl,
  setRecordServerUrl,
} from '@/backend/api_requests/test_support/local_record_server';
import { spawn, type ChildProcess } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import readline from 'node:readline';

import { getJsonField } from '@/lumeno/requests/json_field';
import { REPORT_TYPES } from '@/pages/consultation/consultation_model';
import {
  GetApplicantCall,
  GetIntroducerListCall,
  GetIntroducerPRACall,
  GetPRAApplicationCall,
  LoginCall,
  PostEmployerRegistrationCall,
  PostIntroducerRegistrationCall,
  XVelomaGroup,
  type ApiCallResponse,
  type Credentials,
  type PostEmployerApplicationInput,
} from './api_calls';

const ROOT = path.resolve(__dirname, '../../..');
const SERVER_ENTRY = path.join(ROOT, 'server', 'main.ts');

const TRICKY = 'Ali "Boss" \\ one\ntwo\tend';

/** The record server's Administrator, who alone reads an introducer's personal data back. */
const ADMIN_PASSWORD = `jest-${process.pid}-${Date.now()}`;

const DEMO_USERS = [
  ['employer', 'employer@demo.test', 'employer-demo'],
  ['coordinator', 'coordinator@demo.test', 'coordinator-demo'],
  ['applicant', 'applicant@demo.test', 'applicant-demo'],
] as const;
type Role = (typeof DEMO_USERS)[number][0];

interface Session extends Credentials {
  /** The signed-in user's identity number (an applicant's FDC number). */
  readonly id: string;
}

type Row = Record<string, unknown>;

function rowsOf(response: ApiCallResponse): Row[] {
  const data: unknown = getJsonField(response.decodedBody, '$.data');
  if (!Array.isArray(data)) {
    throw new Error(`expected a list reply, got ${JSON.stringify(response.decodedBody)}`);
  }
  return data as Row[];
}

function textAt(body: unknown, jsonPath: string): string {
  const value = getJsonField(body, jsonPath);
  if (typeof value !== 'string') {
    throw new Error(`expected a text at ${jsonPath} in ${JSON.stringify(body)}`);
  }
  return value;
}

/** The accessors a call class defines, by name. */
function accessorsOf(prototype: object): string[] {
  return Object.getOwnPropertyNames(prototype).filter(
    (name) => !['constructor', 'call'].includes(name),
  );
}

let server: ChildProcess | undefined;
let dbDir = '';
const sessions = {} as Record<Role, Session>;

async function startRecordServer(): Promise<string> {
  dbDir = fs.mkdtempSync(path.join(os.tmpdir(), 'xveloma-api-'));
  const child = spawn(
    process.execPath,
    [
      '--import',
      'tsx',
      SERVER_ENTRY,
      '--port',
      '0',
      '--db',
      path.join(dbDir, 'db.sqlite'),
      '--reset',
      '--quiet',
    ],
    {
      cwd: ROOT,
      env: { ...process.env, RECORD_SERVER_ADMIN_PASSWORD: ADMIN_PASSWORD },
      stdio: ['ignore', 'pipe', 'pipe'],
    },
  );
  server = child;
  const errors: string[] = [];
  child.stderr?.on('data', (chunk: Buffer) => errors.push(chunk.toString()));
  const firstLine = await new Promise<string>((resolve, reject) => {
    if (child.stdout === null) {
      reject(new Error('no stdout from the record server'));
      return;
    }
    readline.createInterface({ input: child.stdout }).once('line', resolve);
    child.once('exit', (code) =>
      reject(new Error(`record server exited (${code}): ${errors.join('')}`)),
    );
  });
  const match = /^Record server listening on (http:\/\/\S+)$/.exec(firstLine);
  if (match?.[1] === undefined) {
    throw new Error(`unexpected first line from the record server: ${firstLine}`);
  }
  return match[1].replace(/\/+$/, '');
}

async function signIn(usr: string, pwd: string): Promise<Session> {
  const response = await LoginCall.call({ usr, pwd });
  const body = response.decodedBody;
  return {
    apikey: LoginCall.apikey(body) ?? '',
    apisecret: LoginCall.apisecret(body) ?? '',
    id: LoginCall.userid(body) ?? '',
  };
}

/** Reads a record straight from the server, to check what a call stored. */
async function storedRecord(doctype: string, name: string, session?: Credentials): Promise<Row> {
  const reply = await fetch(
    `${recordServerUrl()}/api/resource/${encodeURIComponent(doctype)}/${encodeURIComponent(name)}`,
    { headers: session ? { Authorization: `token ${session.apikey}:${session.apisecret}` } : {} },
  );
  const body: unknown = JSON.parse(await reply.text());
  const data = getJsonField(body, '$.data');
  if (reply.status !== 200 || typeof data !== 'object' || data === null) {
    throw new Error(`could not read ${doctype} ${name}: ${reply.status} ${JSON.stringify(body)}`);
  }
  return data as Row;
}

describe('calls against the local record server', () => {
  beforeAll(async () => {
    setRecordServerUrl(await startRecordServer());
    for (const [role, usr, pwd] of DEMO_USERS) {
      sessions[role] = await signIn(usr, pwd);
    }
  }, 60_000);

  afterAll(async () => {
    if (server !== undefined && server.exitCode === null) {
      const exited = new Promise((resolve) => server?.once('exit', resolve));
      server.kill();
      await exited;
    }
    fs.rmSync(dbDir, { recursive: true, force: true });
  });

  describe('LoginCall', () => {
    test.each(DEMO_USERS)('%s signs in', async (role, usr, pwd) => {
      const response = await LoginCall.call({ usr, pwd });
      const body = response.decodedBody;
      expect(response.succeeded).toBe(true);
      expect(LoginCall.role(body)).toBe(role);
      expect(LoginCall.apikey(body)).toMatch(/\S/);
      expect(LoginCall.apisecret(body)).toMatch(/\S/);
      expect(LoginCall.userid(body)).toMatch(/\S/);
      expect(LoginCall.fullname(body)).toMatch(/\S/);
    });

    test.each([
      ['a wrong password', 'employer@demo.test', 'wrong'],
      ['an unknown user', 'nobody@demo.test', 'employer-demo'],
      ['a password holding quotes and backslashes', 'employer@demo.test', TRICKY],
    ])('%s is refused', async (_case, usr, pwd) => {
      const response = await LoginCall.call({ usr, pwd });
      expect(response.statusCode).toBe(401);
      expect(response.succeeded).toBe(false);
      expect(LoginCall.apikey(response.decodedBody)).toBeUndefined();
    });
  });

  describe('applicant records', () => {
    test('GetApplicantCall reads the signed-in member, every accessor giving a text or nothing', async () => {
      const call = XVelomaGroup.getApplicantCall;
      const response = await call.call({ ...sessions.applicant, id: sessions.applicant.id });
      expect(response.succeeded).toBe(true);
      const body = response.decodedBody;
      expect(call.fdcno(body)).toBe(sessions.applicant.id);
      expect(call.xvname(body)).toMatch(/\S/);
      const accessors = accessorsOf(GetApplicantCall.prototype);
      expect(accessors).toHaveLength(36);
      for (const name of accessors) {
        const value: unknown = (call as unknown as Record<string, (b: unknown) => unknown>)[name]?.(
          body,
        );
        expect(value === undefined || typeof value === 'string').toBe(true);
      }
    });

    test('GetApplicantCall of a missing record is a 404 with nothing to read', async () => {
      const call = XVelomaGroup.getApplicantCall;
      const response = await call.call({ ...sessions.employer, id: 'FDC-NONE/1' });
      expect(response.statusCode).toBe(404);
      expect(call.fdcno(response.decodedBody)).toBeUndefined();
    });

    test('GetApplicantListCall lists the applicants of the signed-in employer', async () => {
      const { id } = sessions.employer;
      const response = await XVelomaGroup.getApplicantListCall.call({
        ...sessions.employer,
        xv_employer: id,
      });
      expect(response.succeeded).toBe(true);
      const rows = rowsOf(response);
      expect(rows.length).toBeGreaterThan(0);
      for (const row of rows) {
        expect(Object.keys(row).sort()).toEqual(
          [
            'creation',
            'fdc_number',
            'xv_coordinator',
            'xv_country',
            'xv_employer',
            'xv_name',
            'xv_photo',
          ].sort(),
        );
        expect(row.xv_employer).toBe(id);
      }
    });

    test('GetRenewalListCall lists the renewals of the signed-in member, newest first', async () => {
      const { id } = sessions.applicant;
      const response = await XVelomaGroup.getRenewalListCall.call({
        ...sessions.applicant,
        xvren_applicantfdc: id,
      });
      expect(response.succeeded).toBe(true);
      const rows = rowsOf(response);
      expect(rows.length).toBeGreaterThan(0);
      for (const row of rows) {
        expect(Object.keys(row).sort()).toEqual(
          ['creation', 'name', 'xvren_applicantfdc', 'xvren_date', 'xvren_dateexp'].sort(),
        );
        expect(row.xvren_applicantfdc).toBe(id);
      }
      const creations = rows.map((row) => String(row.creation));
      expect(creations).toEqual([...creations].sort().reverse());
    });
  });

  describe('introducers', () => {
    const ic = '770707-07-7777';
    const registration = {
      int_org: undefined,
      int_name: TRICKY,
      int_ic: ic,
      int_phone: '012-3456789',
      int_email: 'introducer@demo.test',
      int_dtavruwallet: 'DT-0001',
    };
    let first = '';
    let second = '';

    beforeAll(async () => {
      first =
        PostIntroducerRegistrationCall.id(
          (await PostIntroducerRegistrationCall.call(registration)).decodedBody,
        ) ?? '';
    });

    test('PostIntroducerRegistrationCall stores the record and gives its ID', async () => {
      expect(first).toMatch(/\S/);
      const admin = await signIn('Administrator', ADMIN_PASSWORD);
      expect(await storedRecord('Introducer', first, admin)).toMatchObject({
        int_org: 'null',
        int_name: TRICKY,
        int_ic: ic,
        int_phone: '012-3456789',
        int_email: 'introducer@demo.test',
        int_dtavruwallet: 'DT-0001',
      });
    });

    test('GetIntroducerListCall finds one introducer, then several with the same IC number', async () => {
      const once = await GetIntroducerListCall.call({ int_ic: ic });
      expect(once.succeeded).toBe(true);
      expect(GetIntroducerListCall.introducerID(once.decodedBody)).toBe(first);
      expect(GetIntroducerListCall.introducerIDList(once.decodedBody)).toEqual([first]);

      const again = await PostIntroducerRegistrationCall.call({
        ...registration,
        int_org: 'Agency',
      });
      expect(again.succeeded).toBe(true);
      second = PostIntroducerRegistrationCall.id(again.decodedBody) ?? '';
      const twice = await GetIntroducerListCall.call({ int_ic: ic });
      expect(GetIntroducerListCall.introducerID(twice.decodedBody)).toBeUndefined();
      expect(GetIntroducerListCall.introducerIDList(twice.decodedBody)).toEqual([second, first]);
    });

    test.each([
      ['a quote', `${ic}"`],
      ['a quote that would close the filter', `${ic}"]]`],
      ['a quote and another condition', `x", "like", "%`],
      ['a backslash before the quote', `${ic}\\"`],
    ])('a filter value holding %s matches nothing', async (_case, value) => {
      const response = await GetIntroducerListCall.call({ int_ic: value });
      expect(response.succeeded).toBe(true);
      expect(rowsOf(response)).toEqual([]);
      expect(GetIntroducerListCall.introducerID(response.decodedBody)).toBeUndefined();
    });

    test('GetIntroducerPRACall lists introducer IDs, the new ones among them', async () => {
      const response = await GetIntroducerPRACall.call();
      expect(response.succeeded).toBe(true);
      const ids = GetIntroducerPRACall.introducerID(response.decodedBody);
      expect(ids).toEqual(expect.arrayContaining([first]));
      expect(ids?.every((id) => typeof id === 'string')).toBe(true);
    });
  });

  test.each(REPORT_TYPES)(
    'PostConsultationCall files a submitted report of the offered type %s, its lines kept',
    async (type) => {
      const response = await XVelomaGroup.postConsultationCall.call({
        ...sessions.employer,
        c_typereport: type,
        c_reportdetails: `first line\nsecond "line"`,
        c_reportfromemp: sessions.employer.id,
      });
      expect(response.succeeded).toBe(true);
      expect(getJsonField(response.decodedBody, '$.data')).toMatchObject({
        c_typereport: type,
        c_reportdetails: 'first line\nsecond "line"',
        c_reportfromemp: sessions.employer.id,
        c_reportstatus: 'Submit',
      });
    },
  );

  test('PostEmployerRegistrationCall creates a PRA employer without signing in', async () => {
    const flags = [
      'islam',
      'male',
      'married',
      'emp_employed',
      'gsrm7000_1',
      'spouse_employed',
      'srm7000_1',
    ];
    const texts = [
      'emp_nationality',
      'emp_workaddress',
      'emp_addresscity',
      'emp_addressstate',
      'emp_addresspostcode',
      'emp_position',
      'emp_incometax',
      'emp_monthlyincome',
      'spouse_name',
      'spouse_ic',
      'spouse_phone',
      'spouse_jobposition',
      'spouse_incometax',
      'spouse_monthlyincome',
      'emp_dtavruwalletid',
    ];
    const unchosen = [
      'christian',
      'hindu',
      'buddha',
      'female',
      'single',
      'widow_widower',
      'emp_selfemployed',
      'emp_unemployed',
      'gsrm7000_2',
      'hirm7000_1',
      'hirm7000_2',
      'spouse_selfemployed',
      'spouse_unemployed',
      'srm7000_2',
    ];
    const response = await PostEmployerRegistrationCall.call({
      ...Object.fromEntries(flags.map((key) => [key, '1'])),
      ...Object.fromEntries(unchosen.map((key) => [key, ''])),
      ...Object.fromEntries(texts.map((key) => [key, `v-${key}`])),
      emp_name: TRICKY,
      emp_ic: '800101-01-0101',
      emp_email: 'new.employer@demo.test',
      emp_phone: '012-1111111',
      spouse_email: 'spouse@demo.test',
      spouse_dob: '1990-01-31',
    } as Parameters<typeof PostEmployerRegistrationCall.call>[0]);
    expect(response.succeeded).toBe(true);
    expect(getJsonField(response.decodedBody, '$.data')).toMatchObject({
      type_application: 'PRA',
      emp_name: TRICKY,
      emp_ic: '800101-01-0101',
      islam: 1,
      christian: 0,
      spouse_dob: '1990-01-31',
      emp_dtavruwalletid: 'v-emp_dtavruwalletid',
    });
  });

  describe('pre-applications', () => {
    const flagsOn = ['newintake', 'owned', 'bungalow', 'childcare', 'cooking', 'b'] as const;
    let application = '';
    let applicant = '';

    const form = (): PostEmployerApplicationInput => ({
      ...sessions.employer,
      emp_id: sessions.employer.id,
      newintake: '1',
      employertransfer: '0',
      mm2h: '0',
      shelter_home: '0',
      rtk: '0',
      third_immigrationpass: '0',
      emp_numberhouseholds: '4',
      emp_numberchildren: '2',
      owned: '1',
      rented: '0',
      family_owned: '0',
      bungalow: '1',
      semi_detached_house: '0',
      condominium: '0',
      childcare: '1',
      elderly_sick_care: '0',
      household_management: '0',
      children_disabled: '0',
      children_notdisabled: '1',
      emp_children2: '',
      relation_father: '0',
      relation_mother: '0',
      elderly_disable: '0',
      elderly_notdisabled: '0',
      emp_elderlyage: '',
      house_cleaning: '0',
      cooking: '1',
      garden_maintenance: '0',
      laundry_management: '0',
      emp_listwork: TRICKY,
      emp_apsname: 'Agensi Demo',
      emp_apslicense: 'L-123',
      b: '1',
      c: '0',
      emp_apsdatestart: '01/01/2025',
      emp_apsdateend: '31/12/2025',
      emp_apsphone: '03-1234567',
      emp_apsemail: 'aps@demo.test',
      emp_apscontactname: 'Siti',
      emp_apscontactphone: '012-2222222',
      emp_apsaddress: '1 Jalan Demo',
      emp_apscity: 'Kuala Lumpur',
      emp_apsstate: 'WP',
      emp_apsposcode: '50000',
      attach_image_signature: 'data:image/png;base64,iVBORw0KGgo=',
      emp_introducer: '',
      emp_paymenttype: 'Loan',
    });

    const read = async () => {
      const response = await XVelomaGroup.getPRAApplicationCall.call({
        ...sessions.employer,
        id: application,
      });
      expect(response.succeeded).toBe(true);
      return response.decodedBody;
    };

    beforeAll(async () => {
      const created = await XVelomaGroup.postEmployerApplicationCall.call(form());
      application = textAt(created.decodedBody, '$.data.name');
      const applicants = await XVelomaGroup.getApplicantListCall.call({
        ...sessions.employer,
        xv_employer: sessions.employer.id,
      });
      applicant = String(rowsOf(applicants)[0]?.fdc_number);
    });

    test('PostEmployerApplicationCall stores the form as a new application pending documents', async () => {
      const body = await read();
      const call = XVelomaGroup.getPRAApplicationCall;
      for (const flag of flagsOn) {
        expect(getJsonField(body, `$.data.${flag}`)).toBe(1);
      }
      expect(call.newintake(body)).toBe(1);
      expect(call.employertransfer(body)).toBe(0);
      expect(call.licenseb(body)).toBe(1);
      expect(call.licensec(body)).toBe(0);
      expect(call.empnumberchildren(body)).toBe('2');
      expect(call.emplistwork(body)).toBe(TRICKY);
      expect(call.approvalStatus(body)).toBe('Pending Document');
      expect(call.emppaymenttype(body)).toBe('Loan');
      expect(getJsonField(body, '$.data.emp_paymentstatus')).toBe('Not Paid');
      expect(call.employeefdc(body)).toBeUndefined();
      const accessors = accessorsOf(GetPRAApplicationCall.prototype);
      expect(accessors).toHaveLength(67);
      for (const name of accessors) {
        const value: unknown = (call as unknown as Record<string, (b: unknown) => unknown>)[name]?.(
          body,
        );
        expect(['undefined', 'string', 'number']).toContain(typeof value);
      }
    });

    test('GetApllicationListCall lists the new application first', async () => {
      const response = await XVelomaGroup.getApllicationListCall.call({
        ...sessions.employer,
        emp_id: sessions.employer.id,
      });
      expect(response.succeeded).toBe(true);
      const [newest] = rowsOf(response);
      expect(newest).toMatchObject({ name: application, approval_status: 'Pending Document' });
      expect(Object.keys(newest ?? {}).sort()).toEqual(
        [
          'approval_remark',
          'creation',
          'emp_employee',
          'emp_paymentstatus',
          'emp_paymenttype',
          'name',
          'approval_status',
        ].sort(),
      );
    });

    test('GetApllicationListCall with a quote in the id matches nothing', async () => {
      const response = await XVelomaGroup.getApllicationListCall.call({
        ...sessions.employer,
        emp_id: `${sessions.employer.id}" `,
      });
      expect(response.succeeded).toBe(true);
      expect(rowsOf(response)).toEqual([]);
    });

    test('a coordinator lists pre-applications too', async () => {
      const response = await XVelomaGroup.getApllicationListCall.call({
        ...sessions.coordinator,
        emp_id: sessions.coordinator.id,
      });
      expect(response.succeeded).toBe(true);
      expect(Array.isArray(rowsOf(response))).toBe(true);
    });

    test('PutEmployerChooseEmployeeCall records the chosen worker', async () => {
      const response = await XVelomaGroup.putEmployerChooseEmployeeCall.call({
        ...sessions.employer,
        id: application,
        emp_employee: applicant,
      });
      expect(response.succeeded).toBe(true);
      expect(XVelomaGroup.getPRAApplicationCall.employeefdc(await read())).toBe(applicant);
    });

    test('PutEmployerPaymentCall changes only the value it is given', async () => {
      const steps: [Parameters<typeof XVelomaGroup.putEmployerPaymentCall.call>[0], Row][] = [
        [
          { ...sessions.employer, id: application, empLoanstatus: 'Processing' },
          { emp_loanstatus: 'Processing', approval_status: 'Pending Document' },
        ],
        [
          { ...sessions.employer, id: application, empDeclare: '1' },
          { emp_loanstatus: 'Processing', emp_declare: '1', approval_status: 'Pending Document' },
        ],
        [
          { ...sessions.employer, id: application, approvalStatus: 'Processing' },
          { emp_loanstatus: 'Processing', emp_declare: '1', approval_status: 'Processing' },
        ],
      ];
      for (const [input, expected] of steps) {
        const response = await XVelomaGroup.putEmployerPaymentCall.call(input);
        expect(response.succeeded).toBe(true);
        expect(getJsonField(await read(), '$.data')).toMatchObject({
          ...expected,
          emp_paymenttype: 'Loan',
          emp_paymentstatus: 'Not Paid',
          emp_employee: applicant,
        });
      }
    });

    test.each<[string, string, number[], (body: unknown) => unknown]>([
      [
        'emp_icphoto',
        '1700000000123456.JPG',
        [0xff, 0xd8, 0xff, 0xe0, 0x00, 0x10, 0x4a, 0x46],
        (body) => XVelomaGroup.getPRAApplicationCall.empicphoto(body),
      ],
      [
        'emp_loanform',
        '1700000000654321.pdf',
        [0x25, 0x50, 0x44, 0x46, 0x2d, 0x31],
        (body) => getJsonField(body, '$.data.emp_loanform'),
      ],
    ])(
      'UploadPhotoCall fills %s with the uploaded file',
      async (fieldname, name, content, stored) => {
        const bytes = new Uint8Array(content);
        const response = await XVelomaGroup.uploadPhotoCall.call({
          ...sessions.employer,
          id: application,
          fieldname,
          file: { name, bytes },
        });
        expect(response.succeeded).toBe(true);
        expect(getJsonField(response.decodedBody, '$.message')).toMatchObject({
          attached_to_doctype: 'PRA Application',
          attached_to_name: application,
          attached_to_field: fieldname,
          file_size: bytes.length,
        });
        const fileUrl = textAt(response.decodedBody, '$.message.file_url');
        expect(fileUrl).toMatch(/files\/.+/);
        expect(stored(await read())).toBe(fileUrl);
      },
    );
  });
});
