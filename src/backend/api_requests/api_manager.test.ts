/** @jest-environment node */
import net from 'node:net';
import type { AddressInfo } from 'node:net';

import { restoreNodeFetch } from '@/backend/api_requests/test_support/node_fetch';
import {
  closedPort,
  parseMultipart,
  startRecordingServer,
  type CannedReply,
  type RecordingServer,
} from '@/backend/api_requests/test_support/recording_server';
import {
  ApiCallResponse,
  ApiCallType,
  ApiManager,
  BodyType,
  escapeStringForJson,
  type ApiMap,
} from './api_manager';

// Node's fetch and FormData behave as a browser's, so these tests send files the web way.
jest.mock('./form_data_file', () => jest.requireActual('./form_data_file.web'));
restoreNodeFetch();

const call = (args: {
  apiUrl: string;
  callType?: ApiCallType;
  headers?: ApiMap;
  params?: ApiMap;
  body?: string;
  bodyType?: BodyType;
}) =>
  ApiManager.instance.makeApiCall({
    callName: 'test',
    callType: ApiCallType.GET,
    headers: {},
    params: {},
    ...args,
  });

let reply: CannedReply;
let server: RecordingServer;

beforeAll(async () => {
  server = await startRecordingServer(() => reply);
});

afterAll(() => server.close());

beforeEach(() => {
  reply = { body: '{}', headers: { 'Content-Type': 'application/json' } };
  server.requests.length = 0;
});

const lastRequest = () => {
  const request = server.requests.at(-1);
  if (request === undefined) {
    throw new Error('the server received no request');
  }
  return request;
};

describe('scheme', () => {
  let sniffer: net.Server;
  let port: number;
  const seen: string[] = [];

  beforeAll(async () => {
    // Tells a TLS handshake (first byte 0x16) from a plain HTTP request line.
    sniffer = net.createServer((socket) => {
      socket.once('data', (chunk: Buffer) => {
        if (chunk[0] === 0x16) {
          seen.push('TLS handshake');
          socket.destroy();
        } else {
          seen.push(chunk.toString('latin1').split('\r\n')[0] ?? '');
          socket.end('HTTP/1.1 200 OK\r\nContent-Length: 2\r\nConnection: close\r\n\r\n{}');
        }
      });
    });
    await new Promise<void>((resolve) => sniffer.listen(0, '127.0.0.1', resolve));
    port = (sniffer.address() as AddressInfo).port;
  });

  afterAll(() => new Promise<void>((resolve) => sniffer.close(() => resolve())));

  test.each([
    [
      'a URL without a scheme goes out over https',
      (p: number) => `127.0.0.1:${p}/x`,
      'TLS handshake',
      -1,
    ],
    [
      'an http URL goes out unchanged',
      (p: number) => `http://127.0.0.1:${p}/x`,
      'GET /x HTTP/1.1',
      200,
    ],
  ])('%s', async (_case, url, expectedFirstLine, expectedStatus) => {
    seen.length = 0;
    const response = await call({ apiUrl: url(port) });
    expect(seen).toEqual([expectedFirstLine]);
    expect(response.statusCode).toBe(expectedStatus);
  });
});

describe('a request that gets no reply', () => {
  test.each([
    ['a refused connection', async () => `http://127.0.0.1:${await closedPort()}/api`],
    ['a port out of range', async () => 'http://127.0.0.1:70000/api'],
    ['a malformed host', async () => 'http://[::1/api'],
    [
      'a reply cut off',
      async () => ((reply = { body: '{"da', cutOff: true }), `${server.origin}/cut`),
    ],
  ])('%s gives -1 and no body without throwing', async (_case, url) => {
    const response = await call({
      apiUrl: await url(),
      callType: ApiCallType.POST,
      body: '{}',
      bodyType: BodyType.JSON,
    });
    expect(response).toEqual(new ApiCallResponse(undefined, -1));
    expect(response.succeeded).toBe(false);
  });

  test('a request that cannot be built gives -1', async () => {
    const response = await call({ apiUrl: `${server.origin}/h`, headers: { Bad: 'line\nbreak' } });
    expect(response).toEqual(new ApiCallResponse(undefined, -1));
    expect(server.requests).toEqual([]);
  });
});

