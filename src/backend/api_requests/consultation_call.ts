import type { ApiCallResponse } from './api_manager';
import { ApiCallType } from './api_manager';
import {
  apiBaseUrl,
  authorizationHeaders,
  jsonBody,
  sendCall,
  type CallInput,
  type Credentials,
} from './call_support';

export interface PostConsultationInput extends Credentials {
  /** The report type. */
  readonly c_typereport: CallInput;
  /** The report details; may span several lines. */
  readonly c_reportdetails: CallInput;
  /** The reporting user's id. */
  readonly c_reportfromemp: CallInput;
}

/** Files a consultation report; always as a submitted report from the signed-in user. */
export class PostConsultationCall {
  call(input: PostConsultationInput): Promise<ApiCallResponse> {
    return sendCall({
      callName: 'Post Consultation',
      callType: ApiCallType.POST,
      url: `${apiBaseUrl()}/resource/consultation`,
      headers: authorizationHeaders(input),
      jsonBody: jsonBody([
        ['id', ''],
        ['c_typereport', input.c_typereport],
        ['c_reportdetails', input.c_reportdetails],
        ['c_reportfromemp', input.c_reportfromemp],
        ['c_reportfromapplicant', ''],
        ['c_reportstatus', 'Submit'],
      ]),
    });
  }
}
