/*
 * Starts servers on the demo data and sends them awkward requests: conflicting credentials,
 * oversized or malformed bodies, stalled downloads, odd paging values and file names, repeated
 * wrong passwords, foreign origins and other users' records. The CORS suite starts a server per
 * test; in the other suites the tests share one made in the before hook, so records, log lines and
 * the clock carry over between them. Many cases are tables of tuples that a loop turns into tests.
 * Those tables are built before any hook has run, so tokens and sessions must be read inside
 * functions or test bodies.
 */
import assert from 'node:assert/strict';
import { randomBytes } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { type Socket, connect } from 'node:net';
import { after, before, describe, test } from 'node:test';

import { DEMO_APPLICANT_FDC, DEMO_COORDINATOR_IC, DEMO_EMPLOYER_IC } from './seed';
import {
  type CallResult,
  type CookieSession,
  type TestServer,
  adminToken,
  call,
  chunkedPost,
  cookieSession,
  dataOf,
  demoToken,
  demoUser,
  jsonBody,
  listQuery,
  rowsOf,
  serverMessages,
  signIn,
  startTestServer,
  withAuth,
} from './test_support';

// The faults found by probing the server as an attacker would, each with the behaviour that
// mends it.

type Json = Record<string, unknown>;

/** The employer's applications come first in the seed; the coordinator's two follow them. */
const COORDINATOR_PRA = 'PRA-00025';
/** Another employer's application, made by the administrator after the seed. */
const OTHER_EMPLOYER_IC = '770101-01-0001';
/**
 * The coordinator's two applications, 00025 and 00026, end the seed, so the first one created
 * afterwards gets 00027.
 */
const OTHER_EMPLOYER_PRA = 'PRA-00027';

describe('who the caller is', () => {
  let server: TestServer;
  let employer: string;
  let coordinator: string;
  /** The employer's cookie session: its `sid=` cookie and the session's CSRF token. */
  let session: CookieSession;

  before(async () => {
    server = await startTestServer();
    employer = await demoToken(server.url, 'employer');
    coordinator = await demoToken(server.url, 'coordinator');
    session = await cookieSession(server, 'employer');
  });
  after(() => server.close());

  const report = JSON.stringify({ c_typereport: 'Others', c_reportdetails: 'x' });
  // Name, extra headers, method, expected status and, for a successful read, the user the server
  // should see. The headers are functions because the tokens and the session get their values only
  // in before. Together the rows fix the precedence: a valid token wins over the cookie, a bad
  // token gives 401 with no fallback to the cookie, and the CSRF token is demanded only for a
  // write that rests on the cookie alone.
  const cases: [string, () => Record<string, string>, string, number, string?][] = [
    [
      'a cookie with a bad token',
      () => ({ Authorization: 'token 0123456789abcde:bad' }),
      'GET',
      401,
    ],
    ['a cookie with a malformed token', () => ({ Authorization: 'token a:b:c' }), 'GET', 401],
    ['a cookie alone reading', () => ({}), 'GET', 200, 'employer@demo.test'],
    [
      "a cookie with another user's token",
      () => ({ Authorization: coordinator }),
      'GET',
      200,
      'coordinator@demo.test',
    ],
    ['a cookie alone writing without the CSRF token', () => ({}), 'POST', 400],
    [
      'a cookie alone writing with a wrong CSRF token',
      () => ({ 'X-Frappe-CSRF-Token': 'not-the-token' }),
      'POST',
      400,
    ],
    [
      'a cookie alone writing with its CSRF token',
      () => ({ 'X-Frappe-CSRF-Token': session.csrf }),
      'POST',
      200,
    ],
    [
      'a cookie with a token writing (no CSRF token needed)',
      () => ({ Authorization: employer }),
      'POST',
      200,
    ],
  ];
  for (const [name, headers, method, status, user] of cases) {
    test(`${name} gives ${status}`, async () => {
      // A GET may not carry a body in the fetch standard, so reads get an init without one.
      const init: RequestInit =
        method === 'GET'
          ? { headers: { Cookie: session.cookie, ...headers() } }
          : {
              method,
              headers: {
                Cookie: session.cookie,
                'Content-Type': 'application/json',
                ...headers(),
              },
              body: report,
            };
      const path =
        method === 'GET' ? '/api/method/frappe.auth.get_logged_user' : '/api/resource/consultation';
      const res = await call(server.url, path, init);
      assert.equal(res.status, status, res.text);
      if (user) assert.deepEqual(res.json, { message: user });
      if (status === 400) {
        const body = res.json as Json;
        assert.deepEqual(Object.keys(body), ['exc_type', '_server_messages']);
        assert.equal(body.exc_type, 'CSRFTokenError');
        assert.equal(serverMessages(body)[0]?.message, 'Invalid Request');
      }
    });
  }

  // Neither request sends a cookie: the first rests on its token, the second on no identity at
  // all. There is no browser session whose use a CSRF token would have to prove.
  test('a token request needs no CSRF token and a guest write needs none', async () => {
    const token = await call(
      server.url,
      '/api/resource/consultation',
      jsonBody({ c_typereport: 'Others' }, 'POST', employer),
    );
    assert.equal(token.status, 200, token.text);
    const guest = await call(
      server.url,
      '/api/resource/Introducer',
      jsonBody({ int_name: 'G', int_ic: 'G-1' }),
    );
    assert.equal(guest.status, 200, guest.text);
  });

  test('the app sign-in hands out keys and starts no cookie session', async () => {
    const u = demoUser('employer');
    const res = await signIn(server.url, u.name, u.password);
    assert.equal(res.status, 200);
    assert.deepEqual(res.headers.getSetCookie(), []);
  });
});

