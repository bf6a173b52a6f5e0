import mime from 'mime/lite';

import { appendFilePart } from './form_data_file';
import type { FilePart } from './form_data_file_part';
import { decodeReplyText } from './text_decoding';

/** The HTTP method of a call. */
export enum ApiCallType {
  GET = 'GET',
  POST = 'POST',
  DELETE = 'DELETE',
  PUT = 'PUT',
  PATCH = 'PATCH',
}

/** How a request body is encoded. A call without one sends no body. */
export enum BodyType {
  JSON = 'JSON',
  TEXT = 'TEXT',
  X_WWW_FORM_URL_ENCODED = 'X_WWW_FORM_URL_ENCODED',
  MULTIPART = 'MULTIPART',
}

/** Header and parameter maps: text keys, values of any kind, in insertion order. */
export type ApiMap = Record<string, unknown>;

/** A file held in memory for upload; the app's `FFUploadedFile` has this shape. */
export interface UploadableFile {
  readonly name?: string | null;
  readonly bytes: Uint8Array;
}

/** The result of one call. A request that got no reply has status -1 and no body. */
export class ApiCallResponse {
  /** The reply decoded as JSON; `undefined` when there was no reply or it is not JSON text. */
  readonly decodedBody: unknown;
  /** The HTTP status of the reply, or -1 when no reply came. */
  readonly statusCode: number;

  constructor(decodedBody: unknown, statusCode: number) {
    this.decodedBody = decodedBody;
    this.statusCode = statusCode;
    Object.freeze(this);
  }

  get succeeded(): boolean {
    return this.statusCode >= 200 && this.statusCode < 300;
  }

  /** The response of a request that failed before any reply. */
  static noReply(): ApiCallResponse {
    return new ApiCallResponse(undefined, -1);
  }

  /**
   * Reads the whole reply and decodes it by the charset of its Content-Type, then as JSON. A body
   * that is empty, not JSON or not valid in its charset gives no `decodedBody`; the status is kept
   * in every case. A failure while reading the bytes is thrown (it means the reply was lost).
   */
  static async fromHttpResponse(reply: Response): Promise<ApiCallResponse> {
    const bytes = new Uint8Array(await reply.arrayBuffer());
    const text = decodeReplyText(bytes, reply.headers.get('content-type'));
    return new ApiCallResponse(text === undefined ? undefined : parseJson(text), reply.status);
  }
}

function parseJson(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    return undefined;
  }
}

function mapsEqual(a: ApiMap, b: ApiMap): boolean {
  const keys = Object.keys(a);
  const otherKeys = Object.keys(b);
  return (
    keys.length === otherKeys.length &&
    keys.every((key, index) => otherKeys[index] === key && valuesEqual(a[key], b[key]))
  );
}

function valuesEqual(a: unknown, b: unknown): boolean {
  if (Array.isArray(a) && Array.isArray(b)) {
    return a.length === b.length && a.every((item, index) => valuesEqual(item, b[index]));
  }
  return Object.is(a, b);
}

/**
 * The parameters of one call, kept as a value. The flags record what this layer never does with
 * a reply (cache, retry, time-out, log, stream); only `decodeBody` is set.
 */
export class ApiCallOptions {
  readonly decodeBody = true;
  readonly cache = false;
  readonly retry = false;
  readonly timeout = false;
  readonly log = false;
  readonly streaming = false;

  constructor(
    readonly callName: string,
    readonly callType: ApiCallType,
    readonly apiUrl: string,
    readonly headers: ApiMap,
    readonly params: ApiMap,
    readonly bodyType: BodyType | undefined,
    readonly body: string | undefined,
  ) {}

  equals(other: ApiCallOptions): boolean {
    return (
      this.callName === other.callName &&
      this.callType === other.callType &&
      this.apiUrl === other.apiUrl &&
      mapsEqual(this.headers, other.headers) &&
      mapsEqual(this.params, other.params) &&
      this.bodyType === other.bodyType &&
      this.body === other.body &&
      this.decodeBody === other.decodeBody &&
      this.cache === other.cache &&
      this.retry === other.retry &&
      this.timeout === other.timeout &&
      this.log === other.log &&
      this.streaming === other.streaming
    );
  }
}

export interface MakeApiCallArgs {
  readonly callName: string;
  readonly apiUrl: string;
  readonly callType: ApiCallType;
  readonly headers: ApiMap;
  readonly params: ApiMap;
  readonly body?: string;
  readonly bodyType?: BodyType;
}

/** What `createBody` gives to send: a text, form fields, the multipart parameters, or nothing. */
export type RequestBody = string | ApiMap | undefined;

const OCTET_STREAM = 'application/octet-stream';

function textForm(value: unknown): string {
  if (value === null || value === undefined) {
    return 'null';
  }
  if (Array.isArray(value)) {
    return `[${value.map(textForm).join(', ')}]`;
  }
  return String(value);
}

