import { config } from '@/config';
import { castToType, getJsonField } from '@/lumeno/requests/json_field';
import {
  ApiCallResponse,
  ApiCallType,
  ApiManager,
  BodyType,
  encodeUriComponent,
  escapeStringForJson,
  type ApiMap,
} from './api_manager';

/** A value handed to a call; an absent one is sent as the text null. */
export type CallInput = string | null | undefined;

/** The signed-in user's API key and secret, as the app state holds them. */
export interface Credentials {
  readonly apikey: string;
  readonly apisecret: string;
}

/** The record server's API root; read at each call so a changed setting takes effect. */
export function apiBaseUrl(): string {
  return `${config.recordServerUrl}/api`;
}

export function authorizationHeaders({ apikey, apisecret }: Credentials): ApiMap {
  return { Authorization: `token ${apikey}:${apisecret}` };
}

/** A record name as one URL path segment. */
export function recordPath(name: CallInput): string {
  return encodeUriComponent(name ?? 'null');
}

/**
 * The query of a list call: the listed fields, one "equals" filter and newest first. The filter
 * value is escaped as a JSON string before it is percent-encoded, so no value can change the
 * filter itself.
 */
export function listQuery(fields: readonly string[], filterKey: string, value: CallInput): string {
  const quoted = (text: string) => `%22${text}%22`;
  const filterValue = encodeUriComponent(escapeStringForJson(value ?? 'null'));
  return (
    `?fields=%5B${fields.map(quoted).join(',')}%5D` +
    `&filters=%5B%5B${quoted(filterKey)},${quoted('=')},${quoted(filterValue)}%5D%5D` +
    '&order_by=creation%20desc'
  );
}

/** A JSON object of text values, two spaces deep, one key a line, in the given order. */
export function jsonBody(entries: readonly (readonly [string, CallInput])[]): string {
  const lines = entries.map(
    ([key, value]) =>
      `  "${key}": "${value === null || value === undefined ? 'null' : escapeStringForJson(value)}"`,
  );
  return `{\n${lines.join(',\n')}\n}`;
}

export interface CallRequest {
  readonly callName: string;
  readonly callType: ApiCallType;
  readonly url: string;
  readonly headers?: ApiMap;
  readonly params?: ApiMap;
  readonly jsonBody?: string;
  readonly bodyType?: BodyType;
}

/** Hands one call to the request maker; a JSON body goes with the body type JSON. */
export function sendCall(request: CallRequest): Promise<ApiCallResponse> {
  const { jsonBody: body } = request;
  return ApiManager.instance.makeApiCall({
    callName: request.callName,
    apiUrl: request.url,
    callType: request.callType,
    headers: { ...request.headers },
    params: { ...request.params },
    ...(body === undefined ? { bodyType: request.bodyType } : { body, bodyType: BodyType.JSON }),
  });
}

/** A text field of a reply; a number gives its decimal text, any other kind gives nothing. */
export function readText(body: unknown, path: string): string | undefined {
  return asText(getJsonField(body, path));
}

function asText(value: unknown): string | undefined {
  if (typeof value === 'number') {
    return String(value);
  }
  try {
    return castToType('text', value);
  } catch {
    return undefined;
  }
}

/** A whole-number field of a reply; any value that is not an integral number gives nothing. */
export function readWholeNumber(body: unknown, path: string): number | undefined {
  try {
    return castToType('wholeNumber', getJsonField(body, path));
  } catch {
    return undefined;
  }
}

/** Every text matched by a path, in reply order, leaving out what is absent or not text. */
export function readTextList(body: unknown, path: string): string[] | undefined {
  const matched = getJsonField(body, path, true);
  if (!Array.isArray(matched)) {
    return undefined;
  }
  return matched.map(asText).filter((text): text is string => text !== undefined);
}