describe('replies', () => {
  test.each<[string, CannedReply, unknown, boolean]>([
    [
      'a 404 HTML page',
      {
        status: 404,
        headers: { 'Content-Type': 'text/html; charset=utf-8' },
        body: '<html>Not Found</html>',
      },
      undefined,
      false,
    ],
    [
      'a 299 reply',
      { status: 299, headers: { 'Content-Type': 'application/json' }, body: '{"ok":1}' },
      { ok: 1 },
      true,
    ],
    [
      'a 300 reply',
      { status: 300, headers: { 'Content-Type': 'application/json' }, body: '{"ok":1}' },
      { ok: 1 },
      false,
    ],
    ['a 200 reply with an empty body', { status: 200, body: '' }, undefined, true],
    [
      'a 417 error reply',
      { status: 417, body: '{"exc_type":"MandatoryError"}' },
      { exc_type: 'MandatoryError' },
      false,
    ],
    ['a JSON text', { status: 200, body: '"Logged In"' }, 'Logged In', true],
  ])('%s', async (_case, canned, decodedBody, succeeded) => {
    reply = canned;
    const response = await call({ apiUrl: `${server.origin}/r` });
    expect(response.statusCode).toBe(canned.status);
    expect(response.decodedBody).toEqual(decodedBody);
    expect(response.succeeded).toBe(succeeded);
  });

  const quoted = (...bytes: number[]) => Buffer.from([0x22, ...bytes, 0x22]);
  test.each<[string, string | undefined, Buffer, unknown]>([
    ['invalid UTF-8 declared as UTF-8', 'application/json; charset=utf-8', quoted(0xff), undefined],
    [
      'an encoded surrogate declared as UTF-8',
      'application/json; charset=utf-8',
      quoted(0xed, 0xa0, 0x80),
      undefined,
    ],
    ['UTF-8 declared in capitals', 'application/json; charset=UTF-8', quoted(0xc3, 0xa9), 'é'],
    ['UTF-8 declared between quotes', 'application/json;charset="utf-8"', quoted(0xc3, 0xa9), 'é'],
    ['UTF-8 bytes without a charset read as Latin-1', 'application/json', quoted(0xc3, 0xa9), 'Ã©'],
    ['UTF-8 bytes without a Content-Type read as Latin-1', undefined, quoted(0xc3, 0xa9), 'Ã©'],
    [
      'a byte above 127 declared as US-ASCII',
      'application/json; charset=us-ascii',
      quoted(0xe9),
      undefined,
    ],
    ['Latin-1 declared', 'application/json; charset=iso-8859-1', quoted(0xe9), 'é'],
    [
      'an unknown charset read as Latin-1',
      'application/json; charset=windows-1252',
      quoted(0x80),
      '\u0080',
    ],
    ['escaped JSON without a charset', 'application/json', Buffer.from('"\\u00e9"'), 'é'],
  ])('%s', async (_case, contentType, body, decodedBody) => {
    reply = { body, headers: contentType === undefined ? {} : { 'Content-Type': contentType } };
    const response = await call({ apiUrl: `${server.origin}/charset` });
    expect(response.statusCode).toBe(200);
    expect(response.decodedBody).toEqual(decodedBody);
  });
});

