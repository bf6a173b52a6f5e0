/** @jest-environment node */
import { setRecordServerUrl } from '@/backend/api_requests/test_support/local_record_server';
import {
  parseMultipart,
  startRecordingServer,
  type RecordedRequest,
  type RecordingServer,
} from '@/backend/api_requests/test_support/recording_server';
import {
  GetApplicantCall,
  GetIntroducerListCall,
  GetIntroducerPRACall,
  GetPRAApplicationCall,
  LoginCall,
  PostEmployerRegistrationCall,
  PostIntroducerRegistrationCall,
  XVelomaGroup,
  type PostEmployerApplicationInput,
  type PostEmployerRegistrationInput,
} from './api_calls';
import type { ApiCallResponse } from './api_manager';

/** A value holding a quote, a backslash, a line break and a tab, and its escaped form. */
const TRICKY = 'Ali "Boss" \\ one\ntwo\tend';
const TRICKY_JSON = 'Ali \\"Boss\\" \\\\ one\\ntwo\\tend';
const credentials = { apikey: 'k1', apisecret: 's1' };

let server: RecordingServer;

beforeAll(async () => {
  server = await startRecordingServer();
  setRecordServerUrl(server.origin);
});

afterAll(() => server.close());

async function sent(makeCall: () => Promise<ApiCallResponse>): Promise<RecordedRequest> {
  server.requests.length = 0;
  const response = await makeCall();
  expect(response.statusCode).toBe(200);
  expect(server.requests).toHaveLength(1);
  return server.requests[0] as RecordedRequest;
}

const registrationInput = (): PostEmployerRegistrationInput => ({
  ...(Object.fromEntries(
    [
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
    ].map((key) => [key, `v-${key}`]),
  ) as PostEmployerRegistrationInput),
  emp_name: TRICKY,
  spouse_dob: undefined,
});

const applicationInput = (): PostEmployerApplicationInput => ({
  ...(Object.fromEntries(
    [
      'emp_id',
      'newintake',
      'employertransfer',
      'mm2h',
      'shelter_home',
      'rtk',
      'third_immigrationpass',
      'emp_numberhouseholds',
      'emp_numberchildren',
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
      'emp_children2',
      'relation_father',
      'relation_mother',
      'elderly_disable',
      'elderly_notdisabled',
      'emp_elderlyage',
      'house_cleaning',
      'cooking',
      'garden_maintenance',
      'laundry_management',
      'emp_listwork',
      'emp_apsname',
      'emp_apslicense',
      'b',
      'c',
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
      'attach_image_signature',
      'emp_introducer',
      'emp_paymenttype',
    ].map((key) => [key, `v-${key}`]),
  ) as Omit<PostEmployerApplicationInput, 'apikey' | 'apisecret'>),
  ...credentials,
  emp_listwork: TRICKY,
  emp_introducer: null,
});

