import assert from 'node:assert/strict';
import { request } from 'node:http';
import { after, before, describe, test } from 'node:test';

import { Gate } from './limits';
import { buildListQuery } from './list_query';
import { requireDoctype } from './schema';
import {
  type TestServer,
  call,
  chunkedPost,
  demoToken,
  demoUser,
  jsonBody,
  rawRequest,
  serverMessages,
  serverForSuite,
  signIn,
  startTestServer,
  upload,
  uploadForm,
  withAuth,
} from './test_support';

// The bounds that keep one client from taking the server's memory or time: bodies, queries,
// pages, uploads, guest creates and password hashing. Each bound is checked from both sides: past
// it the request is refused clearly, and the app's own use stays well within it.

type Json = Record<string, unknown>;

interface HeldBody {
  /** The status of the reply, once it comes. */
  reply: Promise<number>;
  /** Sends the rest of the declared body. */
  finish(): void;
}

/**
 * A POST that declares `declared` bytes, waits until the server has taken the request (its
 * "100 Continue"), sends `sent` bytes and holds the rest back.
 */
function holdBody(
  url: string,
  path: string,
  headers: Record<string, string>,
  declared: number,
  sent: number,
): Promise<HeldBody> {
  return new Promise((taken, fail) => {
    let answer: (status: number) => void;
    const reply = new Promise<number>((done) => (answer = done));
    const req = request(url + path, {
      method: 'POST',
      headers: { ...headers, 'Content-Length': String(declared), Expect: '100-continue' },
    });
    req.on('response', (res) => {
      res.resume();
      answer(res.statusCode ?? 0);
    });
    req.on('error', (e) => fail(e));
    req.once('continue', () => {
      req.write(Buffer.alloc(sent, 0x20));
      taken({ reply, finish: () => req.end(Buffer.alloc(declared - sent, 0x20)) });
    });
    req.flushHeaders();
  });
}

const JSON_TYPE = { 'Content-Type': 'application/json' };

/** A JSON body of exactly `size` bytes for a consultation report. */
const reportOfSize = (size: number) => {
  const empty = JSON.stringify({ c_typereport: 'Others', c_reportdetails: '' });
  return JSON.stringify({
    c_typereport: 'Others',
    c_reportdetails: 'x'.repeat(size - empty.length),
  });
};

describe('bodies in flight', () => {
  let guests: TestServer;
  let all: TestServer;
  let slow: TestServer;
  let employer: string;
  let allEmployer: string;

  before(async () => {
    guests = await startTestServer({ limits: { guestBodyBytesInFlight: 64 * 1024 } });
    all = await startTestServer({ limits: { bodyBytesInFlight: 64 * 1024 } });
    slow = await startTestServer({ limits: { bodyTimeMs: 100 } });
    employer = await demoToken(guests.url, 'employer');
    allEmployer = await demoToken(all.url, 'employer');
  });
  after(async () => {
    await guests.close();
    await all.close();
    await slow.close();
  });

  test("guests' bodies share one budget; signed-in users keep theirs", async () => {
    const held = await holdBody(guests.url, '/api/resource/Introducer', JSON_TYPE, 40_000, 100);
    const refused = await rawRequest(guests.url, '/api/resource/Introducer', {
      method: 'POST',
      headers: JSON_TYPE,
      body: Buffer.alloc(40_000, 0x20),
    });
    assert.equal(refused.status, 503, refused.text);
    assert.ok(refused.headers['retry-after']);
    const report = await call(guests.url, '/api/resource/consultation', {
      ...jsonBody(null, 'POST', employer),
      body: reportOfSize(40_000),
    });
    assert.equal(report.status, 200, report.text);
    held.finish();
    await held.reply;
    const after = await call(
      guests.url,
      '/api/resource/Introducer',
      jsonBody({ int_name: 'After', int_ic: 'A-1' }),
    );
    assert.equal(after.status, 200, after.text);
  });

  test('all bodies together have a budget', async () => {
    const headers = { ...JSON_TYPE, Authorization: allEmployer };
    const held = await holdBody(all.url, '/api/resource/consultation', headers, 40_000, 100);
    const refused = await call(all.url, '/api/resource/consultation', {
      ...jsonBody(null, 'POST', allEmployer),
      body: reportOfSize(40_000),
    });
    assert.equal(refused.status, 503, refused.text);
    held.finish();
    await held.reply;
    const after = await call(all.url, '/api/resource/consultation', {
      ...jsonBody(null, 'POST', allEmployer),
      body: reportOfSize(40_000),
    });
    assert.equal(after.status, 200, after.text);
  });

  const sizes: [string, 'guest' | 'employer', number, number][] = [
    ['a guest body past 64 KiB', 'guest', 64 * 1024 + 1, 413],
    ['a signed-in body past 64 KiB', 'employer', 64 * 1024 + 1, 200],
  ];
  for (const [name, who, size, status] of sizes) {
    test(`${name} gives ${status}`, async () => {
      const init = jsonBody(null, 'POST', who === 'employer' ? employer : undefined);
      const path = who === 'employer' ? '/api/resource/consultation' : '/api/resource/Introducer';
      const res = await call(guests.url, path, { ...init, body: reportOfSize(size) });
      assert.equal(res.status, status, res.text.slice(0, 300));
    });
  }

  test('a guest body past 64 KiB, streamed without a length, gives 413', async () => {
    assert.equal(
      await chunkedPost(guests.url, '/api/resource/Introducer', JSON_TYPE, 200_000),
      413,
    );
  });

  test('a body that takes too long gives 408, and the server goes on serving', async () => {
    const held = await holdBody(slow.url, '/api/resource/Introducer', JSON_TYPE, 1000, 10);
    assert.equal(await held.reply, 408);
    assert.deepEqual((await call(slow.url, '/api/method/ping')).json, { message: 'pong' });
  });
});

