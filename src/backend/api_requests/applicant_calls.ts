import type { ApiCallResponse } from './api_manager';
import { ApiCallType } from './api_manager';
import {
  apiBaseUrl,
  authorizationHeaders,
  listQuery,
  readText,
  recordPath,
  sendCall,
  type CallInput,
  type Credentials,
} from './call_support';

export interface GetApplicantInput extends Credentials {
  /** The record name: the member's FDC number. */
  readonly id: CallInput;
}

/** Reads one applicant (member) record. Accessors give the texts of its fields. */
export class GetApplicantCall {
  call({ id, ...credentials }: GetApplicantInput): Promise<ApiCallResponse> {
    return sendCall({
      callName: 'Get Applicant',
      callType: ApiCallType.GET,
      url: `${apiBaseUrl()}/resource/XV%20Applicant/${recordPath(id)}`,
      headers: authorizationHeaders(credentials),
    });
  }

  /** The record's own name, which is the applicant's FDC number. */
  fdcno(body: unknown): string | undefined {
    return readText(body, '$.data.name');
  }

  xvname(body: unknown): string | undefined {
    return readText(body, '$.data.xv_name');
  }

  xvphoto(body: unknown): string | undefined {
    return readText(body, '$.data.xv_photo');
  }

  /** The applicant's programme status. */
  status(body: unknown): string | undefined {
    return readText(body, '$.data.xv_progstatus');
  }

  xvgender(body: unknown): string | undefined {
    return readText(body, '$.data.xv_gender');
  }

  xvdob(body: unknown): string | undefined {
    return readText(body, '$.data.xv_dob');
  }

  xvage(body: unknown): string | undefined {
    return readText(body, '$.data.xv_age');
  }

  xvreligion(body: unknown): string | undefined {
    return readText(body, '$.data.xv_religion');
  }

  xvmaritalstatus(body: unknown): string | undefined {
    return readText(body, '$.data.xv_maritalstatus');
  }

  numberChildren(body: unknown): string | undefined {
    return readText(body, '$.data.xv_nochildren');
  }

  xvcountry(body: unknown): string | undefined {
    return readText(body, '$.data.xv_country');
  }

  xvaddressorigin(body: unknown): string | undefined {
    return readText(body, '$.data.xv_addressorigin');
  }

  xvaddress(body: unknown): string | undefined {
    return readText(body, '$.data.xv_address');
  }

  xvcity(body: unknown): string | undefined {
    return readText(body, '$.data.xv_city');
  }

  xvstate(body: unknown): string | undefined {
    return readText(body, '$.data.xv_state');
  }

  xvposcode(body: unknown): string | undefined {
    return readText(body, '$.data.xv_poscode');
  }

  xveducation(body: unknown): string | undefined {
    return readText(body, '$.data.xv_education');
  }

  xvweight(body: unknown): string | undefined {
    return readText(body, '$.data.xv_weight');
  }

  xvheight(body: unknown): string | undefined {
    return readText(body, '$.data.xv_height');
  }

  /** `xvai1` to `xvai17`: the applicant's seventeen additional-information answers. */
  xvai1(body: unknown): string | undefined {
    return readText(body, '$.data.xv_ai1');
  }

  xvai2(body: unknown): string | undefined {
    return readText(body, '$.data.xv_ai2');
  }

  xvai3(body: unknown): string | undefined {
    return readText(body, '$.data.xv_ai3');
  }

  xvai4(body: unknown): string | undefined {
    return readText(body, '$.data.xv_ai4');
  }

  xvai5(body: unknown): string | undefined {
    return readText(body, '$.data.xv_ai5');
  }

  xvai6(body: unknown): string | undefined {
    return readText(body, '$.data.xv_ai6');
  }

  xvai7(body: unknown): string | undefined {
    return readText(body, '$.data.xv_ai7');
  }

  xvai8(body: unknown): string | undefined {
    return readText(body, '$.data.xv_ai8');
  }

  xvai9(body: unknown): string | undefined {
    return readText(body, '$.data.xv_ai9');
  }

  xvai10(body: unknown): string | undefined {
    return readText(body, '$.data.xv_ai10');
  }

  xvai11(body: unknown): string | undefined {
    return readText(body, '$.data.xv_ai11');
  }

  xvai12(body: unknown): string | undefined {
    return readText(body, '$.data.xv_ai12');
  }

  xvai13(body: unknown): string | undefined {
    return readText(body, '$.data.xv_ai13');
  }

  xvai14(body: unknown): string | undefined {
    return readText(body, '$.data.xv_ai14');
  }

  xvai15(body: unknown): string | undefined {
    return readText(body, '$.data.xv_ai15');
  }

  xvai16(body: unknown): string | undefined {
    return readText(body, '$.data.xv_ai16');
  }

  xvai17(body: unknown): string | undefined {
    return readText(body, '$.data.xv_ai17');
  }
}

export interface GetApplicantListInput extends Credentials {
  /** The employer's identity number. */
  readonly xv_employer: CallInput;
}

/** Lists the applicants assigned to one employer; pages read the rows of `data` themselves. */
export class GetApplicantListCall {
  call({ xv_employer, ...credentials }: GetApplicantListInput): Promise<ApiCallResponse> {
    const fields = [
      'creation',
      'xv_coordinator',
      'xv_name',
      'fdc_number',
      'xv_employer',
      'xv_country',
      'xv_photo',
    ];
    return sendCall({
      callName: 'Get Applicant List',
      callType: ApiCallType.GET,
      url: `${apiBaseUrl()}/resource/XV%20Applicant/${listQuery(fields, 'xv_employer', xv_employer)}`,
      headers: authorizationHeaders(credentials),
    });
  }
}

export interface GetRenewalListInput extends Credentials {
  /** The member's FDC number. */
  readonly xvren_applicantfdc: CallInput;
}

/** Lists the renewals of one member; pages read the rows of `data` themselves. */
export class GetRenewalListCall {
  call({ xvren_applicantfdc, ...credentials }: GetRenewalListInput): Promise<ApiCallResponse> {
    const fields = ['creation', 'name', 'xvren_applicantfdc', 'xvren_date', 'xvren_dateexp'];
    const query = listQuery(fields, 'xvren_applicantfdc', xvren_applicantfdc);
    return sendCall({
      callName: 'Get Renewal List',
      callType: ApiCallType.GET,
      url: `${apiBaseUrl()}/resource/XV%20Applicant%20Renewal/${query}`,
      headers: authorizationHeaders(credentials),
    });
  }
}
