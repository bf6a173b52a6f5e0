/*
 * Checks header parsing on its own first, then sign-in, keys and sessions over HTTP against a
 * running test server. The middle suite shares one server and one captured log, and its repeated
 * sign-ins rely on the secret not being rotated. The last two tests start servers of their own,
 * since a rotated secret or a reset would invalidate tokens that other tests hold.
 */
import assert from 'node:assert/strict';
import { join } from 'node:path';
import { after, before, describe, test } from 'node:test';

import Database from 'better-sqlite3';

import { type Credentials, parseAuthorization } from './auth';
import { DEMO_APPLICANT_FDC } from './seed';
import {
  ADMIN_PASSWORD,
  type TestServer,
  call,
  demoToken,
  demoUser,
  jsonBody,
  signIn,
  startTestServer,
  tokenFor,
  withAuth,
} from './test_support';

// Sign-in, API keys and sessions.

describe('parseAuthorization', () => {
  const b64 = (s: string) => Buffer.from(s).toString('base64');
  // Splitting is on single spaces, so 'token  a:b' yields three parts and counts as no
  // credentials, not as bad ones. 'Basic abc' has three data characters and no '=', which the
  // decoder refuses, while base64 of 'ks' decodes well and fails only for want of a colon.
  const cases: [string, string | null, Credentials][] = [
    ['no header', null, { kind: 'none' }],
    ['one part', 'token', { kind: 'none' }],
    ['three parts (a double space)', 'token  a:b', { kind: 'none' }],
    ['token key:secret', 'token a:b', { kind: 'pair', key: 'a', secret: 'b' }],
    ['any letter case of token', 'ToKeN a:b', { kind: 'pair', key: 'a', secret: 'b' }],
    ['token with empty key and secret', 'token :', { kind: 'pair', key: '', secret: '' }],
    ['an extra colon', 'token a:b:c', { kind: 'invalid' }],
    ['no colon', 'token ab', { kind: 'invalid' }],
    ['an unknown type', 'Bearer xyz', { kind: 'invalid' }],
    ['Basic base64(key:secret)', `Basic ${b64('k:s')}`, { kind: 'pair', key: 'k', secret: 's' }],
    ['Basic with bad padding', 'Basic abc', { kind: 'bad-base64' }],
    ['Basic without a colon', `Basic ${b64('ks')}`, { kind: 'invalid' }],
  ];
  for (const [name, header, expected] of cases) {
    test(name, () => assert.deepEqual(parseAuthorization(header), expected));
  }
});