describe('list queries', () => {
  const server = serverForSuite(['admin']);

  const names = (n: number) => Array.from({ length: n }, (_, i) => `FDC-${i}`);
  const conditions = (n: number) => names(n).map((v) => ['name', '!=', v]);
  /** JSON text of a value nested that deep, which JSON.stringify could not write. */
  const deep = (depth: number) => `${'['.repeat(depth)}"x"${']'.repeat(depth)}`;
  const cases: [string, Json | string, number, RegExp?][] = [
    ['an in filter of 500 values', { filters: [['name', 'in', names(500)]] }, 200],
    [
      'an in filter of 501 values',
      { filters: [['name', 'in', names(501)]] },
      417,
      /"in".*501.*500/,
    ],
    [
      'an in filter of 33,000 values',
      { filters: [['name', 'not in', names(33_000)]] },
      417,
      /33000/,
    ],
    ['50 conditions', { filters: conditions(50) }, 200],
    ['51 conditions', { filters: conditions(51) }, 417, /conditions.*51.*50/],
    ['1,200 conditions', { filters: conditions(1200) }, 417, /conditions/],
    [
      'filters and or_filters past 50 together',
      { filters: conditions(30), or_filters: conditions(30) },
      417,
      /conditions.*60/,
    ],
    [
      'a filter value nested 10,000 deep',
      `{"filters":[["name","=",${deep(10_000)}]]}`,
      417,
      /nested/,
    ],
    [
      'a like pattern of 60,000 characters',
      { filters: [['xv_name', 'like', `%${'a%'.repeat(30_000)}`]] },
      417,
      /like/,
    ],
    [
      'an order naming one column 3,000 times',
      { order_by: Array(3000).fill('name asc').join(',') },
      200,
    ],
  ];
  for (const [name, args, status, message] of cases) {
    test(`${name} gives ${status}`, async () => {
      const res = await rawRequest(server.url, '/api/resource/XV%20Applicant', {
        headers: { ...JSON_TYPE, Authorization: server.tokens.admin },
        body: typeof args === 'string' ? args : JSON.stringify(args),
      });
      assert.equal(res.status, status, res.text.slice(0, 300));
      if (message) {
        const body = JSON.parse(res.text) as Json;
        assert.equal(body.exc_type, 'ValidationError');
        assert.match(String(serverMessages(body)[0]?.message), message);
      }
    });
  }

  test('a body nested 10,000 deep gives 417', async () => {
    const res = await call(server.url, '/api/resource/Introducer', {
      ...jsonBody(null),
      body: `{"int_ic":"N-1","int_name":${deep(10_000)}}`,
    });
    assert.equal(res.status, 417, res.text.slice(0, 300));
    assert.match(String(serverMessages(res.json)[0]?.message), /nested/);
  });

  test('the values of an in filter never enter the statement text', () => {
    const def = requireDoctype('XV Applicant');
    const texts = new Set(
      [1, 2, 400].map((n) => buildListQuery(def, { filters: [['name', 'in', names(n)]] }).namesSql),
    );
    assert.equal(texts.size, 1);
  });
});

