import type { ApiCallResponse } from './api_manager';
import { ApiCallType } from './api_manager';
import { apiBaseUrl, jsonBody, readText, sendCall, type CallInput } from './call_support';

export interface LoginInput {
  /** The user name. */
  readonly usr: CallInput;
  /** The password. */
  readonly pwd: CallInput;
}

/** Signs a user in; public. The reply carries the user's role, identity number and API token. */
export class LoginCall {
  static call({ usr, pwd }: LoginInput): Promise<ApiCallResponse> {
    return sendCall({
      callName: 'login',
      callType: ApiCallType.POST,
      url: `${apiBaseUrl()}/method/veloma.api.login2`,
      jsonBody: jsonBody([
        ['usr', usr],
        ['pwd', pwd],
      ]),
    });
  }

  /** The user's identity number. */
  static userid(body: unknown): string | undefined {
    return readText(body, '$.message.ic');
  }

  static apisecret(body: unknown): string | undefined {
    return readText(body, '$.message.api_secret');
  }

  static apikey(body: unknown): string | undefined {
    return readText(body, '$.message.api_key');
  }

  static role(body: unknown): string | undefined {
    return readText(body, '$.message.role');
  }

  static fullname(body: unknown): string | undefined {
    return readText(body, '$.full_name');
  }
}