describe('request bodies, byte for byte', () => {
  test.each<[string, () => Promise<ApiCallResponse>, string, string, string | undefined, string]>([
    [
      'LoginCall',
      () => LoginCall.call({ usr: 'employer@demo.test', pwd: TRICKY }),
      'POST',
      '/api/method/veloma.api.login2',
      undefined,
      `{\n  "usr": "employer@demo.test",\n  "pwd": "${TRICKY_JSON}"\n}`,
    ],
    [
      'LoginCall without a password',
      () => LoginCall.call({ usr: '', pwd: undefined }),
      'POST',
      '/api/method/veloma.api.login2',
      undefined,
      '{\n  "usr": "",\n  "pwd": "null"\n}',
    ],
    [
      'PostIntroducerRegistrationCall',
      () =>
        PostIntroducerRegistrationCall.call({
          int_org: undefined,
          int_name: TRICKY,
          int_ic: '900101-14-5678',
          int_phone: '012-3456789',
          int_email: 'int@demo.test',
          int_dtavruwallet: 'W-1',
        }),
      'POST',
      '/api/resource/Introducer/',
      undefined,
      '{\n' +
        '  "int_org": "null",\n' +
        `  "int_name": "${TRICKY_JSON}",\n` +
        '  "int_ic": "900101-14-5678",\n' +
        '  "int_phone": "012-3456789",\n' +
        '  "int_email": "int@demo.test",\n' +
        '  "int_dtavruwallet": "W-1"\n' +
        '}',
    ],
    [
      'PostConsultationCall',
      () =>
        XVelomaGroup.postConsultationCall.call({
          ...credentials,
          c_typereport: 'Others',
          c_reportdetails: 'line one\nline two',
          c_reportfromemp: '900101-14-5678',
        }),
      'POST',
      '/api/resource/consultation',
      'token k1:s1',
      '{\n' +
        '  "id": "",\n' +
        '  "c_typereport": "Others",\n' +
        '  "c_reportdetails": "line one\\nline two",\n' +
        '  "c_reportfromemp": "900101-14-5678",\n' +
        '  "c_reportfromapplicant": "",\n' +
        '  "c_reportstatus": "Submit"\n' +
        '}',
    ],
    [
      'PostEmployerRegistrationCall',
      () => PostEmployerRegistrationCall.call(registrationInput()),
      'POST',
      '/api/resource/Employer/',
      undefined,
      `{
  "type_application": "PRA",
  "emp_name": "Ali \\"Boss\\" \\\\ one\\ntwo\\tend",
  "emp_ic": "v-emp_ic",
  "emp_email": "v-emp_email",
  "emp_phone": "v-emp_phone",
  "emp_nationality": "v-emp_nationality",
  "islam": "v-islam",
  "christian": "v-christian",
  "hindu": "v-hindu",
  "buddha": "v-buddha",
  "male": "v-male",
  "female": "v-female",
  "married": "v-married",
  "single": "v-single",
  "widow_widower": "v-widow_widower",
  "emp_workaddress": "v-emp_workaddress",
  "emp_addresscity": "v-emp_addresscity",
  "emp_addressstate": "v-emp_addressstate",
  "emp_addresspostcode": "v-emp_addresspostcode",
  "emp_employed": "v-emp_employed",
  "emp_selfemployed": "v-emp_selfemployed",
  "emp_unemployed": "v-emp_unemployed",
  "emp_position": "v-emp_position",
  "emp_incometax": "v-emp_incometax",
  "emp_monthlyincome": "v-emp_monthlyincome",
  "gsrm7000_1": "v-gsrm7000_1",
  "gsrm7000_2": "v-gsrm7000_2",
  "hirm7000_1": "v-hirm7000_1",
  "hirm7000_2": "v-hirm7000_2",
  "spouse_name": "v-spouse_name",
  "spouse_ic": "v-spouse_ic",
  "spouse_phone": "v-spouse_phone",
  "spouse_email": "v-spouse_email",
  "spouse_dob": "null",
  "spouse_jobposition": "v-spouse_jobposition",
  "spouse_incometax": "v-spouse_incometax",
  "spouse_monthlyincome": "v-spouse_monthlyincome",
  "spouse_selfemployed": "v-spouse_selfemployed",
  "spouse_employed": "v-spouse_employed",
  "spouse_unemployed": "v-spouse_unemployed",
  "srm7000_1": "v-srm7000_1",
  "srm7000_2": "v-srm7000_2",
  "emp_dtavruwalletid": "v-emp_dtavruwalletid"
}`,
    ],
    [
      'PutEmployerChooseEmployeeCall',
      () =>
        XVelomaGroup.putEmployerChooseEmployeeCall.call({
          ...credentials,
          id: 'PRA-00001',
          emp_employee: 'FDC-0002',
        }),
      'PUT',
      '/api/resource/PRA%20Application/PRA-00001',
      'token k1:s1',
      '{\n  "name": "PRA-00001",\n  "emp_employee": "FDC-0002"\n}',
    ],
    [
      'PutEmployerPaymentCall with the loan status',
      () =>
        XVelomaGroup.putEmployerPaymentCall.call({
          ...credentials,
          id: 'PRA-00001',
          empLoanstatus: 'Processing',
        }),
      'PUT',
      '/api/resource/PRA%20Application/PRA-00001',
      'token k1:s1',
      '{\n  "emp_loanstatus": "Processing",\n  "name": "PRA-00001"\n}',
    ],
    [
      'PutEmployerPaymentCall with the declaration',
      () =>
        XVelomaGroup.putEmployerPaymentCall.call({ ...credentials, id: 'PRA 1', empDeclare: '1' }),
      'PUT',
      '/api/resource/PRA%20Application/PRA%201',
      'token k1:s1',
      '{\n  "name": "PRA 1",\n  "emp_declare": "1"\n}',
    ],
    [
      'PutEmployerPaymentCall with the approval status',
      () =>
        XVelomaGroup.putEmployerPaymentCall.call({
          ...credentials,
          id: 'PRA-00001',
          approvalStatus: TRICKY,
        }),
      'PUT',
      '/api/resource/PRA%20Application/PRA-00001',
      'token k1:s1',
      `{\n  "name": "PRA-00001",\n  "approval_status": "${TRICKY_JSON}"\n}`,
    ],
    [
      'PostEmployerApplicationCall',
      () => XVelomaGroup.postEmployerApplicationCall.call(applicationInput()),
      'POST',
      '/api/resource/PRA%20Application/',
      'token k1:s1',
      `{
  "emp_id": "v-emp_id",
  "newintake": "v-newintake",
  "employertransfer": "v-employertransfer",
  "mm2h": "v-mm2h",
  "shelter_home": "v-shelter_home",
  "rtk": "v-rtk",
  "third_immigrationpass": "v-third_immigrationpass",
  "emp_numberhouseholds": "v-emp_numberhouseholds",
  "emp_numberchildren": "v-emp_numberchildren",
  "owned": "v-owned",
  "rented": "v-rented",
  "family_owned": "v-family_owned",
  "bungalow": "v-bungalow",
  "semi_detached_house": "v-semi_detached_house",
  "condominium": "v-condominium",
  "childcare": "v-childcare",
  "elderly_sick_care": "v-elderly_sick_care",
  "household_management": "v-household_management",
  "children_disabled": "v-children_disabled",
  "children_notdisabled": "v-children_notdisabled",
  "emp_children2": "v-emp_children2",
  "relation_father": "v-relation_father",
  "relation_mother": "v-relation_mother",
  "elderly_disable": "v-elderly_disable",
  "elderly_notdisabled": "v-elderly_notdisabled",
  "emp_elderlyage": "v-emp_elderlyage",
  "house_cleaning": "v-house_cleaning",
  "cooking": "v-cooking",
  "garden_maintenance": "v-garden_maintenance",
  "laundry_management": "v-laundry_management",
  "emp_listwork": "Ali \\"Boss\\" \\\\ one\\ntwo\\tend",
  "emp_apsname": "v-emp_apsname",
  "emp_apslicense": "v-emp_apslicense",
  "b": "v-b",
  "c": "v-c",
  "emp_apsdatestart": "v-emp_apsdatestart",
  "emp_apsdateend": "v-emp_apsdateend",
  "emp_apsphone": "v-emp_apsphone",
  "emp_apsemail": "v-emp_apsemail",
  "emp_apscontactname": "v-emp_apscontactname",
  "emp_apscontactphone": "v-emp_apscontactphone",
  "emp_apsaddress": "v-emp_apsaddress",
  "emp_apscity": "v-emp_apscity",
  "emp_apsstate": "v-emp_apsstate",
  "emp_apsposcode": "v-emp_apsposcode",
  "attach_image_signature": "v-attach_image_signature",
  "approval_status": "Pending Document",
  "emp_paymentstatus": "Not Paid",
  "emp_introducer": "null",
  "emp_paymenttype": "v-emp_paymenttype"
}`,
    ],
    [
      'a group call with empty credentials',
      () =>
        XVelomaGroup.putEmployerChooseEmployeeCall.call({
          apikey: '',
          apisecret: '',
          id: undefined,
          emp_employee: null,
        }),
      'PUT',
      '/api/resource/PRA%20Application/null',
      'token :',
      '{\n  "name": "null",\n  "emp_employee": "null"\n}',
    ],
  ])('%s', async (_case, makeCall, method, path, authorization, body) => {
    const request = await sent(makeCall);
    expect(request.method).toBe(method);
    expect(request.url).toBe(path);
    expect(request.headers.authorization).toBe(authorization);
    expect(request.headers['content-type']).toBe('application/json; charset=utf-8');
    expect(request.body.toString('utf8')).toBe(body);
    expect(() => JSON.parse(body)).not.toThrow();
  });
});

