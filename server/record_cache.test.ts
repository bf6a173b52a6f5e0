import assert from 'node:assert/strict';
import { join } from 'node:path';
import { after, before, describe, test } from 'node:test';

import Database from 'better-sqlite3';

import { DEMO_COORDINATOR_IC, DEMO_EMPLOYER_IC } from './seed';
import {
  type TestServer,
  adminToken,
  call,
  demoToken,
  jsonBody,
  startTestServer,
  withAuth,
} from './test_support';

// Reads and lists use each record's JSON kept from earlier ones: after every kind of write, they
// must show the record as it now stands, and per-user scope must still leave it out.

type Row = Record<string, unknown>;

const PATH = '/api/resource/PRA%20Application';
const ALL = `${PATH}?fields=${encodeURIComponent('["*"]')}&limit_page_length=0`;
const NARROW = `${PATH}?fields=${encodeURIComponent('["name","emp_apsname","emp_photo"]')}&limit=0`;

interface Tokens {
  admin: string;
  employer: string;
}

interface Suite {
  url: string;
  /** The server's database folder. */
  dir: string;
  tokens: Tokens;
}

async function signedIn(url: string): Promise<Tokens> {
  return { admin: await adminToken(url), employer: await demoToken(url, 'employer') };
}

async function listed(url: string, path: string, auth: string): Promise<Row[]> {
  const res = await call(url, path, withAuth(auth));
  assert.equal(res.status, 200, res.text);
  return (res.json as { data: Row[] }).data;
}

const readDoc = (url: string, name: string, auth: string) =>
  call(url, `${PATH}/${encodeURIComponent(name)}`, withAuth(auth));

async function put(url: string, name: string, changes: Row, auth: string): Promise<void> {
  const res = await call(
    url,
    `${PATH}/${encodeURIComponent(name)}`,
    jsonBody(changes, 'PUT', auth),
  );
  assert.equal(res.status, 200, res.text);
}

/** Every list of both column sets, as each user sees it, so each row's JSON is cached. */
async function listAll(url: string, tokens: Tokens): Promise<Record<string, Row[]>> {
  const out: Record<string, Row[]> = {};
  for (const [who, auth] of Object.entries(tokens)) {
    for (const [form, path] of Object.entries({ all: ALL, narrow: NARROW })) {
      out[`${who} ${form}`] = await listed(url, path, auth);
    }
  }
  return out;
}

/** Every list, and a read of every record each user lists, so all their JSON is cached. */
async function seeAll(url: string, tokens: Tokens): Promise<void> {
  const lists = await listAll(url, tokens);
  for (const [who, auth] of Object.entries(tokens)) {
    for (const row of lists[`${who} all`]!) {
      assert.equal((await readDoc(url, String(row.name), auth)).status, 200);
    }
  }
}

interface Outcome {
  /** The record written. */
  name: string;
  /** Field values its list rows must now hold; undefined when no one may list it any more. */
  expected: Row | undefined;
  /** Whether the demo employer still lists and reads it. */
  employerLists: boolean;
}

/** Whether the user still lists and reads the record. */
const seenBy = (who: string, o: Outcome) =>
  who === 'admin' ? o.expected !== undefined : o.employerLists;

interface Case {
  write: string;
  run(s: Suite): Promise<Outcome>;
}

const CASES: Case[] = [
  {
    write: 'a new record',
    run: async ({ url, tokens }) => {
      const body = { emp_id: DEMO_EMPLOYER_IC, emp_apsname: 'Newly made' };
      const res = await call(url, PATH, jsonBody(body, 'POST', tokens.employer));
      assert.equal(res.status, 200, res.text);
      const { name } = (res.json as { data: { name: string } }).data;
      return { name, expected: { emp_apsname: 'Newly made' }, employerLists: true };
    },
  },
  {
    write: 'a partial update',
    run: async ({ url, tokens }) => {
      await put(url, 'PRA-00001', { emp_apsname: 'Changed by an update' }, tokens.employer);
      return {
        name: 'PRA-00001',
        expected: { emp_apsname: 'Changed by an update' },
        employerLists: true,
      };
    },
  },
  {
    write: 'an update through the name in other letters and a trailing space',
    run: async ({ url, tokens }) => {
      await put(url, 'pra-00002 ', { emp_apsname: 'Changed through pra-00002' }, tokens.employer);
      return {
        name: 'PRA-00002',
        expected: { emp_apsname: 'Changed through pra-00002' },
        employerLists: true,
      };
    },
  },
  {
    write: 'a record moved out of the employer’s scope',
    run: async ({ url, tokens }) => {
      await put(url, 'PRA-00003', { emp_id: DEMO_COORDINATOR_IC }, tokens.admin);
      return { name: 'PRA-00003', expected: { emp_id: DEMO_COORDINATOR_IC }, employerLists: false };
    },
  },
  {
    write: 'a deletion',
    run: async ({ url, tokens }) => {
      const res = await call(
        url,
        `${PATH}/PRA-00004`,
        withAuth(tokens.admin, { method: 'DELETE' }),
      );
      assert.equal(res.status, 202, res.text);
      return { name: 'PRA-00004', expected: undefined, employerLists: false };
    },
  },
  {
    write: 'an upload that fills the record’s attachment field',
    run: async ({ url, tokens }) => {
      const form = new FormData();
      form.append('doctype', 'PRA Application');
      form.append('docname', 'PRA-00001');
      form.append('fieldname', 'emp_photo');
      form.append('file', new Blob(['a photo of the employer']), 'employer.png');
      const res = await call(
        url,
        '/api/method/upload_file',
        withAuth(tokens.employer, { method: 'POST', body: form }),
      );
      assert.equal(res.status, 200, res.text);
      const fileUrl = (res.json as { message: { file_url: string } }).message.file_url;
      return { name: 'PRA-00001', expected: { emp_photo: fileUrl }, employerLists: true };
    },
  },
  {
    write: 'a write by another connection to the database',
    run: ({ dir }) => {
      const db = new Database(join(dir, 'db.sqlite'));
      try {
        db.prepare(`UPDATE "tabPRA Application" SET emp_apsname = ? WHERE name = ?`).run(
          'Written elsewhere',
          'PRA-00002',
        );
      } finally {
        db.close();
      }
      const expected = { emp_apsname: 'Written elsewhere' };
      return Promise.resolve({ name: 'PRA-00002', expected, employerLists: true });
    },
  },
];