describe('request bodies', () => {
  let server: TestServer;
  let employer: string;
  const lines: string[] = [];

  before(async () => {
    server = await startTestServer({ quiet: false, log: (line) => lines.push(line) });
    employer = await demoToken(server.url, 'employer');
  });
  after(() => server.close());

  // Held in full, 40 bodies of 25 MiB would take 1000 MiB, so the allowance of 150 MiB leaves room
  // for ordinary noise and still fails clearly if bodies are buffered. Inside this test, before is
  // a number and hides the imported hook.
  test('a refused caller’s chunked body is not read: memory stays flat across 40 of them', async () => {
    const before = process.memoryUsage().rss;
    let peak = before;
    // Sampled every 20 ms, because memory can rise and fall again before the requests finish and
    // one reading at the end would miss it.
    const sampler = setInterval(() => (peak = Math.max(peak, process.memoryUsage().rss)), 20);
    try {
      const statuses = await Promise.all(
        Array.from({ length: 40 }, () =>
          chunkedPost(
            server.url,
            '/api/resource/Introducer',
            {
              Authorization: 'token 0123456789abcde:bad',
              'Content-Type': 'application/json',
            },
            25 * 1024 * 1024,
          ),
        ),
      );
      assert.deepEqual(new Set(statuses), new Set([401]));
    } finally {
      clearInterval(sampler);
    }
    // Shifting by 20 bits divides by 1048576, which turns bytes into whole MiB.
    assert.ok(peak - before < 150 * 1024 * 1024, `memory grew by ${(peak - before) >> 20} MiB`);
  });

  // Each size is one byte over its limit: 1048577 for JSON and form bodies, 10485761 for uploads.
  // A chunked body announces no length, so the server has to count the bytes as they arrive.
  const limits: [string, string, Record<string, string>, number, number][] = [
    [
      'a JSON body past 1 MiB',
      '/api/resource/consultation',
      { 'Content-Type': 'application/json' },
      1024 * 1024 + 1,
      413,
    ],
    [
      'a form body past 1 MiB',
      '/api/resource/consultation',
      { 'Content-Type': 'application/x-www-form-urlencoded' },
      1024 * 1024 + 1,
      413,
    ],
    [
      'an upload past 10 MiB',
      '/api/method/upload_file',
      { 'Content-Type': 'multipart/form-data; boundary=b' },
      10 * 1024 * 1024 + 1,
      413,
    ],
  ];
  for (const [name, path, headers, size, status] of limits) {
    test(`${name}, streamed without a length, gives ${status} HTML`, async () => {
      const res = await chunkedPost(
        server.url,
        path,
        { Authorization: employer, ...headers },
        size,
      );
      assert.equal(res, status);
    });
  }

  // 3 MiB is three times what a JSON or form body may have, so success shows that uploads are held
  // to a larger limit of their own.
  test('an upload of 3 MiB is within its limit', async () => {
    const form = new FormData();
    form.append('file', new Blob([Buffer.alloc(3 * 1024 * 1024, 1)]), 'big.pdf');
    const res = await call(
      server.url,
      '/api/method/upload_file',
      withAuth(employer, { method: 'POST', body: form }),
    );
    assert.equal(res.status, 200, res.text);
  });

  // Single quotes are not JSON: the body breaks at offset 34 and the filter at offset 15, in both
  // where 'employer-demo' opens. That text is also the marker the test looks for in the reply and
  // the log.
  const malformed: [string, string, RequestInit][] = [
    [
      'a JSON body',
      '/api/method/veloma.api.login2',
      {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: `{"usr":"employer@demo.test","pwd":'employer-demo'}`,
      },
    ],
    [
      'JSON in a query parameter',
      `/api/resource/Introducer?filters=${encodeURIComponent(`[["int_ic","=",'employer-demo']]`)}`,
      {},
    ],
  ];
  for (const [name, path, init] of malformed) {
    test(`malformed ${name}: the error says where, and neither reply nor log quotes it`, async () => {
      // Emptied in place, because the server's log callback pushes into this same array.
      lines.length = 0;
      const res = await call(server.url, path, init);
      assert.equal(res.status, 500);
      const body = res.json as Json;
      assert.equal(body.exc_type, 'JSONDecodeError');
      // The position lets a caller find the mistake without the message repeating the input, which
      // here holds a password.
      assert.match(String(body.exception), /: line 1 column \d+ \(char \d+\)$/);
      for (const text of [res.text, lines.join('\n')]) {
        assert.ok(!text.includes('employer-demo'), text);
        assert.ok(!text.includes('demo.test'), text);
      }
      // Without this, an empty log would pass the two searches above and prove nothing.
      assert.ok(
        lines.some((l) => l.startsWith('error: ')),
        lines.join('\n'),
      );
    });
  }
});

