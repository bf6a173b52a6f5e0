import type { ApiCallResponse, UploadableFile } from './api_manager';
import { ApiCallType, BodyType } from './api_manager';
import {
  apiBaseUrl,
  authorizationHeaders,
  jsonBody,
  listQuery,
  readText,
  readWholeNumber,
  recordPath,
  sendCall,
  type CallInput,
  type Credentials,
} from './call_support';

function applicationUrl(path = ''): string {
  return `${apiBaseUrl()}/resource/PRA%20Application/${path}`;
}

export interface GetPRAApplicationInput extends Credentials {
  /** The record name of the application. */
  readonly id: CallInput;
}

/**
 * Reads one pre-application. Option flags read back as whole numbers (1 chosen, 0 not); the
 * document accessors give the stored file address of each uploaded document.
 */
export class GetPRAApplicationCall {
  call({ id, ...credentials }: GetPRAApplicationInput): Promise<ApiCallResponse> {
    return sendCall({
      callName: 'Get PRA Application',
      callType: ApiCallType.GET,
      url: applicationUrl(recordPath(id)),
      headers: authorizationHeaders(credentials),
    });
  }

  newintake(body: unknown): number | undefined {
    return readWholeNumber(body, '$.data.newintake');
  }

  employertransfer(body: unknown): number | undefined {
    return readWholeNumber(body, '$.data.employertransfer');
  }

  mm2h(body: unknown): number | undefined {
    return readWholeNumber(body, '$.data.mm2h');
  }

  shelterhome(body: unknown): number | undefined {
    return readWholeNumber(body, '$.data.shelter_home');
  }

  rtk(body: unknown): number | undefined {
    return readWholeNumber(body, '$.data.rtk');
  }

  thirdimmigrationpass(body: unknown): number | undefined {
    return readWholeNumber(body, '$.data.third_immigrationpass');
  }

  empnumberhouseholds(body: unknown): string | undefined {
    return readText(body, '$.data.emp_numberhouseholds');
  }

  empnumberchildren(body: unknown): string | undefined {
    return readText(body, '$.data.emp_numberchildren');
  }

  owned(body: unknown): number | undefined {
    return readWholeNumber(body, '$.data.owned');
  }

  rented(body: unknown): number | undefined {
    return readWholeNumber(body, '$.data.rented');
  }

  familyowned(body: unknown): number | undefined {
    return readWholeNumber(body, '$.data.family_owned');
  }

  bungalow(body: unknown): number | undefined {
    return readWholeNumber(body, '$.data.bungalow');
  }

  semidetachedhouse(body: unknown): number | undefined {
    return readWholeNumber(body, '$.data.semi_detached_house');
  }

  condominium(body: unknown): number | undefined {
    return readWholeNumber(body, '$.data.condominium');
  }

  childcare(body: unknown): number | undefined {
    return readWholeNumber(body, '$.data.childcare');
  }

  elderlysickcare(body: unknown): number | undefined {
    return readWholeNumber(body, '$.data.elderly_sick_care');
  }

  householdmanagement(body: unknown): number | undefined {
    return readWholeNumber(body, '$.data.household_management');
  }

  childrendisabled(body: unknown): number | undefined {
    return readWholeNumber(body, '$.data.children_disabled');
  }

  childrennotdisabled(body: unknown): number | undefined {
    return readWholeNumber(body, '$.data.children_notdisabled');
  }

  relationfather(body: unknown): number | undefined {
    return readWholeNumber(body, '$.data.relation_father');
  }

  relationmother(body: unknown): number | undefined {
    return readWholeNumber(body, '$.data.relation_mother');
  }

  elderlydisable(body: unknown): number | undefined {
    return readWholeNumber(body, '$.data.elderly_disable');
  }

  elderlynotdisabled(body: unknown): number | undefined {
    return readWholeNumber(body, '$.data.elderly_notdisabled');
  }

  empelderlyage(body: unknown): string | undefined {
    return readText(body, '$.data.emp_elderlyage');
  }

  housecleaning(body: unknown): number | undefined {
    return readWholeNumber(body, '$.data.house_cleaning');
  }

  cooking(body: unknown): number | undefined {
    return readWholeNumber(body, '$.data.cooking');
  }

  gardenmaintenance(body: unknown): number | undefined {
    return readWholeNumber(body, '$.data.garden_maintenance');
  }

  laundrymanagement(body: unknown): number | undefined {
    return readWholeNumber(body, '$.data.laundry_management');
  }

  emplistwork(body: unknown): string | undefined {
    return readText(body, '$.data.emp_listwork');
  }

  empapsname(body: unknown): string | undefined {
    return readText(body, '$.data.emp_apsname');
  }