const listQuery = (fields: string[], key: string, value: string) =>
  `?fields=%5B${fields.map((field) => `%22${field}%22`).join(',')}%5D` +
  `&filters=%5B%5B%22${key}%22,%22=%22,%22${value}%22%5D%5D&order_by=creation%20desc`;

/** The fields the two application-list cases ask for, in the order they are sent. */
const APPLICATION_LIST_FIELDS = [
  'creation',
  'name',
  'approval_status',
  'emp_paymenttype',
  'approval_remark',
  'emp_paymentstatus',
  'emp_employee',
];

describe('request URLs', () => {
  test.each<[string, () => Promise<ApiCallResponse>, string, string | undefined]>([
    [
      'GetApplicantCall with a space and a slash in the name',
      () => XVelomaGroup.getApplicantCall.call({ ...credentials, id: 'FDC 0001/2' }),
      '/api/resource/XV%20Applicant/FDC%200001%2F2',
      'token k1:s1',
    ],
    [
      'GetApplicantCall without a name',
      () => XVelomaGroup.getApplicantCall.call({ ...credentials, id: undefined }),
      '/api/resource/XV%20Applicant/null',
      'token k1:s1',
    ],
    [
      'GetApplicantListCall',
      () =>
        XVelomaGroup.getApplicantListCall.call({ ...credentials, xv_employer: '900101-14-5678' }),
      '/api/resource/XV%20Applicant/' +
        listQuery(
          [
            'creation',
            'xv_coordinator',
            'xv_name',
            'fdc_number',
            'xv_employer',
            'xv_country',
            'xv_photo',
          ],
          'xv_employer',
          '900101-14-5678',
        ),
      'token k1:s1',
    ],
    [
      'GetRenewalListCall with a space in the FDC number',
      () =>
        XVelomaGroup.getRenewalListCall.call({ ...credentials, xvren_applicantfdc: 'FDC 0001' }),
      '/api/resource/XV%20Applicant%20Renewal/' +
        listQuery(
          ['creation', 'name', 'xvren_applicantfdc', 'xvren_date', 'xvren_dateexp'],
          'xvren_applicantfdc',
          'FDC%200001',
        ),
      'token k1:s1',
    ],
    [
      'GetIntroducerListCall with a quote in the IC number',
      () => GetIntroducerListCall.call({ int_ic: '90"01' }),
      '/api/resource/Introducer/' + listQuery(['creation', 'name'], 'int_ic', '90%5C%2201'),
      undefined,
    ],
    [
      'GetIntroducerPRACall',
      () => GetIntroducerPRACall.call(),
      '/api/resource/Introducer/',
      undefined,
    ],
    [
      'GetPRAApplicationCall',
      () => XVelomaGroup.getPRAApplicationCall.call({ ...credentials, id: 'PRA-00001' }),
      '/api/resource/PRA%20Application/PRA-00001',
      'token k1:s1',
    ],
    [
      'GetApllicationListCall with a quote in the id',
      () => XVelomaGroup.getApllicationListCall.call({ ...credentials, emp_id: 'E"1' }),
      '/api/resource/PRA%20Application/' + listQuery(APPLICATION_LIST_FIELDS, 'emp_id', 'E%5C%221'),
      'token k1:s1',
    ],
    [
      'GetApllicationListCall without an id',
      () => XVelomaGroup.getApllicationListCall.call({ ...credentials, emp_id: null }),
      '/api/resource/PRA%20Application/' + listQuery(APPLICATION_LIST_FIELDS, 'emp_id', 'null'),
      'token k1:s1',
    ],
  ])('%s', async (_case, makeCall, url, authorization) => {
    const request = await sent(makeCall);
    expect(request.method).toBe('GET');
    expect(request.url).toBe(url);
    expect(request.headers.authorization).toBe(authorization);
    expect(request.body.length).toBe(0);
  });

  test.each(['a"b', 'a\\b', 'x"]]&order_by=name', '100%', 'a&b=c', 'line\nbreak', 'é 😀', '\\"'])(
    'the filter value %p reaches the server as the value itself',
    async (value) => {
      const request = await sent(() => GetIntroducerListCall.call({ int_ic: value }));
      const query = new URLSearchParams(request.url.slice(request.url.indexOf('?')));
      expect(JSON.parse(query.get('filters') ?? '')).toEqual([['int_ic', '=', value]]);
      expect(JSON.parse(query.get('fields') ?? '')).toEqual(['creation', 'name']);
      expect(query.get('order_by')).toBe('creation desc');
    },
  );
});

