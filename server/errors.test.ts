import assert from 'node:assert/strict';
import { request } from 'node:http';
import { before, describe, test } from 'node:test';

import {
  type CallResult,
  call,
  jsonBody,
  serverMessages,
  serverForSuite,
  startTestServer,
  withAuth,
} from './test_support';

// Each error class in Frappe's shape, and bad input that must be refused without harm.

type Json = Record<string, unknown>;

interface Tokens {
  employer: string;
  applicant: string;
  admin: string;
}

interface ErrorCase {
  name: string;
  send: (url: string, t: Tokens) => Promise<CallResult>;
  status: number;
  excType: string;
  keys: string[];
  check?: (body: Json, res: CallResult) => void;
}

const TRACE_KEYS = ['exception', 'exc_type', 'exc'];

const ERROR_CASES: ErrorCase[] = [
  {
    name: '401 for a token with a wrong secret, with no message and the cookies cleared',
    send: (url) =>
      call(url, '/api/resource/XV%20Applicant/FDC-0001', withAuth('token 0123456789abcde:wrong')),
    status: 401,
    excType: 'AuthenticationError',
    keys: TRACE_KEYS,
    check: (body, res) => {
      assert.equal(body.exception, 'frappe.exceptions.AuthenticationError');
      assert.ok(Array.isArray(JSON.parse(String(body.exc))));
      assert.match(res.headers.get('set-cookie') ?? '', /sid=; Expires=Thu, 01 Jan 1970/);
    },
  },
  {
    name: '401 for a wrong password, with the login message',
    send: (url) =>
      call(
        url,
        '/api/method/veloma.api.login2',
        jsonBody({ usr: 'employer@demo.test', pwd: 'nope' }),
      ),
    status: 401,
    excType: 'AuthenticationError',
    keys: ['message', ...TRACE_KEYS],
    check: (body) => assert.equal(body.message, 'Invalid login credentials'),
  },
  {
    name: '401 for an unknown user, with the same message',
    send: (url) =>
      call(url, '/api/method/veloma.api.login2', jsonBody({ usr: 'nobody@demo.test', pwd: 'x' })),
    status: 401,
    excType: 'AuthenticationError',
    keys: ['message', ...TRACE_KEYS],
    check: (body) => assert.equal(body.message, 'Invalid login credentials'),
  },
  {
    name: '401 "Incomplete login details" for an empty password',
    send: (url) => call(url, '/api/method/login', jsonBody({ usr: 'employer@demo.test', pwd: '' })),
    status: 401,
    excType: 'AuthenticationError',
    keys: ['message', ...TRACE_KEYS],
    check: (body) => assert.equal(body.message, 'Incomplete login details'),
  },
  {
    name: '400 for Basic credentials that are not base64',
    send: (url) => call(url, '/api/method/ping', withAuth('Basic abc')),
    status: 400,
    excType: 'InvalidAuthorizationToken',
    keys: [...TRACE_KEYS, '_server_messages'],
  },
  {
    name: '403 for a guest listing a DocType without read permission',
    send: (url) => call(url, '/api/resource/XV%20Applicant'),
    status: 403,
    excType: 'PermissionError',
    keys: [...TRACE_KEYS, '_server_messages', '_error_message'],
    check: (body) => {
      assert.equal(body._error_message, 'No permission for XV Applicant');
      assert.equal(
        serverMessages(body)[0]?.message,
        'User <strong>Guest</strong> does not have doctype access via role permission for document <strong>XV Applicant</strong>',
      );
    },
  },
  {
    name: '403 for a role without create permission',
    send: (url, t) =>
      call(url, '/api/resource/PRA%20Application', jsonBody({ emp_id: 'x' }, 'POST', t.applicant)),
    status: 403,
    excType: 'PermissionError',
    keys: [...TRACE_KEYS, '_server_messages', '_error_message'],
    check: (body) =>
      assert.equal(
        body._error_message,
        'Insufficient Permission for PRA Application (<strong>create</strong>)',
      ),
  },
  {
    name: '403 for a signed-in method called by a guest',
    send: (url) => call(url, '/api/method/frappe.auth.get_logged_user'),
    status: 403,
    excType: 'PermissionError',
    keys: [...TRACE_KEYS, '_server_messages'],
    check: (body) => assert.equal(serverMessages(body)[0]?.title, 'Method Not Allowed'),
  },
  {
    name: '404 for a missing record, without a traceback',
    send: (url, t) => call(url, '/api/resource/XV%20Applicant/FDC-9', withAuth(t.employer)),
    status: 404,
    excType: 'DoesNotExistError',
    keys: ['exc_type', '_server_messages'],
    check: (body) => {
      const [m] = serverMessages(body);
      assert.deepEqual(Object.keys(m!), [
        'message',
        'title',
        'indicator',
        'raise_exception',
        '__frappe_exc_id',
      ]);
      assert.equal(m!.message, 'XV Applicant FDC-9 not found');
      assert.equal(m!.raise_exception, 1);
      // Python's separators inside the message log.
      assert.match(
        String(body._server_messages),
        /^\["\{\\"message\\": \\"XV Applicant FDC-9 not found\\", \\"title\\": /,
      );
    },
  },
  {
    name: '404 for an unknown DocType (names match exactly)',
    send: (url) => call(url, '/api/resource/introducer/INT-00001'),
    status: 404,
    excType: 'DoesNotExistError',
    keys: ['exc_type', '_server_messages'],
    check: (body) => assert.equal(serverMessages(body)[0]?.message, 'DocType introducer not found'),
  },
  ...[
    ['GET', '/api/resource/'],
    ['GET', '/api/nothing/here'],
  ].map(([method, path]): ErrorCase => ({
    name: `404 {"exc_type":"DoesNotExistError"} alone for ${method} ${path}`,
    send: (url) => call(url, path!, { method }),
    status: 404,
    excType: 'DoesNotExistError',
    keys: ['exc_type'],
  })),
  {
    name: '409 for a second record with the same name, whatever its letter case',
    send: (url, t) =>
      call(
        url,
        '/api/resource/XV%20Applicant',
        jsonBody({ fdc_number: 'fdc-0001', xv_name: 'Copy' }, 'POST', t.admin),
      ),
    status: 409,
    excType: 'DuplicateEntryError',
    keys: [...TRACE_KEYS, '_server_messages'],
    check: (body) => {
      const [m] = serverMessages(body);
      assert.equal(m!.message, 'XV Applicant <strong>fdc-0001</strong> already exists');
      assert.equal(m!.title, 'Duplicate Name');
    },
  },
  {
    name: '417 DataError for an unknown field in fields',
    send: (url) => call(url, '/api/resource/Introducer?fields=%5B%22name%22,%22password%22%5D'),
    status: 417,
    excType: 'DataError',
    keys: [...TRACE_KEYS, '_server_messages'],
    check: (body) =>
      assert.equal(serverMessages(body)[0]?.message, 'Field not permitted in query: password'),
  },
  {
    name: '417 DataError for an unknown field in filters',
    send: (url) => call(url, '/api/resource/Introducer?filters=%7B%22secret%22%3A%221%22%7D'),
    status: 417,
    excType: 'DataError',
    keys: [...TRACE_KEYS, '_server_messages'],
  },
  {
    name: '417 MandatoryError naming each missing field',
    send: (url) =>
      call(url, '/api/resource/Introducer/', jsonBody({ int_org: 'Only org', int_name: '  ' })),
    status: 417,
    excType: 'MandatoryError',
    keys: [...TRACE_KEYS, '_server_messages'],
    check: (body) => {
      assert.match(
        String(body.exception),
        /^frappe\.exceptions\.MandatoryError: \[Introducer, INT-\d{5}\]: int_name, int_ic$/,
      );
      assert.deepEqual(
        serverMessages(body).map((m) => m.message),
        [
          'Error: Value missing for Introducer: Name',
          'Error: Value missing for Introducer: IC Number',
        ],
      );
    },
  },
  {
    name: "417 for a value outside a select field's options",
    send: (url, t) =>
      call(
        url,
        '/api/resource/consultation',
        jsonBody({ c_typereport: 'Gossip' }, 'POST', t.employer),
      ),
    status: 417,
    excType: 'ValidationError',
    keys: [...TRACE_KEYS, '_server_messages'],
    check: (body) => assert.equal(serverMessages(body)[0]?.title, 'Invalid Option'),
  },
  {
    name: '417 for a data value over 140 characters',
    send: (url) =>
      call(url, '/api/resource/Introducer/', jsonBody({ int_name: 'x'.repeat(141), int_ic: '1' })),
    status: 417,
    excType: 'CharacterLengthExceededError',
    keys: [...TRACE_KEYS, '_server_messages'],
  },
  {
    name: '417 TimestampMismatchError for a stale modified',
    send: (url, t) =>
      call(
        url,
        '/api/resource/PRA%20Application/PRA-00005',
        jsonBody({ modified: '2000-01-01 00:00:00', emp_loanstatus: 'x' }, 'PUT', t.employer),
      ),
    status: 417,
    excType: 'TimestampMismatchError',
    keys: [...TRACE_KEYS, '_server_messages'],
  },
  {
    name: '500 JSONDecodeError for malformed JSON in filters',
    send: (url) => call(url, '/api/resource/Introducer?filters=%5B%5B%22int_ic%22'),
    status: 500,
    excType: 'JSONDecodeError',
    keys: TRACE_KEYS,
  },
  {
    name: '500 JSONDecodeError for a malformed JSON body',
    send: (url) =>
      call(url, '/api/resource/Introducer/', {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: '{"int_name": "x",',
      }),
    status: 500,
    excType: 'JSONDecodeError',
    keys: TRACE_KEYS,
  },
];

function rawPost(
  url: string,
  path: string,
  headers: Record<string, string>,
): Promise<{ status: number; body: string }> {
  return new Promise((done, fail) => {
    const req = request(url + path, { method: 'POST', headers }, (res) => {
      let body = '';
      res.setEncoding('utf8');
      res.on('data', (c: string) => (body += c));
      res.on('end', () => done({ status: res.statusCode ?? 0, body }));
    });
    req.on('error', fail);
    // Only the headers are sent: the size alone must be enough to refuse the body.
    req.flushHeaders();
  });
}

async function introducerCount(url: string, admin: string): Promise<number> {
  const res = await call(url, '/api/resource/Introducer?limit_page_length=0', withAuth(admin));
  return (res.json as { data: unknown[] }).data.length;
}

describe('error replies', () => {
  const server = serverForSuite(['employer', 'applicant', 'admin']);

  for (const c of ERROR_CASES) {
    test(c.name, async () => {
      const res = await c.send(server.url, server.tokens);
      assert.equal(res.status, c.status, res.text);
      assert.equal(res.headers.get('content-type'), 'application/json');
      const body = res.json as Json;
      assert.equal(body.exc_type, c.excType);
      assert.deepEqual(Object.keys(body), c.keys);
      c.check?.(body, res);
    });
  }

  test('413 HTML, before the body is read, for a body over the limit', async () => {
    for (const [path, size] of [
      ['/api/method/upload_file', 10 * 1024 * 1024 + 1],
      ['/api/resource/Introducer', 25 * 1024 * 1024 + 1],
    ] as const) {
      const res = await rawPost(server.url, path, {
        'Content-Type': 'application/json',
        'Content-Length': String(size),
      });
      assert.equal(res.status, 413);
      assert.match(res.body, /<title>413 Request Entity Too Large<\/title>/);
    }
  });

  test('413 for a streamed upload that grows past 10 MiB', async () => {
    const chunk = new Uint8Array(1024 * 1024);
    let sent = 0;
    // No Content-Length: the limit must hold while the body is read.
    const body = new ReadableStream<Uint8Array>({
      pull(controller) {
        if (sent++ < 11) controller.enqueue(chunk);
        else controller.close();
      },
    });
    const res = await call(server.url, '/api/method/upload_file', {
      method: 'POST',
      headers: {
        Authorization: server.tokens.employer,
        'Content-Type': 'multipart/form-data; boundary=b',
      },
      body,
      duplex: 'half',
    } as RequestInit);
    assert.equal(res.status, 413);
    assert.match(res.headers.get('content-type') ?? '', /^text\/html/);
  });

  test('an HTML page instead of JSON for a browser asking for text', async () => {
    const res = await call(server.url, '/api/resource/XV%20Applicant/FDC-9', {
      headers: { Accept: 'text/html,application/xhtml+xml', Authorization: server.tokens.employer },
    });
    assert.equal(res.status, 404);
    assert.match(res.headers.get('content-type') ?? '', /^text\/html/);
    assert.match(res.text, /<h1>Not Found<\/h1>/);
  });

  test('no exception or exc when tracebacks are switched off', async () => {
    const quiet = await startTestServer({ settings: { tracebacks: false } });
    try {
      const res = await call(quiet.url, '/api/resource/Introducer?fields=%5B%22nope%22%5D');
      assert.deepEqual(Object.keys(res.json as Json), ['exc_type', '_server_messages']);
    } finally {
      await quiet.close();
    }
  });
});

interface BadInput {
  name: string;
  send: (url: string, t: Tokens) => Promise<CallResult>;
  status: number;
  excType?: string;
}

const form = (parts: Record<string, string>) => {
  const f = new FormData();
  for (const [k, v] of Object.entries(parts)) f.append(k, v);
  return f;
};

/** A POST of the body as it stands, with that content type; by the employer when `signedIn`. */
const rawBody =
  (path: string, contentType: string, body: BodyInit, signedIn = false) =>
  (url: string, t: Tokens) =>
    call(url, path, {
      method: 'POST',
      headers: { 'Content-Type': contentType, ...(signedIn ? { Authorization: t.employer } : {}) },
      body,
    });

/** The list of introducers with one query parameter. */
const introducersWith = (parameter: string, value: string) => (url: string) =>
  call(url, `/api/resource/Introducer?${parameter}=${encodeURIComponent(value)}`);

const BAD_INPUT: BadInput[] = [
  {
    name: 'a JSON array body',
    send: rawBody('/api/resource/Introducer/', 'application/json', '[1,2]'),
    status: 417,
    excType: 'ValidationError',
  },
  {
    name: 'a JSON body that is not UTF-8',
    send: rawBody(
      '/api/resource/Introducer/',
      'application/json',
      Buffer.from([0x7b, 0x22, 0xff, 0x22, 0x3a, 0x31, 0x7d]),
    ),
    status: 500,
    excType: 'JSONDecodeError',
  },
  {
    name: 'a text/plain body that is not JSON (read as an empty form)',
    send: rawBody('/api/resource/Introducer/', 'text/plain', 'int_name=x'),
    status: 417,
    excType: 'MandatoryError',
  },
  {
    name: 'a truncated multipart upload',
    send: rawBody(
      '/api/method/upload_file',
      'multipart/form-data; boundary=XyZ',
      '--XyZ\r\nContent-Disposition: form-data; name="file"; filename="a.png"\r\nContent-Type: image/png\r\n\r\nabc',
      true,
    ),
    status: 417,
    excType: 'MandatoryError',
  },
  {
    name: 'a multipart upload without a boundary',
    send: rawBody('/api/method/upload_file', 'multipart/form-data', 'garbage', true),
    status: 417,
    excType: 'MandatoryError',
  },
  {
    name: 'an upload of a type a website user may not send',
    send: async (url, t) => {
      const f = form({ is_private: '1' });
      f.append('file', new Blob(['<script>alert(1)</script>']), 'page.html');
      return call(
        url,
        '/api/method/upload_file',
        withAuth(t.employer, { method: 'POST', body: f }),
      );
    },
    status: 417,
    excType: 'ValidationError',
  },
  {
    name: 'an upload by a guest',
    send: async (url) => {
      const f = form({});
      f.append('file', new Blob(['x']), 'a.png');
      return call(url, '/api/method/upload_file', { method: 'POST', body: f });
    },
    status: 403,
    excType: 'PermissionError',
  },
  {
    name: 'an unknown method',
    send: (url) => call(url, '/api/method/frappe.client.delete'),
    status: 417,
    excType: 'ValidationError',
  },
  {
    name: 'SQL in a field name',
    send: introducersWith('fields', '["name; DROP TABLE tabIntroducer"]'),
    status: 417,
    excType: 'DataError',
  },
  {
    name: 'SQL in order_by',
    send: introducersWith('order_by', 'name; DROP TABLE "tabIntroducer"'),
    status: 417,
    excType: 'ValidationError',
  },
  {
    name: 'a sub-query in order_by',
    send: introducersWith('order_by', '(select 1) desc'),
    status: 417,
    excType: 'ValidationError',
  },
  {
    name: 'an unknown operator',
    send: introducersWith('filters', '[["name","; DROP","x"]]'),
    status: 417,
    excType: 'ValidationError',
  },
  {
    name: 'a filter that is a raw SQL string',
    send: introducersWith('filters', '["1=1"]'),
    status: 417,
    excType: 'ValidationError',
  },
  {
    name: 'a NUL in a record name',
    send: (url) => call(url, '/api/resource/Introducer/INT-00001%00'),
    status: 404,
    excType: 'DoesNotExistError',
  },
  {
    name: 'a path in a record name',
    send: (url) => call(url, '/api/resource/Introducer/..%2F..%2Fetc%2Fpasswd'),
    status: 404,
    excType: 'DoesNotExistError',
  },
  {
    name: 'a name with < and > on create',
    send: (url, t) =>
      call(
        url,
        '/api/resource/XV%20Applicant',
        jsonBody({ fdc_number: '<b>x</b>', xv_name: 'x' }, 'POST', t.admin),
      ),
    status: 409,
    excType: 'NameError',
  },
  ...[
    '/files/..%2Fdb.sqlite',
    '/files/%2e%2e/db.sqlite',
    '/files/..%5Cdb.sqlite',
    '/files/a%00.png',
    '/files/',
  ].map((path): BadInput => ({
    name: `a public file path ${path}`,
    send: (url) => call(url, path),
    status: 404,
  })),
  ...['/private/files/..%2F..%2Fdb.sqlite.key', '/private/files/%2e%2e%2Fdb.sqlite'].map(
    (path): BadInput => ({
      name: `a private file path ${path}`,
      send: (url, t) => call(url, path, withAuth(t.employer)),
      status: 403,
    }),
  ),
];

describe('bad input', () => {
  const server = serverForSuite(['employer', 'applicant', 'admin']);
  let before_count: number;
  before(async () => {
    before_count = await introducerCount(server.url, server.tokens.admin);
  });

  for (const c of BAD_INPUT) {
    test(`is refused: ${c.name}`, async () => {
      const res = await c.send(server.url, server.tokens);
      assert.equal(res.status, c.status, res.text);
      if (c.excType) assert.equal((res.json as Json).exc_type, c.excType);
    });
  }

  test('leaves nothing stored and the server serving', async () => {
    assert.equal(await introducerCount(server.url, server.tokens.admin), before_count);
    const files = await call(
      server.url,
      '/api/resource/File?limit_page_length=0',
      withAuth(server.tokens.admin),
    );
    assert.equal((files.json as { data: unknown[] }).data.length, 5, 'only the seeded photos');
    assert.deepEqual((await call(server.url, '/api/method/ping')).json, { message: 'pong' });
  });
});