/** A row without its timestamps, which a new seed sets afresh. */
const untimed = (row: Row) =>
  Object.fromEntries(
    Object.entries(row).filter(([key]) => key !== 'creation' && key !== 'modified'),
  );

describe('lists after writes show each record as it now stands', () => {
  let server: TestServer;
  let suite: Suite;

  before(async () => {
    server = await startTestServer({ settings: { allowResetRoute: true } });
    suite = { url: server.url, dir: server.dir, tokens: await signedIn(server.url) };
  });
  after(() => server.close());

  for (const c of CASES) {
    test(c.write, async () => {
      await seeAll(suite.url, suite.tokens);
      const outcome = await c.run(suite);
      const lists = await listAll(suite.url, suite.tokens);
      for (const [list, rows] of Object.entries(lists)) {
        const row = rows.find((r) => r.name === outcome.name);
        assert.equal(row !== undefined, seenBy(list.split(' ')[0]!, outcome), list);
        for (const [key, value] of Object.entries(outcome.expected ?? {})) {
          if (row && key in row) assert.equal(row[key], value, `${list}: ${key}`);
        }
      }
      for (const [who, auth] of Object.entries(suite.tokens)) {
        const res = await readDoc(suite.url, outcome.name, auth);
        const status = !outcome.expected ? 404 : seenBy(who, outcome) ? 200 : 403;
        assert.equal(res.status, status, `${who}: ${res.text}`);
        const doc = (res.json as { data?: Row }).data;
        for (const [key, value] of Object.entries(outcome.expected ?? {})) {
          if (doc) assert.equal(doc[key], value, `${who} read: ${key}`);
        }
      }
      if (!outcome.expected) return;
      // The whole row agrees with a single read of the record, which leaves nulls out.
      const doc = (await readDoc(suite.url, outcome.name, suite.tokens.admin)).json as {
        data: Row;
      };
      const row = lists['admin all']!.find((r) => r.name === outcome.name)!;
      for (const [key, value] of Object.entries(row)) {
        assert.equal(doc.data[key] ?? null, value, key);
      }
    });
  }

  test('a list from the cache is the same text as the list that filled it', async () => {
    const { url, tokens } = suite;
    await put(url, 'PRA-00006', { emp_apsname: 'Zoë "Q" \\ 東' }, tokens.employer);
    const first = await call(url, ALL, withAuth(tokens.employer));
    const second = await call(url, ALL, withAuth(tokens.employer));
    assert.ok(first.text.includes('"emp_apsname":"Zo\\u00eb \\"Q\\" \\\\ \\u6771"'));
    assert.equal(second.text, first.text);
  });

  test('a reset of the seed brings back the seeded records', async () => {
    const { url } = suite;
    await put(url, 'PRA-00005', { emp_apsname: 'Before the reset' }, suite.tokens.admin);
    const changed = await listAll(url, suite.tokens);
    assert.equal((await call(url, '/__standin/reset', { method: 'POST' })).status, 200);
    suite.tokens = await signedIn(url);
    const lists = await listAll(url, suite.tokens);
    const fresh = await startTestServer();
    try {
      const seeded = await listAll(fresh.url, await signedIn(fresh.url));
      for (const [list, rows] of Object.entries(lists)) {
        assert.notDeepEqual(changed[list]!.map(untimed), seeded[list]!.map(untimed), list);
        assert.deepEqual(rows.map(untimed), seeded[list]!.map(untimed), list);
      }
    } finally {
      await fresh.close();
    }
  });
});