  empapslicense(body: unknown): string | undefined {
    return readText(body, '$.data.emp_apslicense');
  }

  licenseb(body: unknown): number | undefined {
    return readWholeNumber(body, '$.data.b');
  }

  licensec(body: unknown): number | undefined {
    return readWholeNumber(body, '$.data.c');
  }

  empapsdatestart(body: unknown): string | undefined {
    return readText(body, '$.data.emp_apsdatestart');
  }

  empapsdateend(body: unknown): string | undefined {
    return readText(body, '$.data.emp_apsdateend');
  }

  empapsphone(body: unknown): string | undefined {
    return readText(body, '$.data.emp_apsphone');
  }

  empapsemail(body: unknown): string | undefined {
    return readText(body, '$.data.emp_apsemail');
  }

  empapscontactname(body: unknown): string | undefined {
    return readText(body, '$.data.emp_apscontactname');
  }

  empapscontactphone(body: unknown): string | undefined {
    return readText(body, '$.data.emp_apscontactphone');
  }

  empapsaddress(body: unknown): string | undefined {
    return readText(body, '$.data.emp_apsaddress');
  }

  empapscity(body: unknown): string | undefined {
    return readText(body, '$.data.emp_apscity');
  }

  empapsstate(body: unknown): string | undefined {
    return readText(body, '$.data.emp_apsstate');
  }

  empapsposcode(body: unknown): string | undefined {
    return readText(body, '$.data.emp_apsposcode');
  }

  emppaymenttype(body: unknown): string | undefined {
    return readText(body, '$.data.emp_paymenttype');
  }

  approvalStatus(body: unknown): string | undefined {
    return readText(body, '$.data.approval_status');
  }

  approvalRemark(body: unknown): string | undefined {
    return readText(body, '$.data.approval_remark');
  }

  empinterviewdate(body: unknown): string | undefined {
    return readText(body, '$.data.emp_interviewdate');
  }

  employeefdc(body: unknown): string | undefined {
    return readText(body, '$.data.emp_employee');
  }

  empphoto(body: unknown): string | undefined {
    return readText(body, '$.data.emp_photo');
  }

  empicphoto(body: unknown): string | undefined {
    return readText(body, '$.data.emp_icphoto');
  }

  empbirthcert(body: unknown): string | undefined {
    return readText(body, '$.data.emp_birthcert');
  }

  empmarriagecert(body: unknown): string | undefined {
    return readText(body, '$.data.emp_marriagecert');
  }

  empincomeproof(body: unknown): string | undefined {
    return readText(body, '$.data.emp_incomeproof');
  }

  empincomeprooflhdn(body: unknown): string | undefined {
    return readText(body, '$.data.emp_incomeprooflhdn');
  }

  emplhdnpaymentslip(body: unknown): string | undefined {
    return readText(body, '$.data.emp_lhdnpaymentslip');
  }

  empincomeproofkwsp(body: unknown): string | undefined {
    return readText(body, '$.data.emp_incomeproofkwsp');
  }

  empspouseicphoto(body: unknown): string | undefined {
    return readText(body, '$.data.emp_spouseicphoto');
  }

  empspouseincomeproof(body: unknown): string | undefined {
    return readText(body, '$.data.emp_spouseincomeproof');
  }

  empspouselhdn(body: unknown): string | undefined {
    return readText(body, '$.data.emp_spouselhdn');
  }

  empspouselhdnpaymentslip(body: unknown): string | undefined {
    return readText(body, '$.data.emp_spouselhdnpaymentslip');
  }

  empspousekwsp(body: unknown): string | undefined {
    return readText(body, '$.data.emp_spousekwsp');
  }

  empphotohouse(body: unknown): string | undefined {
    return readText(body, '$.data.emp_photohouse');
  }

  empphotoinsidehouse(body: unknown): string | undefined {
    return readText(body, '$.data.emp_photoinsidehouse');
  }

  empphotohouseroad(body: unknown): string | undefined {
    return readText(body, '$.data.emp_photohouseroad');
  }

  empelderlyphoto(body: unknown): string | undefined {
    return readText(body, '$.data.emp_elderlyphoto');
  }

  empelderlyic(body: unknown): string | undefined {
    return readText(body, '$.data.emp_elderlyic');
  }

  empelderlymedical(body: unknown): string | undefined {
    return readText(body, '$.data.emp_elderlymedical');
  }
}

export interface GetApllicationListInput extends Credentials {
  /** The employer's or coordinator's identity number. */
  readonly emp_id: CallInput;
}