describe('readers that do not read', () => {
  let server: TestServer;
  // Below the 10 MiB upload limit, yet 40 copies would come to 360 MiB, well over the growth of
  // 150 MiB allowed below. The file is uploaded as public because the raw requests carry no
  // Authorization header.
  const FILE_BYTES = 9 * 1024 * 1024;
  let fileUrl: string;

  before(async () => {
    // Readers are closed after 2 s of taking nothing, here, so the test sees it happen.
    server = await startTestServer({ limits: { idleTimeMs: 2000 } });
    const employer = await demoToken(server.url, 'employer');
    const form = new FormData();
    form.append('is_private', '0');
    form.append('file', new Blob([randomBytes(FILE_BYTES)]), 'big.png');
    const res = await call(
      server.url,
      '/api/method/upload_file',
      withAuth(employer, { method: 'POST', body: form }),
    );
    assert.equal(res.status, 200, res.text);
    fileUrl = String((res.json as { message: Json }).message.file_url);
  });
  after(() => server.close());

  interface Reader {
    socket: Socket;
    /** Resolves with the bytes taken once the connection has ended. */
    ended: Promise<number>;
  }

  /** A GET of the file that takes its first bytes and then reads nothing. */
  function stalledReader(): Promise<Reader> {
    const { hostname, port } = new URL(server.url);
    // A raw socket lets the test decide when bytes are taken. The promise resolves on the first
    // data, so the response has begun by then; pausing stops the reading, and the buffers between
    // the two ends fill until the server can send no more.
    return new Promise((started, fail) => {
      const socket = connect(Number(port), hostname);
      let bytes = 0;
      // Listens from the start so that an early close is not missed. bytes is read only when close
      // fires, and it counts the response headers too.
      const ended = new Promise<number>((done) => socket.once('close', () => done(bytes)));
      socket.on('data', (chunk: Buffer) => (bytes += chunk.length));
      socket.once('data', () => {
        socket.pause();
        started({ socket, ended });
      });
      // After started has resolved, fail has no effect, but the listener still matters: a socket
      // error with no listener is thrown, and a connection cut by the other end can surface as
      // one.
      socket.once('error', fail);
      socket.write(`GET ${fileUrl} HTTP/1.1\r\nHost: ${hostname}\r\n\r\n`);
    });
  }

  /**
   * How many of the server's ends of these connections are still established: the kernel's
   * table of TCP sockets tells, where the client, not reading, would learn nothing.
   */
  function establishedServerEnds(readers: Reader[]): number {
    const serverPort = Number(new URL(server.url).port);
    const clientPorts = new Set(readers.map((r) => r.socket.localPort));
    let open = 0;
    // These tables exist on Linux only. Both are read because an IPv4 connection to a socket
    // listening on IPv6 is listed in tcp6. The first line of each is a header, hence slice(1).
    for (const table of ['/proc/net/tcp', '/proc/net/tcp6']) {
      for (const line of readFileSync(table, 'utf8').split('\n').slice(1)) {
        // The first column is a row number. Addresses are hexadecimal with the port after the
        // colon, so 0100007F:1F90 means port 8080. The blank last line has no second column and is
        // skipped.
        const [, local, remote, state] = line.trim().split(/\s+/);
        if (!local || !remote) continue;
        const portOf = (address: string) => parseInt(address.split(':')[1]!, 16);
        // A local connection appears twice, once for each end. Asking for the server's port as
        // local and a reader's as remote picks the server's end. State 01 is ESTABLISHED, so a
        // connection already closing no longer counts.
        const ours = portOf(local) === serverPort && clientPorts.has(portOf(remote));
        if (ours && state === '01') open++;
      }
    }
    return open;
  }

  test('40 of them hold a socket buffer each, not the file, and are closed once idle', async () => {
    const idle = process.memoryUsage().rss;
    let peak = idle;
    const sampler = setInterval(() => (peak = Math.max(peak, process.memoryUsage().rss)), 20);
    let readers: Reader[];
    try {
      readers = await Promise.all(Array.from({ length: 40 }, stalledReader));
      peak = Math.max(peak, process.memoryUsage().rss);
    } finally {
      clearInterval(sampler);
    }
    assert.ok(peak - idle < 150 * 1024 * 1024, `memory grew by ${(peak - idle) >> 20} MiB`);

    // The idle limit of 2 s set in before is what ends this wait. The sockets must stay paused
    // until then, since taking data would stop them being idle.
    while (establishedServerEnds(readers) > 0) await new Promise((r) => setTimeout(r, 100));
    // Taken now, what the server had sent before it closed the connection is all that comes.
    for (const r of readers) r.socket.resume();
    // The count includes the response headers, so a complete download would exceed FILE_BYTES;
    // staying below it proves that the transfer was cut short.
    for (const bytes of await Promise.all(readers.map((r) => r.ended))) {
      assert.ok(bytes < FILE_BYTES, `a closed reader got ${bytes} bytes`);
    }
  });

  // The counterpart on the same server: the short idle limit must not cut off a reader that keeps
  // reading.
  test('a reader that takes the file gets all of it', async () => {
    const res = await call(server.url, fileUrl);
    assert.equal(res.status, 200);
    assert.equal(res.bytes.length, FILE_BYTES);
    assert.equal(res.headers.get('content-length'), String(FILE_BYTES));
  });
});