describe('signing in and tokens', () => {
  let server: TestServer;
  // Filled by the server's log callback through the whole suite; the request log test searches all
  // of it.
  let lines: string[];

  before(async () => {
    lines = [];
    server = await startTestServer({ quiet: false, log: (line) => lines.push(line) });
  });
  after(() => server.close());

  test('login2 gives the same keys at every sign-in by default', async () => {
    const a = await demoToken(server.url, 'employer');
    const b = await demoToken(server.url, 'employer');
    // Equality holds because the stored secret is sealed, not hashed: apiKeys can open it and hand
    // the same one out again.
    assert.equal(a, b);
  });

  test("the applicant's ic is its member record name", async () => {
    const u = demoUser('applicant');
    const res = await signIn(server.url, u.name, u.password);
    const message = (res.json as { message: { ic: string } }).message;
    assert.equal(message.ic, DEMO_APPLICANT_FDC);
    const token = await demoToken(server.url, 'applicant');
    // Reading the record by that ic, with the applicant's own token, shows that it names an
    // existing record inside the applicant's scope.
    const member = await call(
      server.url,
      `/api/resource/XV%20Applicant/${message.ic}`,
      withAuth(token),
    );
    assert.equal(member.status, 200);
  });

  test('the user name matches whatever its letter case', async () => {
    const u = demoUser('coordinator');
    // There is no assertion here: the test passes when tokenFor resolves.
    await tokenFor(server.url, u.name.toUpperCase(), u.password);
  });

  test('login answers as Frappe does and starts a cookie session', async () => {
    const u = demoUser('employer');
    const res = await call(
      server.url,
      '/api/method/login',
      jsonBody({ usr: u.name, pwd: u.password }),
    );
    assert.deepEqual(res.json, { message: 'No App', home_page: '/me', full_name: u.fullName });
    const cookies = res.headers.getSetCookie();
    const sid = cookies.find((c) => c.startsWith('sid='));
    // A session id is 28 random bytes in hex, hence 56 characters. HttpOnly is set on the sid
    // cookie alone.
    assert.match(sid ?? '', /^sid=[0-9a-f]{56}; .*HttpOnly/);
    // Only the name=value part before the first ';' goes back, as a browser would send it; the
    // attributes belong to Set-Cookie.
    const who = await call(server.url, '/api/method/frappe.auth.get_logged_user', {
      headers: { Cookie: sid!.split(';')[0]! },
    });
    assert.deepEqual(who.json, { message: u.name });
  });

  test('a system user is "Logged In" with the desk as home', async () => {
    const res = await call(
      server.url,
      '/api/method/login',
      jsonBody({ usr: 'Administrator', pwd: ADMIN_PASSWORD }),
    );
    assert.deepEqual(res.json, {
      message: 'Logged In',
      home_page: '/app',
      full_name: 'Administrator',
    });
  });

  // The statuses separate two outcomes. Credentials that are malformed or match no user give 401,
  // whereas a header that parses as 'none' leaves the caller a Guest, who is known but lacks
  // permission, hence 403. The key is matched by a database lookup and the secret byte by byte, so
  // changing letter case matters only for the secret.
  const headerCases: [string, (key: string, secret: string) => string, number][] = [
    ['token key:secret', (k, s) => `token ${k}:${s}`, 200],
    ['an upper-case key (the lookup ignores case)', (k, s) => `token ${k.toUpperCase()}:${s}`, 200],
    ['Basic', (k, s) => `Basic ${Buffer.from(`${k}:${s}`).toString('base64')}`, 200],
    ['an upper-case secret', (k, s) => `token ${k}:${s.toUpperCase()}`, 401],
    ['token :', () => 'token :', 401],
    ['an extra colon', (k, s) => `token ${k}:${s}:x`, 401],
    ['Bearer', (k) => `Bearer ${k}`, 401],
    ['three parts, which run as Guest', (k, s) => `token  ${k}:${s}`, 403],
  ];
  for (const [name, header, status] of headerCases) {
    test(`Authorization with ${name} gives ${status}`, async () => {
      const token = await demoToken(server.url, 'employer');
      // demoToken gives the whole header value, 'token key:secret', so the prefix is cut before
      // the two halves are rearranged.
      const [key, secret] = token.slice('token '.length).split(':') as [string, string];
      const res = await call(
        server.url,
        '/api/resource/PRA%20Application/PRA-00001',
        withAuth(header(key, secret)),
      );
      assert.equal(res.status, status, res.text);
    });
  }

  test('a signed-in user reaches what a guest may, too', async () => {
    const token = await demoToken(server.url, 'employer');
    const res = await call(server.url, '/api/resource/Introducer/', withAuth(token));
    assert.equal(res.status, 200);
  });

  test('passwords are scrypt hashes and secrets are not stored in the clear', async () => {
    const token = await demoToken(server.url, 'employer');
    const secret = token.split(':')[1]!;
    // A second, read-only connection looks at the stored row itself while the server is still
    // running.
    const db = new Database(join(server.dir, 'db.sqlite'), { readonly: true });
    try {
      const row = db
        .prepare(`SELECT password, api_secret FROM "tabUser" WHERE name = ?`)
        .get('employer@demo.test') as {
        password: string;
        api_secret: string;
      };
      assert.match(row.password, /^scrypt\$/);
      assert.ok(!row.password.includes(demoUser('employer').password));
      assert.ok(!row.api_secret.includes(secret));
    } finally {
      // Closed in finally so that a failed assertion does not leave the database file open.
      db.close();
    }
  });

  test('the request log holds no password, secret or token', async () => {
    const u = demoUser('employer');
    const token = await demoToken(server.url, 'employer');
    // Signing in by GET puts the password into the URL, the part of a request that a log line
    // normally repeats.
    await call(server.url, `/api/method/login?usr=${u.name}&pwd=${u.password}`);
    await call(server.url, '/api/resource/PRA%20Application/PRA-00001', withAuth(token));
    const log = lines.join('\n');
    // The logged URL keeps parameter names and drops their values.
    assert.ok(log.includes('GET /api/method/login?usr&pwd 200'), log);
    // Covers three strings: the password, the API key and the API secret.
    for (const secret of [u.password, ...token.slice('token '.length).split(':')]) {
      assert.ok(!log.includes(secret), `the log shows ${secret}`);
    }
  });
});

test('with ROTATE_SECRET_ON_LOGIN each sign-in issues a new secret and the old one stops working', async () => {
  const server = await startTestServer({ settings: { rotateSecretOnLogin: true } });
  try {
    const first = await demoToken(server.url, 'employer');
    const second = await demoToken(server.url, 'employer');
    assert.notEqual(first, second);
    // The part before the colon is 'token ' plus the key. apiKeys keeps an existing key and
    // replaces only the secret.
    assert.equal(first.split(':')[0], second.split(':')[0], 'the key stays');
    const path = '/api/resource/PRA%20Application/PRA-00001';
    assert.equal((await call(server.url, path, withAuth(first))).status, 401);
    assert.equal((await call(server.url, path, withAuth(second))).status, 200);
  } finally {
    await server.close();
  }
});

test('a reset forgets the cached keys: the old token stops working, a new sign-in works', async () => {
  const server = await startTestServer({ settings: { allowResetRoute: true } });
  try {
    // Within this test, before and after are token strings that shadow the hooks imported from
    // node:test.
    const before = await demoToken(server.url, 'employer');
    const path = '/api/resource/PRA%20Application/PRA-00001';
    // This call also puts the principal into the token cache. Without it, the 401 below would not
    // show that the reset clears that cache.
    assert.equal((await call(server.url, path, withAuth(before))).status, 200);
    assert.equal((await call(server.url, '/__standin/reset', { method: 'POST' })).status, 200);
    assert.equal((await call(server.url, path, withAuth(before))).status, 401);
    const after = await demoToken(server.url, 'employer');
    assert.equal((await call(server.url, path, withAuth(after))).status, 200);
  } finally {
    await server.close();
  }
});