describe('UploadPhotoCall', () => {
  test.each<[string, string | undefined, string]>([
    ['with a record name', 'PRA-00001', 'PRA-00001'],
    ['without a record name', undefined, 'null'],
  ])('sends the text fields as they are, then the file, %s', async (_case, id, docname) => {
    const bytes = new Uint8Array([0xff, 0xd8, 0xff, 0xe0]);
    const request = await sent(() =>
      XVelomaGroup.uploadPhotoCall.call({
        ...credentials,
        id,
        fieldname: 'emp_icphoto',
        file: { name: '1700000000123456.JPG', bytes },
      }),
    );
    expect(request.method).toBe('POST');
    expect(request.url).toBe('/api/method/upload_file');
    expect(request.headers.authorization).toBe('token k1:s1');
    expect(await parseMultipart(request)).toEqual([
      { kind: 'field', name: 'is_private', value: '1' },
      { kind: 'field', name: 'doctype', value: 'PRA Application' },
      { kind: 'field', name: 'docname', value: docname },
      { kind: 'field', name: 'fieldname', value: 'emp_icphoto' },
      { kind: 'field', name: 'from_form', value: '1' },
      {
        kind: 'file',
        name: 'file',
        filename: '1700000000123456.JPG',
        mimeType: 'image/jpeg',
        bytes: Buffer.from(bytes),
      },
    ]);
  });
});