/** Lists the pre-applications of one employer or coordinator; pages read the rows themselves. */
export class GetApllicationListCall {
  call({ emp_id, ...credentials }: GetApllicationListInput): Promise<ApiCallResponse> {
    const fields = [
      'creation',
      'name',
      'approval_status',
      'emp_paymenttype',
      'approval_remark',
      'emp_paymentstatus',
      'emp_employee',
    ];
    return sendCall({
      callName: 'Get Apllication List',
      callType: ApiCallType.GET,
      url: applicationUrl(listQuery(fields, 'emp_id', emp_id)),
      headers: authorizationHeaders(credentials),
    });
  }
}

export interface PutEmployerChooseEmployeeInput extends Credentials {
  /** The record name of the application. */
  readonly id: CallInput;
  /** The chosen worker's FDC number. */
  readonly emp_employee: CallInput;
}

/** Records the worker an employer chose for an application. */
export class PutEmployerChooseEmployeeCall {
  call({
    id,
    emp_employee,
    ...credentials
  }: PutEmployerChooseEmployeeInput): Promise<ApiCallResponse> {
    return sendCall({
      callName: 'Put Employer Choose Employee',
      callType: ApiCallType.PUT,
      url: applicationUrl(recordPath(id)),
      headers: authorizationHeaders(credentials),
      jsonBody: jsonBody([
        ['name', id],
        ['emp_employee', emp_employee],
      ]),
    });
  }
}

export interface PutEmployerPaymentInput extends Credentials {
  /** The record name of the application. */
  readonly id: CallInput;
  readonly approvalStatus?: string;
  readonly empDeclare?: string;
  readonly empLoanstatus?: string;
}

/**
 * Records the loan status, approval status or declaration of an application. The server applies
 * the update key by key, so only the values given are sent (with `name`): a key sent empty would
 * wipe what the pre-application or an earlier update stored.
 */
export class PutEmployerPaymentCall {
  call(input: PutEmployerPaymentInput): Promise<ApiCallResponse> {
    const given: [string, string | undefined][] = [
      ['emp_loanstatus', input.empLoanstatus],
      ['name', input.id ?? 'null'],
      ['approval_status', input.approvalStatus],
      ['emp_declare', input.empDeclare],
    ];
    return sendCall({
      callName: 'Put Employer Payment',
      callType: ApiCallType.PUT,
      url: applicationUrl(recordPath(input.id)),
      headers: authorizationHeaders(input),
      jsonBody: jsonBody(given.filter(([, value]) => value !== undefined)),
    });
  }
}

export interface UploadPhotoInput extends Credentials {
  /** The record name of the application. */
  readonly id: CallInput;
  /** The application field that is to hold the file, such as `emp_icphoto`. */
  readonly fieldname: CallInput;
  readonly file: UploadableFile;
}

/** Uploads one file and attaches it to a field of a pre-application. */
export class UploadPhotoCall {
  call({ id, fieldname, file, ...credentials }: UploadPhotoInput): Promise<ApiCallResponse> {
    return sendCall({
      callName: 'uploadPhoto',
      callType: ApiCallType.POST,
      url: `${apiBaseUrl()}/method/upload_file`,
      headers: authorizationHeaders(credentials),
      params: {
        file,
        is_private: '1',
        doctype: 'PRA Application',
        docname: id,
        fieldname,
        from_form: '1',
      },
      bodyType: BodyType.MULTIPART,
    });
  }
}

const APPLICATION_BODY_KEYS = [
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
  'approval_status',
  'emp_paymentstatus',
  'emp_introducer',
  'emp_paymenttype',
] as const;

/** Every new application waits for its documents and is unpaid. */
const NEW_APPLICATION_VALUES = {
  approval_status: 'Pending Document',
  emp_paymentstatus: 'Not Paid',
} as const;

type ApplicationKey = (typeof APPLICATION_BODY_KEYS)[number];
type NewApplicationKey = keyof typeof NEW_APPLICATION_VALUES;

/** One text per field of the pre-application form; flags and counts are texts too ("1", "0"). */
export type PostEmployerApplicationInput = Credentials & {
  readonly [Key in Exclude<ApplicationKey, NewApplicationKey>]: CallInput;
};

function isNewApplicationKey(key: ApplicationKey): key is NewApplicationKey {
  return key in NEW_APPLICATION_VALUES;
}

/** Creates a pre-application from the employer's form. */
export class PostEmployerApplicationCall {
  call(input: PostEmployerApplicationInput): Promise<ApiCallResponse> {
    return sendCall({
      callName: 'Post Employer Application',
      callType: ApiCallType.POST,
      url: applicationUrl(),
      headers: authorizationHeaders(input),
      jsonBody: jsonBody(
        APPLICATION_BODY_KEYS.map((key) => [
          key,
          isNewApplicationKey(key) ? NEW_APPLICATION_VALUES[key] : input[key],
        ]),
      ),
    });
  }
}