describe('the heaviest list an employer can ask for', () => {
  let server: TestServer;
  let employer: string;
  /** The bound a query runs within, here; the pings must be answered long before it. */
  const QUERY_MS = 3000;

  before(async () => {
    server = await startTestServer({ limits: { queryTimeMs: QUERY_MS } });
    employer = await demoToken(server.url, 'employer');
    // The signature is Long Text: it holds what a body carries, a megabyte of text.
    for (const name of ['PRA-00001', 'PRA-00002', 'PRA-00003']) {
      const res = await call(
        server.url,
        `/api/resource/PRA%20Application/${name}`,
        jsonBody({ attach_image_signature: 'a'.repeat(1_000_000) }, 'PUT', employer),
      );
      assert.equal(res.status, 200, res.text.slice(0, 300));
    }
  });
  after(() => server.close());

  test('49 long "like" patterns over them keep no one waiting, and end with an error at their bound', async (t) => {
    const pattern = `%${'a'.repeat(998)}b`;
    const body = JSON.stringify({
      or_filters: Array.from({ length: 49 }, () => ['attach_image_signature', 'like', pattern]),
    });
    const sent = performance.now();
    let repliedAt = 0;
    const heavy = rawRequest(server.url, '/api/resource/PRA%20Application', {
      method: 'GET',
      headers: { Authorization: employer, 'Content-Type': 'application/json' },
      body,
    }).then((res) => {
      repliedAt = performance.now();
      return res;
    });
    const pings: number[] = [];
    while (repliedAt === 0) {
      const started = performance.now();
      const ping = await call(server.url, '/api/method/ping');
      assert.equal(ping.status, 200);
      if (repliedAt === 0) pings.push(performance.now() - started);
      await new Promise((r) => setTimeout(r, 100));
    }
    const res = await heavy;
    const slowest = Math.max(...pings);
    t.diagnostic(
      `${pings.length} pings answered meanwhile, the slowest in ${slowest.toFixed(1)} ms`,
    );
    assert.ok(pings.length >= 5, `${pings.length} pings answered before the query's reply`);
    assert.ok(slowest < 1000, `a ping took ${slowest.toFixed(0)} ms`);

    const took = repliedAt - sent;
    t.diagnostic(`the query was answered after ${took.toFixed(0)} ms`);
    assert.equal(res.status, 500, res.text.slice(0, 300));
    const reply = JSON.parse(res.text) as Json;
    assert.equal(reply.exc_type, 'QueryTimeoutError');
    assert.match(String(serverMessages(reply)[0]?.message), /longer than the 3 s a query may take/);
    assert.ok(took >= QUERY_MS - 50 && took < QUERY_MS + 5000, `answered after ${took} ms`);
  });

  test("the app's own list is answered as before once it has ended", async () => {
    const res = await call(
      server.url,
      `/api/resource/PRA%20Application/?fields=${encodeURIComponent('["name","approval_status"]')}`,
      withAuth(employer),
    );
    assert.equal(res.status, 200, res.text.slice(0, 300));
  });
});

describe('page sizes', () => {
  const server = serverForSuite(['employer']);

  const cases: [string, string, string | undefined, number][] = [
    ['a guest asking for every row', 'Introducer?limit_page_length=0', undefined, 417],
    ['a guest asking for 101 rows', 'Introducer?limit=101', undefined, 417],
    ['a guest asking for a huge page', 'Introducer?limit=1e30', undefined, 417],
    ['a guest asking for 100 rows', 'Introducer?limit_page_length=100', undefined, 200],
    ['a guest with the default page', 'Introducer/', undefined, 200],
    ['an employer asking for every row', 'PRA%20Application?limit_page_length=0', 'employer', 200],
  ];
  for (const [name, path, who, status] of cases) {
    test(`${name} gives ${status}`, async () => {
      const init = who ? withAuth(server.tokens.employer) : {};
      const res = await call(server.url, `/api/resource/${path}`, init);
      assert.equal(res.status, status, res.text);
      if (status === 417) {
        assert.match(String(serverMessages(res.json)[0]?.message), /at most 100/);
      }
    });
  }
});