describe('request bodies', () => {
  test.each<
    [
      string,
      ApiCallType,
      BodyType | undefined,
      string | undefined,
      ApiMap,
      ApiMap,
      string | undefined,
      string,
    ]
  >([
    [
      'a JSON text',
      ApiCallType.POST,
      BodyType.JSON,
      '{"a":"é"}',
      {},
      {},
      'application/json; charset=utf-8',
      '{"a":"é"}',
    ],
    [
      'JSON from the parameters',
      ApiCallType.PUT,
      BodyType.JSON,
      undefined,
      {},
      { a: 1, b: 'x' },
      'application/json; charset=utf-8',
      '{"a":1,"b":"x"}',
    ],
    [
      'a plain text',
      ApiCallType.PATCH,
      BodyType.TEXT,
      'hello',
      {},
      {},
      'text/plain; charset=utf-8',
      'hello',
    ],
    [
      'form fields, ignoring a body text',
      ApiCallType.POST,
      BodyType.X_WWW_FORM_URL_ENCODED,
      'ignored',
      {},
      { a: 'x y', b: null, c: '&=' },
      'application/x-www-form-urlencoded; charset=utf-8',
      'a=x+y&b=null&c=%26%3D',
    ],
    [
      'no body type sends no body',
      ApiCallType.POST,
      undefined,
      'ignored',
      {},
      { a: 1 },
      undefined,
      '',
    ],
    [
      "a caller's CONTENT-TYPE is kept",
      ApiCallType.POST,
      BodyType.JSON,
      '{}',
      { 'CONTENT-TYPE': 'text/x-custom' },
      {},
      'text/x-custom; charset=utf-8',
      '{}',
    ],
    [
      "a caller's charset is kept",
      ApiCallType.POST,
      BodyType.JSON,
      '{}',
      { 'content-type': 'application/json; charset=utf-8' },
      {},
      'application/json; charset=utf-8',
      '{}',
    ],
  ])('%s', async (_case, callType, bodyType, body, headers, params, contentType, sent) => {
    await call({ apiUrl: `${server.origin}/body`, callType, bodyType, body, headers, params });
    const request = lastRequest();
    expect(request.method).toBe(callType);
    expect(request.headers['content-type']).toBe(contentType);
    const contentTypeHeaders = request.rawHeaders.filter(
      (name, index) => index % 2 === 0 && name.toLowerCase() === 'content-type',
    );
    expect(contentTypeHeaders.length).toBe(contentType === undefined ? 0 : 1);
    expect(request.body.toString('utf8')).toBe(sent);
  });

  test('header values go as their text forms', async () => {
    await call({ apiUrl: `${server.origin}/h`, headers: { 'X-Count': 3, 'X-None': null } });
    expect(lastRequest().headers).toMatchObject({ 'x-count': '3', 'x-none': 'null' });
  });
});

describe('query parameters', () => {
  test.each<[string, ApiCallType, string, ApiMap, string]>([
    [
      'joined with & to an existing query',
      ApiCallType.GET,
      '/p?q=1',
      { a: 'x y' },
      '/p?q=1&a=x%20y',
    ],
    ['started with ? otherwise', ApiCallType.GET, '/p', { a: 'x y' }, '/p?a=x%20y'],
    ['started with ? after an empty query', ApiCallType.GET, '/p?', { a: '1' }, '/p??a=1'],
    ['left off when there are none', ApiCallType.GET, '/p?q=1', {}, '/p?q=1'],
    ['on a DELETE too', ApiCallType.DELETE, '/p', { n: null, 'a b': 2 }, '/p?n=null&a%20b=2'],
    ['encoded as UTF-8', ApiCallType.GET, '/p', { k: 'ü&=/?' }, '/p?k=%C3%BC%26%3D%2F%3F'],
  ])('%s', async (_case, callType, path, params, received) => {
    await call({ apiUrl: `${server.origin}${path}`, callType, params });
    expect(lastRequest().method).toBe(callType);
    expect(lastRequest().url).toBe(received);
  });

  test("asQueryParams leaves only letters, digits and - _ . ! ~ * ' ( ) unencoded", () => {
    expect(ApiManager.asQueryParams({ k: 'Az09-_.!~*\'() "#%+,;<>[]^`{|}', two: 'é' })).toBe(
      "k=Az09-_.!~*'()%20%22%23%25%2B%2C%3B%3C%3E%5B%5D%5E%60%7B%7C%7D&two=%C3%A9",
    );
  });
});