describe('paging values', () => {
  let server: TestServer;
  let admin: string;
  before(async () => {
    server = await startTestServer();
    admin = await adminToken(server.url);
    // Three seeded introducers and five more: eight in all.
    for (let i = 0; i < 5; i++) {
      // Sent as a guest. The replies are not checked here, but a failed one would show up as a
      // wrong row count below.
      await call(
        server.url,
        '/api/resource/Introducer',
        jsonBody({ int_name: 'P', int_ic: `P${i}` }),
      );
    }
  });
  after(() => server.close());

  // The counts follow from the eight records: a limit beyond them gives 8, a start beyond them
  // gives 0, and 2.9 is cut to 2. 1e400 is too large for a double and parses to Infinity, and
  // 99999999999999999999 lies above 2^63, about 9.22e18, so it does not fit a 64-bit integer.
  const cases: [string, string, number][] = [
    ['a huge limit', 'limit=99999999999999999999', 8],
    ['a huge limit_page_length', 'limit_page_length=1e30', 8],
    ['a huge limit_start', 'limit_start=1e30', 0],
    ['a limit_start past 2^63', 'limit_start=99999999999999999999&limit=5', 0],
    ['a negative limit_start', 'limit_start=-3&limit=2', 2],
    ['a fractional limit', 'limit=2.9', 2],
    ['an infinite limit', 'limit=1e400', 8],
  ];
  for (const [name, query, rows] of cases) {
    test(`${name} gives a normal list`, async () => {
      const res = await call(server.url, `/api/resource/Introducer?${query}`, withAuth(admin));
      assert.equal(res.status, 200, res.text);
      assert.equal(rowsOf(res).length, rows);
    });
  }
});

