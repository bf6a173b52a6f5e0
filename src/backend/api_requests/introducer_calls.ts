import type { ApiCallResponse } from './api_manager';
import { ApiCallType } from './api_manager';
import {
  apiBaseUrl,
  jsonBody,
  listQuery,
  readText,
  readTextList,
  sendCall,
  type CallInput,
} from './call_support';

const INTRODUCER_NAMES = '$.data[:].name';

export interface GetIntroducerListInput {
  /** The identity-card number, as the sign-up form sent it. */
  readonly int_ic: CallInput;
}

/** Finds introducers by identity-card number; public. */
export class GetIntroducerListCall {
  static call({ int_ic }: GetIntroducerListInput): Promise<ApiCallResponse> {
    return sendCall({
      callName: 'Get Introducer list',
      callType: ApiCallType.GET,
      url: `${apiBaseUrl()}/resource/Introducer/${listQuery(['creation', 'name'], 'int_ic', int_ic)}`,
    });
  }

  /** The introducer ID when exactly one introducer matches; nothing when none or several do. */
  static introducerID(body: unknown): string | undefined {
    return readText(body, INTRODUCER_NAMES);
  }

  /** The IDs of every matching introducer, newest first; nothing when none matches. */
  static introducerIDList(body: unknown): string[] | undefined {
    return readTextList(body, INTRODUCER_NAMES);
  }
}

/** The server's default listing of introducers, for the pre-application form; public. */
export class GetIntroducerPRACall {
  static call(): Promise<ApiCallResponse> {
    return sendCall({
      callName: 'Get Introducer PRA',
      callType: ApiCallType.GET,
      url: `${apiBaseUrl()}/resource/Introducer/`,
    });
  }

  /** The listed introducer IDs in reply order, records without a name left out. */
  static introducerID(body: unknown): string[] | undefined {
    return readTextList(body, INTRODUCER_NAMES);
  }
}

export interface PostIntroducerRegistrationInput {
  /** The organisation; may be absent. */
  readonly int_org: CallInput;
  readonly int_name: CallInput;
  /** The identity-card number. */
  readonly int_ic: CallInput;
  readonly int_phone: CallInput;
  readonly int_email: CallInput;
  /** The introducer's d-Tavru wallet ID. */
  readonly int_dtavruwallet: CallInput;
}

/** Registers an introducer; public. The new record's name is the introducer ID. */
export class PostIntroducerRegistrationCall {
  static call(input: PostIntroducerRegistrationInput): Promise<ApiCallResponse> {
    return sendCall({
      callName: 'Post Introducer Registration',
      callType: ApiCallType.POST,
      url: `${apiBaseUrl()}/resource/Introducer/`,
      jsonBody: jsonBody([
        ['int_org', input.int_org],
        ['int_name', input.int_name],
        ['int_ic', input.int_ic],
        ['int_phone', input.int_phone],
        ['int_email', input.int_email],
        ['int_dtavruwallet', input.int_dtavruwallet],
      ]),
    });
  }

  /** The new introducer ID. */
  static id(body: unknown): string | undefined {
    return readText(body, '$.data.name');
  }
}