describe('multipart', () => {
  const bytes = (...values: number[]) => new Uint8Array(values);

  test('text fields go first in map order, then each file, with an absent value as null', async () => {
    const pdf = { name: 'SCAN.PDF', bytes: bytes(0x25, 0x50, 0x44, 0x46) };
    await call({
      apiUrl: `${server.origin}/upload`,
      callType: ApiCallType.POST,
      headers: { Authorization: 'token k:s' },
      params: {
        file: pdf,
        note: 'two words',
        missing: null,
        photos: [
          { name: 'a.JPG', bytes: bytes(1) },
          { name: 'noext', bytes: bytes(2) },
        ],
        count: 3,
      },
      bodyType: BodyType.MULTIPART,
    });
    const request = lastRequest();
    expect(request.method).toBe('POST');
    expect(request.headers.authorization).toBe('token k:s');
    expect(request.headers['content-type']).toMatch(/^multipart\/form-data; boundary=\S+$/);
    expect(await parseMultipart(request)).toEqual([
      { kind: 'field', name: 'note', value: 'two words' },
      { kind: 'field', name: 'missing', value: 'null' },
      { kind: 'field', name: 'count', value: '3' },
      {
        kind: 'file',
        name: 'file',
        filename: 'SCAN.PDF',
        mimeType: 'application/pdf',
        bytes: Buffer.from(pdf.bytes),
      },
      {
        kind: 'file',
        name: 'photos',
        filename: 'a.JPG',
        mimeType: 'image/jpeg',
        bytes: Buffer.from([1]),
      },
      {
        kind: 'file',
        name: 'photos',
        filename: 'noext',
        mimeType: 'application/octet-stream',
        bytes: Buffer.from([2]),
      },
    ]);
  });

  test.each([
    ['upper-case PDF extension', 'SCAN.PDF', 'application/pdf'],
    ['mixed-case image extension', 'photo.JpEg', 'image/jpeg'],
    ['last extension counts', 'archive.tar.GZ', 'application/gzip'],
    ['no "."', 'scan', 'application/octet-stream'],
    ['a trailing "."', 'scan.', 'application/octet-stream'],
    ['an unknown extension', 'scan.zzq', 'application/octet-stream'],
    ['a blank name', '   ', 'application/octet-stream'],
  ])('a file with %s goes as %s', async (_case, name, mimeType) => {
    await call({
      apiUrl: `${server.origin}/upload`,
      callType: ApiCallType.PUT,
      params: { file: { name, bytes: bytes(7) } },
      bodyType: BodyType.MULTIPART,
    });
    expect(lastRequest().method).toBe('PUT');
    const [part] = await parseMultipart(lastRequest());
    expect(part).toMatchObject({ kind: 'file', name: 'file', mimeType });
  });

  test.each<[string, unknown, boolean]>([
    ['a file', { name: 'a.png', bytes: new Uint8Array(1) }, true],
    ['a file without a name', { bytes: new Uint8Array(1) }, true],
    ['a list of files', [{ name: 'a.png', bytes: new Uint8Array(1) }], true],
    ['a list whose first item is a file', [{ name: 'a.png', bytes: new Uint8Array(1) }, 'x'], true],
    ['a list whose first item is not', ['x', { name: 'a.png', bytes: new Uint8Array(1) }], false],
    ['an empty list', [], false],
    ['bytes that are a plain list', { name: 'a.png', bytes: [1] }, false],
    ['a text', 'a.png', false],
    ['nothing', null, false],
  ])('isFile: %s is %p', (_case, value, expected) => {
    expect(ApiManager.isFile(value)).toBe(expected);
  });
});

describe('escapeStringForJson', () => {
  test.each<[string, string | null | undefined, string | undefined]>([
    ['the five in one text', 'a\\b"c\nd\te\rf', 'a\\\\b\\"c\\nd\\te\\rf'],
    ['a backslash before a quote is not doubled twice', '\\"', '\\\\\\"'],
    ['an escaped-looking text', '\\n', '\\\\n'],
    ['other control characters', '\u0000\u0001\b\f\u001f', '\\u0000\\u0001\\b\\f\\u001f'],
    ['plain text, non-ASCII kept', 'Ali bin Abu é €', 'Ali bin Abu é €'],
    ['nothing', null, undefined],
    ['undefined', undefined, undefined],
  ])('%s', (_case, input, expected) => {
    expect(escapeStringForJson(input)).toBe(expected);
  });

  test.each([
    'a"b',
    'c:\\dir\\',
    'line one\nline two',
    'tab\there',
    '\u0007bell',
    'quote " and \\ both',
  ])('%p survives a trip through a JSON string', (text) => {
    expect(JSON.parse(`"${escapeStringForJson(text)}"`)).toBe(text);
  });
});

describe('toStringMap', () => {
  test('keeps the order and writes text forms', () => {
    const map = ApiManager.toStringMap({
      b: 1,
      a: null,
      c: undefined,
      d: true,
      e: ['x', 2],
      f: 'text',
    });
    expect(Object.entries(map)).toEqual([
      ['b', '1'],
      ['a', 'null'],
      ['c', 'null'],
      ['d', 'true'],
      ['e', '[x, 2]'],
      ['f', 'text'],
    ]);
  });
});