describe('returned file addresses', () => {
  let server: TestServer;
  let employer: string;
  before(async () => {
    server = await startTestServer();
    employer = await demoToken(server.url, 'employer');
  });
  after(() => server.close());

  // Each name holds something a URL gives a meaning to or cannot carry as it is. Unencoded,
  // a?b#c.txt would end at the question mark and %2e%2e%2fx.txt would decode to ../x.txt, so its
  // percent signs must be encoded again, as %252e.
  const names = ['a?b#c.txt', '%2e%2e%2fx.txt', 'two words.txt', 'ünï©ødé.txt', '50%+1;x=y&z.txt'];
  for (const isPrivate of ['1', '0']) {
    for (const name of names) {
      test(`${isPrivate === '1' ? 'a private' : 'a public'} upload named ${name} is fetched by its file_url`, async () => {
        const form = new FormData();
        form.append('is_private', isPrivate);
        // The same name is uploaded once as private and once as public, so the content carries the
        // flag to show if the two were mixed up.
        form.append('file', new Blob([`content of ${name} ${isPrivate}`]), name);
        const up = await call(
          server.url,
          '/api/method/upload_file',
          withAuth(employer, { method: 'POST', body: form }),
        );
        assert.equal(up.status, 200, up.text);
        const file = (up.json as { message: Json }).message;
        assert.equal(file.file_name, name);
        const url = String(file.file_url);
        // These are the characters encodeURIComponent leaves alone, plus the percent sign. A slash
        // is not among them, so the name must stay a single path segment.
        assert.match(url, /^\/(private\/)?files\/[A-Za-z0-9%._~!*'()-]+$/);
        const got = await call(server.url, url, withAuth(employer));
        assert.equal(got.status, 200, url);
        assert.equal(got.bytes.toString('utf8'), `content of ${name} ${isPrivate}`);
      });
    }
  }
});

describe('sign-in throttle', () => {
  let server: TestServer;
  // The server's time, moved by hand so that a lock of 60 s needs no waiting; now reads the
  // variable on each call. The tests share this clock, the server and the account, so each must
  // leave the account able to sign in.
  let clock = Date.parse('2025-06-01T08:00:00Z');
  const u = demoUser('coordinator');
  const tryPassword = (pwd: string) => signIn(server.url, u.name, pwd);

  before(async () => {
    server = await startTestServer({ now: () => clock });
  });
  after(() => server.close());

  // A lock answers 500 where a wrong password gives 401. The message gives the lock's full length,
  // not the time left: 59 s in, it still says 60.
  const locked = (res: CallResult) => {
    assert.equal(res.status, 500, res.text);
    const body = res.json as Json;
    assert.equal(body.exc_type, 'SecurityException');
    assert.equal(
      serverMessages(body)[0]?.message,
      'Your account has been locked and will resume after 60 seconds',
    );
  };

  test('a success clears the count of failures', async () => {
    // Nine is one short of the lock. If the success did not clear the count, the second loop's
    // first failure would be the tenth and its next try would get 500.
    for (let i = 0; i < 9; i++) assert.equal((await tryPassword('wrong')).status, 401);
    assert.equal((await tryPassword(u.password)).status, 200);
    for (let i = 0; i < 9; i++) assert.equal((await tryPassword('wrong')).status, 401);
    assert.equal((await tryPassword(u.password)).status, 200);
  });

  test('after ten wrong passwords the eleventh try is locked, the right password too, for 60 s', async () => {
    for (let i = 0; i < 10; i++) {
      const res = await tryPassword('wrong');
      assert.equal(res.status, 401);
      assert.equal((res.json as Json).message, 'Invalid login credentials');
    }
    locked(await tryPassword('wrong'));
    locked(await tryPassword(u.password));
    // At 59 s the right password is still refused, and 1 s later it is accepted. Tries made during
    // the lock therefore do not extend it; had this one restarted the 60 s, the last sign-in would
    // fail.
    clock += 59_000;
    locked(await tryPassword(u.password));
    clock += 1_000;
    assert.equal((await tryPassword(u.password)).status, 200);
  });

  test('the lock is per user: another user signs in meanwhile', async () => {
    for (let i = 0; i < 10; i++) await tryPassword('wrong');
    locked(await tryPassword(u.password));
    const other = demoUser('employer');
    const res = await signIn(server.url, other.name, other.password);
    assert.equal(res.status, 200);
    // Moves past the lock made here, since the next test uses the same account.
    clock += 60_000;
  });

  test('failures spread over more than the lock time are not consecutive', async () => {
    // At 7 s apart, ten tries in a row span 9 × 7 = 63 s, longer than the lock time of 60 s, so 15
    // failures do not lock an account that ten quick ones would.
    for (let i = 0; i < 15; i++) {
      assert.equal((await tryPassword('wrong')).status, 401, `try ${i + 1}`);
      clock += 7_000;
    }
    assert.equal((await tryPassword(u.password)).status, 200);
  });
});

describe('CORS origins', () => {
  // Without the setting, http on a loopback host is granted. The look-alike row would catch a
  // check that compares only the start of the host, and the last row shows that an explicit list
  // replaces the default instead of adding to it.
  const cases: [string, Parameters<typeof startTestServer>[0], string, boolean][] = [
    ['a loopback origin by default', {}, 'http://127.0.0.1:19006', true],
    ['localhost by default', {}, 'http://localhost:8081', true],
    ['another site by default', {}, 'http://evil.test', false],
    ['the null origin by default', {}, 'null', false],
    ['a look-alike host by default', {}, 'http://localhost.evil.test:8081', false],
    ['https on localhost by default', {}, 'https://localhost:8081', false],
    [
      'another site when ALLOW_CORS is *',
      { settings: { allowCors: '*' } },
      'http://evil.test',
      true,
    ],
    [
      'a loopback origin outside an ALLOW_CORS list',
      { settings: { allowCors: ['http://app.test'] } },
      'http://127.0.0.1:19006',
      false,
    ],
  ];
  for (const [name, opts, origin, granted] of cases) {
    test(`${name}: ${granted ? 'granted' : 'no grant'}`, async () => {
      const server = await startTestServer(opts);
      try {
        const res = await call(server.url, '/api/method/ping', { headers: { Origin: origin } });
        // A grant repeats the caller's origin even when the setting is *, because browsers reject
        // a literal * for requests with credentials. A refusal sends neither header; the null
        // expected here means an absent header, not the text null that one case sends as its
        // origin.
        assert.equal(res.headers.get('access-control-allow-origin'), granted ? origin : null);
        assert.equal(res.headers.get('access-control-allow-credentials'), granted ? 'true' : null);
      } finally {
        await server.close();
      }
    });
  }
});

describe('per-user scope', () => {
  let server: TestServer;
  let t: Record<'employer' | 'coordinator' | 'applicant' | 'admin', string>;
  before(async () => {
    server = await startTestServer();
    t = {
      employer: await demoToken(server.url, 'employer'),
      coordinator: await demoToken(server.url, 'coordinator'),
      applicant: await demoToken(server.url, 'applicant'),
      admin: await adminToken(server.url),
    };
    const other = await call(
      server.url,
      '/api/resource/PRA%20Application',
      jsonBody({ emp_id: OTHER_EMPLOYER_IC, approval_status: 'Pending Document' }, 'POST', t.admin),
    );
    // The tests below address this record by its ID, so a change in the numbering has to fail here
    // and not turn up later as a puzzling status.
    assert.equal(dataOf(other).name, OTHER_EMPLOYER_PRA);
  });
  after(() => server.close());

  // For each kind of record, a refusal stands beside a success, so a server that refused everyone
  // or allowed everyone would fail. The role is a key of t because the tokens do not exist yet
  // when this table is built.
  const reads: [string, keyof typeof t, string, number][] = [
    ['an employer reads its own application', 'employer', `PRA%20Application/PRA-00001`, 200],
    [
      "an employer reads another employer's application",
      'employer',
      `PRA%20Application/${OTHER_EMPLOYER_PRA}`,
      403,
    ],
    [
      "an employer reads the coordinator's application",
      'employer',
      `PRA%20Application/${COORDINATOR_PRA}`,
      403,
    ],
    [
      "a coordinator reads an employer's application",
      'coordinator',
      'PRA%20Application/PRA-00001',
      403,
    ],
    [
      'a coordinator reads its own application',
      'coordinator',
      `PRA%20Application/${COORDINATOR_PRA}`,
      200,
    ],
    ['an employer reads its candidate', 'employer', 'XV%20Applicant/FDC-0002', 200],
    [
      'an employer reads a member who is not its candidate',
      'employer',
      'XV%20Applicant/FDC-0005',
      403,
    ],
    ['a member reads itself', 'applicant', `XV%20Applicant/${DEMO_APPLICANT_FDC}`, 200],
    ['a member reads another member', 'applicant', 'XV%20Applicant/FDC-0002', 403],
    [
      "a member reads another member's renewal",
      'applicant',
      'XV%20Applicant%20Renewal/REN-00004',
      403,
    ],
    ['a member reads its own renewal', 'applicant', 'XV%20Applicant%20Renewal/REN-00001', 200],
    ['the administrator reads anything', 'admin', `PRA%20Application/${COORDINATOR_PRA}`, 200],
  ];
  for (const [name, who, path, status] of reads) {
    test(`${name}: ${status}`, async () => {
      const res = await call(server.url, `/api/resource/${path}`, withAuth(t[who]));
      assert.equal(res.status, status, res.text);
      if (status === 403) assert.equal((res.json as Json).exc_type, 'PermissionError');
    });
  }

  // The fourth entry is the field that tells whose a row is, the fifth the values it may hold. No
  // filter is sent, so the narrowing must come from the server, and limit_page_length=0 lifts the
  // page limit so that no stray row hides on a later page.
  const lists: [string, keyof typeof t, string, string, string[]][] = [
    ['applications', 'employer', 'PRA Application', 'emp_id', [DEMO_EMPLOYER_IC]],
    ['applications', 'coordinator', 'PRA Application', 'emp_id', [DEMO_COORDINATOR_IC]],
    ['members', 'employer', 'XV Applicant', 'xv_employer', [DEMO_EMPLOYER_IC]],
    ['members', 'applicant', 'XV Applicant', 'name', [DEMO_APPLICANT_FDC]],
    ['renewals', 'applicant', 'XV Applicant Renewal', 'xvren_applicantfdc', [DEMO_APPLICANT_FDC]],
  ];
  for (const [what, who, doctype, field, allowed] of lists) {
    test(`a list of ${what} by the ${who} leaves out what is not its own`, async () => {
      const res = await call(
        server.url,
        `/api/resource/${encodeURIComponent(doctype)}?fields=${encodeURIComponent(JSON.stringify([field]))}&limit_page_length=0`,
        withAuth(t[who]),
      );
      assert.equal(res.status, 200, res.text);
      const values = new Set(rowsOf(res).map((r) => r[field]));
      assert.ok(values.size > 0);
      assert.deepEqual([...values], allowed);
    });
  }

  // The application exists, yet the reply is an ordinary empty list and not a 403.
  test("a filter for another employer's records finds none", async () => {
    const res = await call(
      server.url,
      '/api/resource/PRA%20Application/' + listQuery(['name'], 'emp_id', OTHER_EMPLOYER_IC),
      withAuth(t.employer),
    );
    assert.equal(res.status, 200);
    assert.deepEqual(rowsOf(res), []);
  });

  // Two kinds of crossing: writing to someone else's record, and writing an emp_id that hands a
  // record to someone else. PRA-00003 is the employer's own, so checking its present owner is not
  // enough; the new emp_id has to be checked as well.
  const writes: [string, string, Json, 'POST' | 'PUT'][] = [
    [
      "approving another employer's application",
      `PRA%20Application/${OTHER_EMPLOYER_PRA}`,
      { approval_status: 'Approved' },
      'PUT',
    ],
    [
      "approving the coordinator's application",
      `PRA%20Application/${COORDINATOR_PRA}`,
      { approval_status: 'Approved' },
      'PUT',
    ],
    [
      'moving its own application to another employer',
      'PRA%20Application/PRA-00003',
      { emp_id: OTHER_EMPLOYER_IC },
      'PUT',
    ],
    [
      'creating an application for another employer',
      'PRA%20Application',
      { emp_id: OTHER_EMPLOYER_IC },
      'POST',
    ],
  ];
  for (const [name, path, body, method] of writes) {
    test(`an employer ${name} is refused and nothing changes`, async () => {
      // The administrator reads on both sides of the attempt, as the employer may not see all of
      // these records. Comparing the raw text also catches a changed modified stamp. For the POST
      // row the path names no record, so both reads return the list of applications.
      const before = await call(server.url, `/api/resource/${path}`, withAuth(t.admin));
      const res = await call(
        server.url,
        `/api/resource/${path}`,
        jsonBody(body, method, t.employer),
      );
      assert.equal(res.status, 403, res.text);
      const after = await call(server.url, `/api/resource/${path}`, withAuth(t.admin));
      assert.equal(after.text, before.text);
    });
  }

  test("an upload for another's application leaves that application alone", async () => {
    const form = new FormData();
    form.append('doctype', 'PRA Application');
    form.append('docname', COORDINATOR_PRA);
    form.append('fieldname', 'emp_photo');
    form.append('file', new Blob(['x']), 'sneaky.png');
    const up = await call(
      server.url,
      '/api/method/upload_file',
      withAuth(t.employer, { method: 'POST', body: form }),
    );
    // The upload itself is accepted; only the step that would fill emp_photo on the coordinator's
    // record must not happen.
    assert.equal(up.status, 200, up.text);
    const record = await call(
      server.url,
      `/api/resource/PRA%20Application/${COORDINATOR_PRA}`,
      withAuth(t.admin),
    );
    // A record leaves out its null fields, so an unset emp_photo is undefined.
    assert.equal(dataOf(record).emp_photo, undefined);
  });

  test('a guest still prints any member card and lists introducers', async () => {
    const pdf = await call(
      server.url,
      '/api/method/frappe.utils.print_format.download_pdf?doctype=XV%20Applicant&name=FDC-0002&format=XV%20Card',
    );
    assert.equal(pdf.status, 200);
    assert.equal((await call(server.url, '/api/resource/Introducer/')).status, 200);
  });

  // Checks the data, not the server: an employer may read its own candidates only, so an
  // application naming another employer's member would point to a record that its owner gets a 403
  // for.
  test("the seed: every employee chosen for an application is among its employer's members", async () => {
    const apps = rowsOf(
      await call(
        server.url,
        '/api/resource/PRA%20Application?fields=%5B%22emp_id%22,%22emp_employee%22%5D&limit_page_length=0',
        withAuth(t.admin),
      ),
    );
    const members = rowsOf(
      await call(
        server.url,
        '/api/resource/XV%20Applicant?fields=%5B%22name%22,%22xv_employer%22%5D&limit_page_length=0',
        withAuth(t.admin),
      ),
    );
    // A member missing from the map gives undefined and fails the comparison below, so both lists
    // are fetched with the page limit lifted.
    const employerOf = new Map(members.map((m) => [m.name, m.xv_employer]));
    const chosen = apps.filter((a) => a.emp_employee);
    assert.ok(chosen.length > 0);
    for (const a of chosen)
      assert.equal(employerOf.get(a.emp_employee), a.emp_id, String(a.emp_employee));
  });
});
