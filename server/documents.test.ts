import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import { DEMO_EMPLOYER_IC } from './seed';
import {
  type TestServer,
  adminToken,
  call,
  dataOf,
  demoToken,
  jsonBody,
  rowsOf,
  serverForSuite,
  serverMessages,
  startTestServer,
  withAuth,
} from './test_support';

// Creating, reading and updating records with Frappe's document rules.

type Doc = Record<string, unknown>;

describe('documents', () => {
  let server: TestServer;
  let employer: string;
  let admin: string;

  const createIntroducer = (body: Record<string, unknown>) =>
    call(server.url, '/api/resource/Introducer', jsonBody({ int_name: 'N', int_ic: 'I', ...body }));

  before(async () => {
    server = await startTestServer();
    employer = await demoToken(server.url, 'employer');
    admin = await adminToken(server.url);
  });
  after(() => server.close());

  test('a client-chosen name is discarded; the naming series decides', async () => {
    const res = await createIntroducer({ name: 'MY-OWN-NAME', owner: 'someone', docstatus: 1 });
    const doc = dataOf(res);
    assert.match(String(doc.name), /^INT-\d{5}$/);
    assert.equal(doc.owner, 'Guest');
    assert.equal(doc.docstatus, 0);
    assert.equal(doc.idx, 0);
  });

  test('a name from a field is that field, trimmed, and the field follows it', async () => {
    const res = await call(
      server.url,
      '/api/resource/XV%20Applicant',
      jsonBody({ fdc_number: '  FDC-7000  ', xv_name: 'Trim Me', name: 'ignored' }, 'POST', admin),
    );
    assert.equal(res.status, 200, res.text);
    assert.equal(dataOf(res).name, 'FDC-7000');
    assert.equal(dataOf(res).fdc_number, 'FDC-7000');
  });

  test('an empty name from its field is refused', async () => {
    const res = await call(
      server.url,
      '/api/resource/XV%20Applicant',
      jsonBody({ fdc_number: ' ', xv_name: 'x' }, 'POST', admin),
    );
    assert.equal(res.status, 417);
  });

  const coercions: [string, string, unknown, unknown][] = [
    ['Check "1"', 'islam', '1', 1],
    ['Check "0"', 'islam', '0', 0],
    ['Check ""', 'islam', '', 0],
    ['Check "null"', 'islam', 'null', 0],
    ['Check "2.7"', 'islam', '2.7', 1],
    ['Check "yes"', 'islam', 'yes', 0],
    ['Check true', 'islam', true, 1],
    ['Data "null" is kept as text', 'emp_email', 'null', 'null'],
    ['Data number becomes text', 'emp_monthlyincome', 9000, '9000'],
    ['Date "" is left out', 'spouse_dob', '', undefined],
    ['Date is normalised', 'spouse_dob', '1990-1-2', '1990-01-02'],
  ];
  coercions.forEach(([name, field, sent, stored], i) => {
    test(`coercion on create: ${name}`, async () => {
      // Each employer its own IC: the IC is unique.
      const res = await call(
        server.url,
        '/api/resource/Employer/',
        jsonBody({ emp_name: 'C', emp_ic: `C-${i}`, [field]: sent, not_a_field: 'dropped' }),
      );
      assert.equal(res.status, 200, res.text);
      const doc = dataOf(res);
      assert.equal(doc[field], stored);
      assert.ok(!('not_a_field' in doc));
    });
  });

  test('an impossible date is refused', async () => {
    const res = await call(
      server.url,
      '/api/resource/Employer/',
      jsonBody({ emp_name: 'C', emp_ic: 'C-date', spouse_dob: '1990-02-30' }),
    );
    assert.equal(res.status, 417);
  });

  test('a list value for a text field is refused', async () => {
    const res = await createIntroducer({ int_org: ['a', 'b'] });
    assert.equal(res.status, 417);
  });

  test('a form-encoded body becomes the record, as form_dict does', async () => {
    const res = await call(server.url, '/api/resource/Introducer', {
      method: 'POST',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
      body: 'int_name=Form+User&int_ic=FORM-1',
    });
    assert.equal(res.status, 200, res.text);
    assert.equal(dataOf(res).int_name, 'Form User');
  });

  test('a refused insert uses up nothing: the next record takes the next number', async () => {
    const first = dataOf(await createIntroducer({})).name as string;
    const refused = await createIntroducer({ int_ic: '' });
    assert.equal(refused.status, 417);
    const next = dataOf(await createIntroducer({})).name as string;
    assert.equal(Number(next.slice(4)), Number(first.slice(4)) + 1);
  });

  test('non-ASCII text is escaped as \\uXXXX and reads back whole', async () => {
    const name = 'Zoë 中文 😀 \u007f';
    const res = await createIntroducer({ int_name: name });
    assert.match(res.text, /^[\x20-\x7e]*$/);
    assert.ok(res.text.includes('Zo\\u00eb \\u4e2d\\u6587 \\ud83d\\ude00 \\u007f'), res.text);
    const read = await call(
      server.url,
      `/api/resource/Introducer/${dataOf(res).name as string}`,
      withAuth(admin),
    );
    assert.equal(dataOf(read).int_name, name);
  });

  describe('a partial PUT', () => {
    const put = (name: string, body: Record<string, unknown>, auth = employer) =>
      call(server.url, `/api/resource/PRA%20Application/${name}`, jsonBody(body, 'PUT', auth));

    test('changes only the keys sent and stamps the change', async () => {
      const before = dataOf(
        await call(server.url, '/api/resource/PRA%20Application/PRA-00006', withAuth(employer)),
      );
      const res = await put('PRA-00006', { emp_declare: '1' });
      assert.equal(res.status, 200, res.text);
      const after = dataOf(res);
      assert.equal(after.emp_declare, '1');
      for (const key of Object.keys(before)) {
        if (key !== 'modified' && key !== 'modified_by' && key !== 'emp_declare') {
          assert.deepEqual(after[key], before[key], key);
        }
      }
      assert.notEqual(after.modified, before.modified);
      assert.equal(after.modified_by, 'employer@demo.test');
    });

    test('"" empties a text field and zeroes a Check field', async () => {
      const after = dataOf(await put('PRA-00007', { emp_apsname: '', owned: '' }));
      assert.equal(after.emp_apsname, '');
      assert.equal(after.owned, 0);
    });

    test('a body name other than the path changes neither record', async () => {
      const res = await put('PRA-00008', { name: 'PRA-00009', emp_apsname: 'Moved?' });
      assert.equal(dataOf(res).name, 'PRA-00008');
      const other = dataOf(
        await call(server.url, '/api/resource/PRA%20Application/PRA-00009', withAuth(employer)),
      );
      assert.notEqual(other.emp_apsname, 'Moved?');
    });

    test('the current modified is accepted', async () => {
      const current = dataOf(
        await call(server.url, '/api/resource/PRA%20Application/PRA-00010', withAuth(employer)),
      );
      const res = await put('PRA-00010', { modified: current.modified, emp_declare: '1' });
      assert.equal(res.status, 200, res.text);
    });

    // The administrator empties the mandatory field: for the employer it would also leave the
    // record outside the employer's scope, which is refused first.
    const refusals: [string, string, Record<string, unknown>, number, 'employer' | 'admin'][] = [
      ['a missing record', 'PRA-99999', { emp_declare: '1' }, 404, 'employer'],
      ['emptying a mandatory field', 'PRA-00011', { emp_id: '' }, 417, 'admin'],
      [
        'a text over 140 characters',
        'PRA-00011',
        { emp_apsname: 'y'.repeat(141) },
        417,
        'employer',
      ],
    ];
    for (const [name, record, body, status, who] of refusals) {
      test(`refuses ${name} and changes nothing`, async () => {
        const auth = who === 'admin' ? admin : employer;
        const before = await call(
          server.url,
          `/api/resource/PRA%20Application/${record}`,
          withAuth(auth),
        );
        assert.equal((await put(record, body, auth)).status, status);
        const after = await call(
          server.url,
          `/api/resource/PRA%20Application/${record}`,
          withAuth(auth),
        );
        assert.equal(after.status, before.status);
        if (before.status === 200) assert.equal(after.text, before.text);
      });
    }

    test('is refused for a role without write permission', async () => {
      const applicant = await demoToken(server.url, 'applicant');
      assert.equal((await put('PRA-00011', { emp_declare: '1' }, applicant)).status, 403);
    });
  });

  test('DELETE needs the delete permission', async () => {
    const name = dataOf(await createIntroducer({})).name as string;
    const denied = await call(
      server.url,
      `/api/resource/Introducer/${name}`,
      withAuth(employer, { method: 'DELETE' }),
    );
    assert.equal(denied.status, 403);
    const done = await call(
      server.url,
      `/api/resource/Introducer/${name}`,
      withAuth(admin, { method: 'DELETE' }),
    );
    assert.equal(done.status, 202);
    assert.deepEqual(done.json, { data: 'ok' });
    assert.equal((await call(server.url, `/api/resource/Introducer/${name}`)).status, 404);
  });
});