function isUploadableFile(value: unknown): value is UploadableFile {
  if (typeof value !== 'object' || value === null || !('bytes' in value)) {
    return false;
  }
  const name: unknown = 'name' in value ? value.name : undefined;
  return (
    value.bytes instanceof Uint8Array &&
    (name === undefined || name === null || typeof name === 'string')
  );
}

function hasQueryParameter(url: string): boolean {
  const hash = url.indexOf('#');
  const beforeFragment = hash < 0 ? url : url.slice(0, hash);
  const start = beforeFragment.indexOf('?');
  if (start < 0) {
    return false;
  }
  return beforeFragment
    .slice(start + 1)
    .split('&')
    .some((pair) => pair !== '' && !pair.startsWith('='));
}

function headerKey(headers: ApiMap, name: string): string | undefined {
  return Object.keys(headers).find((key) => key.toLowerCase() === name);
}

/** Text bodies go out as UTF-8, so their Content-Type names that charset when it names none. */
function withUtf8Charset(headers: Record<string, string>): Record<string, string> {
  const key = headerKey(headers, 'content-type');
  const value = key === undefined ? undefined : headers[key];
  if (key === undefined || value === undefined || /;\s*charset\s*=/i.test(value)) {
    return headers;
  }
  return { ...headers, [key]: `${value}; charset=utf-8` };
}

function contentTypeFor(name: string | null | undefined): string {
  const dot = name?.lastIndexOf('.') ?? -1;
  if (!name?.trim() || dot < 0) {
    return OCTET_STREAM;
  }
  const type = mime.getType(name.slice(dot + 1).toLowerCase());
  return type !== null && type.split('/').length === 2 ? type : OCTET_STREAM;
}

/** Lone surrogates become U+FFFD, as a UTF-8 encoder writes them, so encoding cannot fail. */
function wellFormed(text: string): string {
  return text.replace(/[\ud800-\udbff][\udc00-\udfff]|[\ud800-\udfff]/g, (unit) =>
    unit.length === 2 ? unit : '\ufffd',
  );
}

/**
 * Encodes a text as a URI component: everything but A-Z, a-z, 0-9 and - _ . ! ~ * ' ( ) is written
 * as its UTF-8 bytes in %XX form (a space becomes %20).
 */
export function encodeUriComponent(text: string): string {
  return encodeURIComponent(wellFormed(text));
}

const JSON_ESCAPES: Readonly<Record<string, string>> = {
  '\\': '\\\\',
  '"': '\\"',
  '\n': '\\n',
  '\t': '\\t',
  '\b': '\\b',
  '\f': '\\f',
  '\r': '\\r',
};

/**
 * Escapes a text for a place between the quotes of a JSON string: backslash, double quote, line
 * feed, tab and every other character below U+0020. It works in one pass, so the backslashes it
 * adds are never doubled again.
 */
export function escapeStringForJson(input: string): string;
export function escapeStringForJson(input: string | null | undefined): string | undefined;
export function escapeStringForJson(input: string | null | undefined): string | undefined {
  if (input === null || input === undefined) {
    return undefined;
  }
  return input.replace(/[\\"]|[^\x20-\uffff]/g, (char) => {
    const code = char.charCodeAt(0);
    return JSON_ESCAPES[char] ?? `\\u${code.toString(16).padStart(4, '0')}`;
  });
}

/** The one request maker of the app. It keeps no state and never throws. */
export class ApiManager {
  private static _instance: ApiManager | undefined;

  private constructor() {}

  static get instance(): ApiManager {
    ApiManager._instance ??= new ApiManager();
    return ApiManager._instance;
  }

  /**
   * Sends one request and gives its response. A URL that does not begin with "http" gets
   * "https://" in front. Whatever fails before a reply (bad URL, no network, refused connection,
   * a request that cannot be built, a reply cut off) gives status -1 and no body. There is no
   * time-out and no retry.
   */
  async makeApiCall(args: MakeApiCallArgs): Promise<ApiCallResponse> {
    const options = new ApiCallOptions(
      args.callName,
      args.callType,
      args.apiUrl.startsWith('http') ? args.apiUrl : `https://${args.apiUrl}`,
      args.headers,
      args.params,
      args.bodyType,
      args.body,
    );
    try {
      switch (options.callType) {
        case ApiCallType.GET:
        case ApiCallType.DELETE:
          return await ApiManager.urlRequest(
            options.callType,
            options.apiUrl,
            options.headers,
            options.params,
          );
        default:
          return await ApiManager.requestWithBody(
            options.callType,
            options.apiUrl,
            options.headers,
            options.params,
            options.body,
            options.bodyType,
          );
      }
    } catch {
      return ApiCallResponse.noReply();
    }
  }