describe('uploads', () => {
  const server = serverForSuite(['employer']);

  /** Fields added to the app's form until it has `parts` parts. */
  const partsInAll = (parts: number) => (form: FormData) => {
    for (let i = [...form.keys()].length; i < parts; i++) form.append(`field${i}`, 'v');
    assert.equal([...form.keys()].length, parts);
  };
  const cases: [string, (form: FormData) => void, number][] = [
    ["the app's six parts", () => undefined, 200],
    ['1,000 parts', partsInAll(1000), 200],
    ['1,001 parts', partsInAll(1001), 413],
    [
      '11 files',
      (form) => {
        for (let i = 0; i < 10; i++) form.append(`extra${i}`, new Blob(['x']), `x${i}.png`);
      },
      413,
    ],
  ];
  for (const [name, add, status] of cases) {
    test(`an upload of ${name} gives ${status}`, async () => {
      const form = uploadForm({ filename: 'photo.png' });
      add(form);
      assert.equal(form.getAll('file').length, 1);
      const res = await call(
        server.url,
        '/api/method/upload_file',
        withAuth(server.tokens.employer, { method: 'POST', body: form }),
      );
      assert.equal(res.status, status, res.text.slice(0, 300));
    });
  }
});

describe('guest creates', () => {
  let server: TestServer;
  let employer: string;
  let clock = Date.parse('2025-06-01T08:00:00Z');
  before(async () => {
    server = await startTestServer({ now: () => clock, limits: { guestCreatesPerMinute: 5 } });
    employer = await demoToken(server.url, 'employer');
  });
  after(() => server.close());

  const introducer = (i: number) =>
    call(server.url, '/api/resource/Introducer', jsonBody({ int_name: `G${i}`, int_ic: `G-${i}` }));

  test('past the creates a guest may make in a minute, 429; then again a minute later', async () => {
    for (let i = 0; i < 5; i++) assert.equal((await introducer(i)).status, 200);
    const refused = await introducer(5);
    assert.equal(refused.status, 429, refused.text);
    assert.equal((refused.json as Json).exc_type, 'TooManyRequestsError');
    assert.equal(
      serverMessages(refused.json)[0]?.message,
      'You hit the rate limit because of too many requests. Please try after sometime.',
    );
    const employerSignUp = await call(
      server.url,
      '/api/resource/Employer/',
      jsonBody({ emp_name: 'E', emp_ic: 'E-1' }),
    );
    assert.equal(employerSignUp.status, 429);
    assert.equal((await call(server.url, '/api/resource/Introducer/')).status, 200);
    const report = await call(
      server.url,
      '/api/resource/consultation',
      jsonBody({ c_typereport: 'Others' }, 'POST', employer),
    );
    assert.equal(report.status, 200, 'signed-in creates are not counted');
    clock += 60_000;
    assert.equal((await introducer(6)).status, 200);
  });
});

describe('password hashing', () => {
  test('a gate runs so many tasks at once, queues so many, and refuses the rest', async () => {
    const gate = new Gate(2, 1);
    const ends: (() => void)[] = [];
    const started: number[] = [];
    const task =
      (i: number, fails = false) =>
      () =>
        new Promise<number>((done, fail) => {
          started.push(i);
          ends[i] = () => (fails ? fail(new Error(`task ${i}`)) : done(i));
        });
    const runs = [gate.run(task(0, true)), gate.run(task(1)), gate.run(task(2))];
    assert.equal(gate.run(task(3)), undefined, 'the fourth is refused');
    assert.deepEqual(started, [0, 1]);
    ends[0]!();
    await assert.rejects(runs[0]!);
    assert.deepEqual(started, [0, 1, 2], 'a failed task frees its place');
    ends[1]!();
    ends[2]!();
    assert.deepEqual(await Promise.all(runs.slice(1)), [1, 2]);
    const again = gate.run(task(4));
    assert.ok(again);
    ends[4]!();
    assert.equal(await again, 4);
  });

  test('sign-ins past the hashes that may wait get 429, and a real sign-in then succeeds', async () => {
    const server = await startTestServer({ limits: { hashConcurrency: 1, hashWaiting: 0 } });
    try {
      const statuses = await Promise.all(
        Array.from({ length: 40 }, async (_, i) => {
          const res = await signIn(server.url, `nobody${i}@demo.test`, 'x');
          if (res.status === 429) {
            assert.equal((res.json as Json).exc_type, 'TooManyRequestsError');
          }
          return res.status;
        }),
      );
      assert.deepEqual(new Set(statuses), new Set([401, 429]));
      const u = demoUser('employer');
      assert.equal((await signIn(server.url, u.name, u.password)).status, 200);
    } finally {
      await server.close();
    }
  });

  test("the app's upload, of a few hundred kilobytes, is within every bound", async () => {
    const server = await startTestServer();
    try {
      const employer = await demoToken(server.url, 'employer');
      const up = await upload(server.url, employer, {
        filename: 'ic.jpg',
        content: 'j'.repeat(400 * 1024),
      });
      assert.equal(up.status, 200, up.text);
    } finally {
      await server.close();
    }
  });
});