describe('values a column cannot hold', () => {
  const server = serverForSuite(['employer']);
  const record = 'PRA-00012';
  const readBack = async () =>
    dataOf(
      await call(
        server.url,
        `/api/resource/PRA%20Application/${record}`,
        withAuth(server.tokens.employer),
      ),
    );
  /** The record, and the names of every application the employer has. */
  const everything = async () => ({
    record: await readBack(),
    names: rowsOf(
      await call(
        server.url,
        '/api/resource/PRA%20Application?limit_page_length=0',
        withAuth(server.tokens.employer),
      ),
    ),
  });
  const send = (body: Doc, method: 'POST' | 'PUT') =>
    method === 'POST'
      ? call(
          server.url,
          '/api/resource/PRA%20Application',
          jsonBody({ emp_id: DEMO_EMPLOYER_IC, ...body }, 'POST', server.tokens.employer),
        )
      : call(
          server.url,
          `/api/resource/PRA%20Application/${record}`,
          jsonBody(body, 'PUT', server.tokens.employer),
        );

  /** 中 is three bytes of UTF-8. */
  const wide = (bytes: number) => '中'.repeat(Math.floor(bytes / 3)) + 'x'.repeat(bytes % 3);
  const refused: [string, Doc, RegExp][] = [
    ['141 characters in a Data field', { emp_apsname: 'y'.repeat(141) }, /Emp Apsname/],
    ['65,536 bytes in a Text field', { emp_listwork: 'w'.repeat(65_536) }, /List of Work/],
    [
      '65,536 bytes of wide characters in a Text field',
      { emp_listwork: wide(65_536) },
      /List of Work/,
    ],
    ['a lone surrogate in a Data field', { emp_apscity: '\ud800x' }, /Emp Apscity/],
    ['a lone surrogate in a Text field', { emp_listwork: 'a\udfffb' }, /List of Work/],
  ];
  for (const method of ['POST', 'PUT'] as const) {
    for (const [name, body, field] of refused) {
      test(`${method}: ${name} is refused with 417 naming the field, and nothing is stored`, async () => {
        const before = await everything();
        const res = await send(body, method);
        assert.equal(res.status, 417, res.text.slice(0, 300));
        const message = String(serverMessages(res.json)[0]?.message);
        assert.match(message, field);
        assert.ok(message.length < 1000, 'the message shows only the start of the value');
        assert.deepEqual(await everything(), before);
      });
    }
  }

  test('the error of a value too long is CharacterLengthExceededError, in bytes for Text', async () => {
    const res = await send({ emp_listwork: 'w'.repeat(65_536) }, 'PUT');
    assert.equal((res.json as Doc).exc_type, 'CharacterLengthExceededError');
    assert.match(String(serverMessages(res.json)[0]?.message), /max bytes allowed is 65535/);
  });

  const stored: [string, Doc][] = [
    ['140 characters in a Data field', { emp_apsname: 'y'.repeat(140) }],
    ['65,535 bytes in a Text field', { emp_listwork: wide(65_535) }],
    [
      'a signature of 600,000 characters (Long Text)',
      { attach_image_signature: `data:image/png;base64,${'A'.repeat(600_000)}` },
    ],
    ['a character outside the BMP', { emp_apscity: 'Kota 😀' }],
  ];
  for (const [name, body] of stored) {
    test(`${name} is stored and reads back whole`, async () => {
      const res = await send(body, 'PUT');
      assert.equal(res.status, 200, res.text.slice(0, 300));
      const held = await readBack();
      for (const [key, value] of Object.entries(body)) assert.equal(held[key], value, key);
    });
  }
});