  /** A GET (for GET) or DELETE (for any other method) with the parameters as its query. */
  static async urlRequest(
    callType: ApiCallType,
    apiUrl: string,
    headers: ApiMap,
    params: ApiMap,
  ): Promise<ApiCallResponse> {
    let url = apiUrl;
    if (Object.keys(params).length > 0) {
      url += (hasQueryParameter(url) ? '&' : '?') + ApiManager.asQueryParams(params);
    }
    const reply = await fetch(url, {
      method: callType === ApiCallType.GET ? 'GET' : 'DELETE',
      headers: ApiManager.toStringMap(headers),
    });
    return ApiCallResponse.fromHttpResponse(reply);
  }

  /** A request with a body built by `createBody`; multipart requests go to `multipartRequest`. */
  static async requestWithBody(
    callType: ApiCallType,
    apiUrl: string,
    headers: ApiMap,
    params: ApiMap,
    body: string | undefined,
    bodyType: BodyType | undefined,
  ): Promise<ApiCallResponse> {
    const built = ApiManager.createBody(headers, params, body, bodyType);
    if (bodyType === BodyType.MULTIPART) {
      return ApiManager.multipartRequest(callType, apiUrl, headers, params);
    }
    const stringHeaders = ApiManager.toStringMap(headers);
    let init: RequestInit;
    if (typeof built === 'string') {
      init = { headers: withUtf8Charset(stringHeaders), body: built };
    } else if (built !== undefined) {
      const fields = new URLSearchParams(ApiManager.toStringMap(built)).toString();
      init = { headers: withUtf8Charset(stringHeaders), body: fields };
    } else {
      init = { headers: stringHeaders };
    }
    const reply = await fetch(apiUrl, { ...init, method: callType });
    return ApiCallResponse.fromHttpResponse(reply);
  }

  /**
   * The body to send for a body type, adding its Content-Type to `headers` unless the caller
   * already set one in any letter case. JSON and TEXT send the given text, or the parameters as
   * JSON; form encoding sends the parameters as texts; multipart hands the parameters on.
   */
  static createBody(
    headers: ApiMap,
    params: ApiMap,
    body: string | undefined,
    bodyType: BodyType | undefined,
  ): RequestBody {
    let contentType: string;
    let built: RequestBody;
    switch (bodyType) {
      case BodyType.JSON:
        contentType = 'application/json';
        built = body ?? JSON.stringify(params);
        break;
      case BodyType.TEXT:
        contentType = 'text/plain';
        built = body ?? JSON.stringify(params);
        break;
      case BodyType.X_WWW_FORM_URL_ENCODED:
        contentType = 'application/x-www-form-urlencoded';
        built = ApiManager.toStringMap(params);
        break;
      case BodyType.MULTIPART:
        contentType = 'multipart/form-data';
        built = params;
        break;
      default:
        return undefined;
    }
    if (headerKey(headers, 'content-type') === undefined) {
      headers['Content-Type'] = contentType;
    }
    return built;
  }

  /**
   * A multipart request: the text fields first, in map order, then one part per file with the
   * MIME type of its lower-cased extension. The platform sets the Content-Type with its boundary.
   */
  static async multipartRequest(
    callType: ApiCallType,
    apiUrl: string,
    headers: ApiMap,
    params: ApiMap,
  ): Promise<ApiCallResponse> {
    const form = new FormData();
    const fileEntries = Object.entries(params).filter(([, value]) => ApiManager.isFile(value));
    const textFields = ApiManager.toStringMap(
      Object.fromEntries(Object.entries(params).filter(([, value]) => !ApiManager.isFile(value))),
    );
    for (const [name, value] of Object.entries(textFields)) {
      form.append(name, value);
    }
    for (const [field, value] of fileEntries) {
      const files = (Array.isArray(value) ? value : [value]).filter(isUploadableFile);
      for (const file of files) {
        const part: FilePart = {
          field,
          filename: file.name ?? '',
          contentType: contentTypeFor(file.name),
          bytes: file.bytes,
        };
        appendFilePart(form, part);
      }
    }
    const stringHeaders = ApiManager.toStringMap(headers);
    const contentTypeKey = headerKey(stringHeaders, 'content-type');
    if (contentTypeKey !== undefined) {
      delete stringHeaders[contentTypeKey];
    }
    const reply = await fetch(apiUrl, { method: callType, headers: stringHeaders, body: form });
    return ApiCallResponse.fromHttpResponse(reply);
  }

  /** A file, or a list of files (judged by its first item), goes as file parts. */
  static isFile(value: unknown): boolean {
    return isUploadableFile(Array.isArray(value) ? value[0] : value);
  }

  /** The same entries with text keys and values; an absent value becomes the text null. */
  static toStringMap(map: ApiMap): Record<string, string> {
    return Object.fromEntries(Object.entries(map).map(([key, value]) => [key, textForm(value)]));
  }

  /** The query text of a map: URI-component-encoded key=value pairs joined by "&". */
  static asQueryParams(map: ApiMap): string {
    return Object.entries(map)
      .map(([key, value]) => `${encodeUriComponent(key)}=${encodeUriComponent(textForm(value))}`)
      .join('&');
  }
}
