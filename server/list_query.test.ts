import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import { DEMO_EMPLOYER_IC } from './seed';
import {
  type TestServer,
  adminToken,
  call,
  demoToken,
  jsonBody,
  listQuery,
  startTestServer,
  withAuth,
} from './test_support';

// Lists over HTTP: path decoding, filters in every form, ordering and paging.

type Row = Record<string, unknown>;

const q = (params: Record<string, unknown>) =>
  '?' +
  Object.entries(params)
    .map(([k, v]) => `${k}=${encodeURIComponent(typeof v === 'string' ? v : JSON.stringify(v))}`)
    .join('&');

/** Introducer IC numbers that hold quoting, escaping, wildcard and SQL characters. */
const AWKWARD_ICS = [
  'plain-1',
  'quote"double',
  "quote'single",
  'back\\slash',
  "x' OR '1'='1",
  '\'; DROP TABLE "tabIntroducer"; --',
  '50%_off',
  'line\nbreak',
  'nul\u0000byte',
  'ünï©ødé',
];

describe('lists and lookups', () => {
  let server: TestServer;
  let employer: string;
  let admin: string;

  const rows = async (doctype: string, query: string, auth = employer): Promise<Row[]> => {
    const res = await call(
      server.url,
      `/api/resource/${encodeURIComponent(doctype)}${query}`,
      withAuth(auth),
    );
    assert.equal(res.status, 200, res.text);
    return (res.json as { data: Row[] }).data;
  };

  before(async () => {
    server = await startTestServer();
    employer = await demoToken(server.url, 'employer');
    admin = await adminToken(server.url);
    for (const ic of AWKWARD_ICS) {
      const res = await call(
        server.url,
        '/api/resource/Introducer',
        jsonBody({ int_name: 'Awkward', int_ic: ic }),
      );
      assert.equal(res.status, 200, res.text);
    }
    for (const name of ['FDC/001', 'FDC 002', 'A+B']) {
      const res = await call(
        server.url,
        '/api/resource/XV%20Applicant',
        jsonBody({ fdc_number: name, xv_name: name }, 'POST', admin),
      );
      assert.equal(res.status, 200, res.text);
    }
  });
  after(() => server.close());

  /**
   * One test a case: the administrator's list of a DocType with a query, checked by a function or
   * by the number of rows it gives.
   */
  const listTests = (
    cases: [
      name: string,
      doctype: string,
      query: Record<string, unknown>,
      expected: number | ((r: Row[]) => void),
    ][],
  ) => {
    for (const [name, doctype, query, expected] of cases) {
      test(name, async () => {
        const found = await rows(doctype, q(query), admin);
        if (typeof expected === 'number') assert.equal(found.length, expected);
        else expected(found);
      });
    }
  };

  describe('path decoding', () => {
    const cases: [string, string, string][] = [
      ['%2F in a name is part of the name', '/api/resource/XV%20Applicant/FDC%2F001', 'FDC/001'],
      [
        'a raw slash in a name is part of the name',
        '/api/resource/XV%20Applicant/FDC/001',
        'FDC/001',
      ],
      ['%20 in a name', '/api/resource/XV%20Applicant/FDC%20002', 'FDC 002'],
      ['+ in a path stays +', '/api/resource/XV%20Applicant/A+B', 'A+B'],
      [
        'a trailing slash after the name is dropped',
        '/api/resource/XV%20Applicant/FDC-0001/',
        'FDC-0001',
      ],
      ['the lookup ignores letter case', '/api/resource/XV%20Applicant/fdc-0001', 'FDC-0001'],
      [
        'the lookup ignores trailing spaces',
        '/api/resource/XV%20Applicant/FDC-0001%20%20',
        'FDC-0001',
      ],
      [
        'the /api/v1 prefix serves the same routes',
        '/api/v1/resource/XV%20Applicant/FDC-0002',
        'FDC-0002',
      ],
    ];
    for (const [name, path, expected] of cases) {
      test(name, async () => {
        const res = await call(server.url, path, withAuth(admin));
        assert.equal(res.status, 200, res.text);
        assert.equal((res.json as { data: Row }).data.name, expected);
      });
    }

    test('+ in the query means a space', async () => {
      const found = await rows(
        'Introducer',
        '?filters=%5B%5B%22int_name%22,%22=%22,%22Wei+Jie+Lim%22%5D%5D',
      );
      assert.equal(found.length, 1);
    });
  });

  describe('filter values are matched literally', () => {
    for (const ic of AWKWARD_ICS) {
      test(JSON.stringify(ic), async () => {
        const found = await rows('Introducer', listQuery(['name', 'int_ic'], 'int_ic', ic), admin);
        assert.deepEqual(
          found.map((r) => r.int_ic),
          [ic],
        );
      });
    }

    test('the table is still there and whole after all of them', async () => {
      const all = await rows('Introducer', q({ limit_page_length: 0 }));
      assert.equal(all.length, 3 + AWKWARD_ICS.length);
    });
  });

  describe('filter forms and operators', () => {
    listTests([
      [
        '= ignores letter case, as MariaDB does',
        'Introducer',
        { filters: [['int_name', '=', 'FARID HASSAN']] },
        1,
      ],
      ['a dict filter {field: value}', 'Introducer', { filters: { int_ic: '850505-10-1234' } }, 2],
      [
        'a dict filter {field: [op, value]}',
        'Introducer',
        { filters: { int_name: ['like', 'Far%'] } },
        2,
      ],
      [
        'a four-part filter naming the DocType',
        'Introducer',
        { filters: [['Introducer', 'int_ic', '=', '880808-08-8888']] },
        1,
      ],
      [
        '!= counts an empty value as different',
        'XV Applicant',
        { filters: [['xv_employer', '!=', DEMO_EMPLOYER_IC]], fields: ['name'] },
        (r) =>
          assert.deepEqual(r.map((x) => x.name).sort(), ['A+B', 'FDC 002', 'FDC-0005', 'FDC/001']),
      ],
      [
        'in with a list',
        'XV Applicant',
        { filters: [['name', 'in', ['FDC-0001', 'FDC-0003', 'nope']]] },
        2,
      ],
      [
        'in with a comma-separated text',
        'XV Applicant',
        { filters: [['name', 'in', 'FDC-0001, FDC-0002']] },
        2,
      ],
      [
        'not in',
        'XV Applicant',
        { filters: [['xv_country', 'not in', ['Philippines', 'Indonesia']]], limit_page_length: 0 },
        5,
      ],
      ['is set and is not set', 'XV Applicant', { filters: [['xv_photo', 'is', 'not set']] }, 3],
      [
        'like keeps its wildcards and finds a literal backslash',
        'Introducer',
        { filters: [['int_ic', 'like', '%\\sl%']] },
        1,
      ],
      ['not like', 'Introducer', { filters: [['int_name', 'not like', 'Awk%']] }, 3],
      [
        'a Check field compares as a number',
        'PRA Application',
        {
          filters: [
            ['newintake', '=', '1'],
            ['emp_id', '=', DEMO_EMPLOYER_IC],
          ],
          limit_page_length: 0,
        },
        12,
      ],
      [
        'dates compare as dates',
        'XV Applicant Renewal',
        { filters: [['xvren_date', '>=', '2024-1-1']], fields: ['xvren_date'] },
        (r) =>
          assert.deepEqual(r.map((x) => x.xvren_date).sort(), [
            '2024-01-10',
            '2025-01-10',
            '2025-01-10',
          ]),
      ],
      [
        'or_filters join with OR',
        'XV Applicant',
        {
          or_filters: [
            ['name', '=', 'FDC-0001'],
            ['name', '=', 'FDC-0002'],
          ],
        },
        2,
      ],
      [
        'an empty filters list means no filter',
        'Introducer',
        { filters: [], limit_page_length: 0 },
        3 + AWKWARD_ICS.length,
      ],
    ]);
  });

  describe('fields, order and paging', () => {
    listTests([
      [
        'the default is 20 names, most recently modified first',
        'PRA Application',
        {},
        (r) => {
          assert.equal(r.length, 20);
          assert.deepEqual(Object.keys(r[0]!), ['name']);
          assert.equal(r[0]!.name, 'PRA-00026');
        },
      ],
      [
        'limit_page_length and limit_start page through',
        'PRA Application',
        { limit_page_length: 5, limit_start: 20, order_by: 'name asc' },
        (r) =>
          assert.deepEqual(
            r.map((x) => x.name),
            ['PRA-00021', 'PRA-00022', 'PRA-00023', 'PRA-00024', 'PRA-00025'],
          ),
      ],
      ['limit is an alias of limit_page_length', 'PRA Application', { limit: 3 }, 3],
      ['limit_page_length 0 means every row', 'PRA Application', { limit_page_length: 0 }, 26],
      [
        'order_by takes a list of field asc|desc, with a table prefix too',
        'Introducer',
        {
          order_by: '`tabIntroducer`.`int_ic` desc, name asc',
          fields: ['name', 'int_ic'],
          filters: { int_name: ['!=', 'Awkward'] },
        },
        (r) =>
          assert.deepEqual(
            r.map((x) => x.name),
            ['INT-00003', 'INT-00001', 'INT-00002'],
          ),
      ],
      [
        '* gives every column, nulls kept',
        'XV Applicant Renewal',
        { fields: ['*'], limit: 1 },
        (r) =>
          assert.deepEqual(Object.keys(r[0]!), [
            'name',
            'creation',
            'modified',
            'modified_by',
            'owner',
            'docstatus',
            'idx',
            'xvren_applicantfdc',
            'xvren_date',
            'xvren_dateexp',
          ]),
      ],
      [
        'a field asked for twice appears once, in the order asked',
        'XV Applicant',
        { fields: ['xv_name', 'name', 'xv_name', 'xv_ai17'] },
        (r) => {
          assert.deepEqual(Object.keys(r[0]!), ['xv_name', 'name', 'xv_ai17']);
          assert.equal(r[0]!.xv_ai17, null);
        },
      ],
    ]);

    test('datetimes are written as Python writes them', async () => {
      const [row] = await rows(
        'XV Applicant',
        q({ fields: ['creation', 'modified'], limit: 1 }),
        admin,
      );
      assert.match(String(row!.creation), /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}(\.\d{6})?$/);
    });
  });
});