describe('persistence', () => {
  test('records, files and API keys survive a restart', async () => {
    const server = await startTestServer();
    try {
      const employer = await demoToken(server.url, 'employer');
      const created = await call(
        server.url,
        '/api/resource/Introducer',
        jsonBody({ int_name: 'Kept', int_ic: 'KEEP-1' }),
      );
      const name = (created.json as { data: Doc }).data.name as string;
      await call(
        server.url,
        '/api/resource/PRA%20Application/PRA-00001',
        jsonBody({ emp_declare: '1' }, 'PUT', employer),
      );

      await server.restart();

      const read = await call(
        server.url,
        `/api/resource/Introducer/${name}`,
        withAuth(await adminToken(server.url)),
      );
      assert.equal((read.json as { data: Doc }).data.int_name, 'Kept');
      const pra = await call(
        server.url,
        '/api/resource/PRA%20Application/PRA-00001',
        withAuth(employer),
      );
      assert.equal(pra.status, 200, 'the old token still works');
      assert.equal((pra.json as { data: Doc }).data.emp_declare, '1');
      assert.equal((await call(server.url, '/files/fdc-0001.png')).status, 200);
    } finally {
      await server.close();
    }
  });
});

describe('unique employer e-mail and IC', () => {
  let server: TestServer;
  before(async () => {
    server = await startTestServer();
  });
  after(() => server.close());

  const signUp = (fields: Doc) =>
    call(
      server.url,
      '/api/resource/Employer/',
      jsonBody({ type_application: 'PRA', emp_name: 'New', ...fields }),
    );

  test('a first sign-up is stored', async () => {
    const res = await signUp({ emp_ic: '700101-01-0001', emp_email: 'first@demo.test' });
    assert.equal(res.status, 200, res.text);
  });

  const clashes: [string, Doc, string, string][] = [
    [
      'the same e-mail',
      { emp_ic: '700101-01-0002', emp_email: 'first@demo.test' },
      'Email',
      'emp_email',
    ],
    [
      'the e-mail in other letter case',
      { emp_ic: '700101-01-0003', emp_email: 'FIRST@demo.test' },
      'Email',
      'emp_email',
    ],
    [
      'the same IC',
      { emp_ic: '700101-01-0001', emp_email: 'other@demo.test' },
      'IC Number',
      'emp_ic',
    ],
    [
      "the seeded employer's IC",
      { emp_ic: DEMO_EMPLOYER_IC, emp_email: 'x@demo.test' },
      'IC Number',
      'emp_ic',
    ],
  ];
  for (const [name, fields, label, field] of clashes) {
    test(`a second sign-up with ${name} is refused as Frappe refuses a unique field`, async () => {
      const res = await signUp(fields);
      assert.equal(res.status, 417, res.text);
      const body = res.json as Doc;
      assert.deepEqual(Object.keys(body), ['exception', 'exc_type', 'exc', '_server_messages']);
      assert.equal(body.exc_type, 'UniqueValidationError');
      assert.match(
        String(body.exception),
        new RegExp(
          `^frappe\\.exceptions\\.UniqueValidationError: \\('Employer', 'EMP-\\d{5}', IntegrityError\\(1062, "Duplicate entry '.+' for key '${field}'"\\)\\)$`,
        ),
      );
      assert.deepEqual(serverMessages(body), [
        { message: `${label} must be unique`, title: 'Message' },
      ]);
    });
  }

  test('empty e-mails do not clash, and the refusals used up no number', async () => {
    const a = await signUp({ emp_ic: '700101-01-0010', emp_email: '' });
    const b = await signUp({ emp_ic: '700101-01-0011', emp_email: ' ' });
    assert.equal(a.status, 200, a.text);
    assert.equal(b.status, 200, b.text);
    assert.equal(
      Number(String(dataOf(b).name).slice(4)),
      Number(String(dataOf(a).name).slice(4)) + 1,
    );
  });
});
