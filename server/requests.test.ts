import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import { parseAllowedHosts } from './settings';
import {
  type CookieSession,
  type TestServer,
  adminToken,
  call,
  cookieSession,
  demoToken,
  jsonBody,
  rawRequest,
  startTestServer,
  uploadForm,
  withAuth,
} from './test_support';

// Which requests reach the server at all: the methods each route answers, the CSRF check of
// cookie sessions, and the host names served.

type Json = Record<string, unknown>;

/** The app's upload of a file for PRA-00001's photo, as bytes with their content type. */
async function uploadBytes(content: string): Promise<{ type: string; body: Buffer }> {
  const form = uploadForm({ filename: 'planted.png', content });
  const request = new Request('http://form.test/', { method: 'POST', body: form });
  return {
    type: request.headers.get('content-type')!,
    body: Buffer.from(await request.arrayBuffer()),
  };
}

describe('methods and CSRF', () => {
  let server: TestServer;
  let session: CookieSession;
  let employer: string;
  let admin: string;

  before(async () => {
    server = await startTestServer();
    session = await cookieSession(server, 'employer');
    employer = await demoToken(server.url, 'employer');
    admin = await adminToken(server.url);
  });
  after(() => server.close());

  const photoOf = async () => {
    const res = await call(
      server.url,
      '/api/resource/PRA%20Application/PRA-00001',
      withAuth(admin),
    );
    return (res.json as { data: Json }).data.emp_photo;
  };

  type Caller = 'cookie alone' | 'cookie and CSRF token' | 'token' | 'guest';
  const cases: [Caller, string, string, boolean, number][] = [
    ['cookie alone', 'PROPFIND', '/api/method/upload_file', true, 400],
    ['cookie alone', 'TRACE', '/api/method/ping', false, 400],
    ['cookie alone', 'MKCOL', '/api/resource/PRA%20Application/PRA-00001', false, 400],
    ['cookie alone', 'GET', '/api/method/upload_file', true, 403],
    ['cookie and CSRF token', 'PROPFIND', '/api/method/upload_file', true, 405],
    ['cookie and CSRF token', 'PATCH', '/api/resource/PRA%20Application/PRA-00001', false, 405],
    ['token', 'GET', '/api/method/upload_file', true, 403],
    ['token', 'PUT', '/api/method/upload_file', true, 405],
    ['guest', 'TRACE', '/api/method/ping', false, 405],
    ['guest', 'DELETE', '/api/method/ping', false, 405],
    ['guest', 'PUT', '/api/resource/Introducer', false, 405],
    ['guest', 'DELETE', '/api/resource/Introducer/', false, 405],
    ['guest', 'PATCH', '/api/resource/Introducer/INT-00001', false, 405],
  ];
  for (const [caller, method, path, withUpload, status] of cases) {
    const what = withUpload ? ' with an upload' : '';
    test(`${method} ${path}${what}, ${caller}, gives ${status} and stores nothing`, async () => {
      const headers: Record<string, string> = {};
      if (caller.startsWith('cookie')) headers.Cookie = session.cookie;
      if (caller === 'cookie and CSRF token') headers['X-Frappe-CSRF-Token'] = session.csrf;
      if (caller === 'token') headers.Authorization = employer;
      let body: Buffer | undefined;
      if (withUpload) {
        const form = await uploadBytes(`${method} ${caller}`);
        headers['Content-Type'] = form.type;
        body = form.body;
      }
      const before = await photoOf();
      const res = await rawRequest(server.url, path, { method, headers, body });
      assert.equal(res.status, status, res.text);
      if (status === 405) assert.match(String(res.headers.allow), /GET/);
      if (status === 400) assert.equal((JSON.parse(res.text) as Json).exc_type, 'CSRFTokenError');
      assert.equal(await photoOf(), before);
    });
  }

  test('a POST upload with a cookie and its CSRF token is stored', async () => {
    const form = await uploadBytes('posted');
    const res = await rawRequest(server.url, '/api/method/upload_file', {
      method: 'POST',
      headers: {
        Cookie: session.cookie,
        'X-Frappe-CSRF-Token': session.csrf,
        'Content-Type': form.type,
      },
      body: form.body,
    });
    assert.equal(res.status, 200, res.text);
    assert.equal(await photoOf(), '/private/files/planted.png');
  });
});

describe('host names', () => {
  let server: TestServer;
  let widened: TestServer;
  let open: TestServer;

  before(async () => {
    server = await startTestServer({ settings: { allowResetRoute: true } });
    widened = await startTestServer({
      settings: { allowedHosts: parseAllowedHosts('records.test') },
    });
    open = await startTestServer({ settings: { allowedHosts: '*' } });
  });
  after(async () => {
    await server.close();
    await widened.close();
    await open.close();
  });

  const port = (s: TestServer) => new URL(s.url).port;
  const cases: [string, () => TestServer, (s: TestServer) => string, number][] = [
    ['127.0.0.1 with the port', () => server, (s) => `127.0.0.1:${port(s)}`, 200],
    ['localhost with the port', () => server, (s) => `localhost:${port(s)}`, 200],
    ['localhost in capitals', () => server, () => 'LOCALHOST', 200],
    ['[::1] with the port', () => server, (s) => `[::1]:${port(s)}`, 200],
    ["the Android emulator's address of this machine", () => server, () => '10.0.2.2:8000', 200],
    ['another host', () => server, () => 'attacker.example', 404],
    ['another host with the port', () => server, (s) => `attacker.example:${port(s)}`, 404],
    ['a host named like localhost', () => server, () => 'localhost.attacker.example', 404],
    ['a host named like 127.0.0.1', () => server, () => '127.0.0.1.attacker.example', 404],
    ['a host the setting adds', () => widened, () => 'records.test', 200],
    ['localhost beside the setting', () => widened, () => 'localhost', 200],
    ['another host beside the setting', () => widened, () => 'attacker.example', 404],
    ['any host when the setting is *', () => open, () => 'attacker.example', 200],
  ];
  for (const [name, which, host, status] of cases) {
    test(`${name} gives ${status}`, async () => {
      const s = which();
      const res = await rawRequest(s.url, '/api/method/ping', { headers: { Host: host(s) } });
      assert.equal(res.status, status, res.text);
      if (status === 200) assert.deepEqual(JSON.parse(res.text), { message: 'pong' });
    });
  }

  test('the reset route is not reached under another host name', async () => {
    const made = await call(
      server.url,
      '/api/resource/Introducer',
      jsonBody({ int_name: 'Kept', int_ic: 'K-1' }),
    );
    const name = String((made.json as { data: Json }).data.name);
    const res = await rawRequest(server.url, '/__standin/reset', {
      method: 'POST',
      headers: { Host: 'attacker.example' },
    });
    assert.equal(res.status, 404);
    assert.equal((await call(server.url, `/api/resource/Introducer/${name}`)).status, 200);
  });
});