describe('accessors', () => {
  const applicant = new GetApplicantCall();
  const application = new GetPRAApplicationCall();
  test.each<[string, () => unknown, unknown]>([
    ['login role', () => LoginCall.role({ message: { role: 'employer' } }), 'employer'],
    [
      'login full name, beside message',
      () => LoginCall.fullname({ full_name: 'Demo', message: {} }),
      'Demo',
    ],
    [
      'login identity number given as a number',
      () => LoginCall.userid({ message: { ic: 900101 } }),
      '900101',
    ],
    ['login API key of a failed request', () => LoginCall.apikey(undefined), undefined],
    [
      'login API secret given as a list',
      () => LoginCall.apisecret({ message: { api_secret: ['a'] } }),
      undefined,
    ],
    [
      'applicant FDC number is the record name',
      () => applicant.fdcno({ data: { name: 'FDC-0001' } }),
      'FDC-0001',
    ],
    ['applicant status', () => applicant.status({ data: { xv_progstatus: 'Active' } }), 'Active'],
    ['applicant children', () => applicant.numberChildren({ data: { xv_nochildren: '2' } }), '2'],
    ['applicant age given as a number', () => applicant.xvage({ data: { xv_age: 31 } }), '31'],
    [
      'applicant answer 17',
      () => applicant.xvai17({ data: { xv_ai17: 'yes', xv_ai1: 'no' } }),
      'yes',
    ],
    ['applicant field left out of the reply', () => applicant.xvphoto({ data: {} }), undefined],
    ['flag 1', () => application.owned({ data: { owned: 1 } }), 1],
    ['flag 1.0', () => application.owned({ data: { owned: 1.0 } }), 1],
    ['flag given as the text "1"', () => application.owned({ data: { owned: '1' } }), undefined],
    ['flag 2.5', () => application.owned({ data: { owned: 2.5 } }), undefined],
    ['flag missing', () => application.owned({ data: {} }), undefined],
    ['licence B reads b', () => application.licenseb({ data: { b: 0, c: 1 } }), 0],
    [
      'shelter home reads shelter_home',
      () => application.shelterhome({ data: { shelter_home: 1 } }),
      1,
    ],
    [
      'chosen worker',
      () => application.employeefdc({ data: { emp_employee: 'FDC-0002' } }),
      'FDC-0002',
    ],
    [
      'count given as a number',
      () => application.empnumberchildren({ data: { emp_numberchildren: 2 } }),
      '2',
    ],
    [
      'document address',
      () => application.empicphoto({ data: { emp_icphoto: '/files/ic.jpg' } }),
      '/files/ic.jpg',
    ],
    [
      'introducer ID of no match',
      () => GetIntroducerListCall.introducerID({ data: [] }),
      undefined,
    ],
    [
      'introducer ID of one match',
      () => GetIntroducerListCall.introducerID({ data: [{ name: 'INT-1' }] }),
      'INT-1',
    ],
    [
      'introducer ID of several matches',
      () => GetIntroducerListCall.introducerID({ data: [{ name: 'INT-2' }, { name: 'INT-1' }] }),
      undefined,
    ],
    [
      'introducer IDs of several matches',
      () =>
        GetIntroducerListCall.introducerIDList({ data: [{ name: 'INT-2' }, { name: 'INT-1' }] }),
      ['INT-2', 'INT-1'],
    ],
    [
      'introducer IDs of no match',
      () => GetIntroducerListCall.introducerIDList({ data: [] }),
      undefined,
    ],
    ['introducer listing, empty', () => GetIntroducerPRACall.introducerID({ data: [] }), undefined],
    [
      'introducer listing of one',
      () => GetIntroducerPRACall.introducerID({ data: [{ name: 'A' }] }),
      ['A'],
    ],
    [
      'introducer listing leaving out what is no name',
      () =>
        GetIntroducerPRACall.introducerID({
          data: [{ name: 'A' }, {}, { name: null }, { name: 7 }, { name: { x: 1 } }, { name: 'B' }],
        }),
      ['A', '7', 'B'],
    ],
    [
      'introducer listing of a failed request',
      () => GetIntroducerPRACall.introducerID(undefined),
      undefined,
    ],
    [
      'new introducer ID',
      () => PostIntroducerRegistrationCall.id({ data: { name: 'INT-3' } }),
      'INT-3',
    ],
  ])('%s', (_case, read, expected) => {
    expect(read()).toEqual(expected);
  });
});
