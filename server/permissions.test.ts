/*
 * Calls a running record server over HTTP as a guest, an employer, a coordinator and the
 * administrator, and checks what each may read or store. Most cases sit in tables that a loop
 * turns into one test each. Each suite takes one server from serverForSuite and shares it among
 * its tests, so a change stored by one test is there for the next. Where a write must be refused,
 * the data is read as the administrator before and after the call and must be the same.
 */
import assert from 'node:assert/strict';
import { before, describe, test } from 'node:test';

import { DEMO_EMPLOYER_IC, SHARED_INTRODUCER_IC } from './seed';
import {
  call,
  dataOf,
  jsonBody,
  listQuery,
  rowsOf,
  serverForSuite,
  serverMessages,
  upload,
  withAuth,
} from './test_support';

// What each role may read and write beyond its role permissions: the fields guests may read, the
// values an employer may set, and the scope of renewals.

type Json = Record<string, unknown>;

/**
 * The keys a guest's list row may hold; a single read must hold exactly these and doctype.
 */
const STANDARD_KEYS = ['name', 'creation', 'modified', 'modified_by', 'owner', 'docstatus', 'idx'];
/**
 * Asked for by name in one of the lists below. The server leaves unreadable columns out of the
 * rows without an error, so that list still answers 200.
 */
const INTRODUCER_PERSONAL = ['int_org', 'int_name', 'int_ic', 'int_phone', 'int_email'];

describe('what guests read of introducers', () => {
  const server = serverForSuite(['employer', 'admin']);
  // With no auth the call carries no credentials, which makes the caller a guest.
  const list = (query: string, auth?: string) =>
    call(server.url, `/api/resource/Introducer?${query}`, auth ? withAuth(auth) : {});
  // Text goes out as it is and anything else as JSON, because the server parses fields and filters
  // as JSON but reads order_by and group_by as plain text. So { order_by: 'int_ic desc' } gives
  // order_by=int_ic%20desc, and { fields: ['*'] } gives fields=%5B%22*%22%5D.
  const q = (args: Json) =>
    Object.entries(args)
      .map(([k, v]) => `${k}=${encodeURIComponent(typeof v === 'string' ? v : JSON.stringify(v))}`)
      .join('&');

  const lists: [string, 'guest' | 'employer', Json][] = [
    ['every field', 'guest', { fields: ['*'] }],
    [
      'each personal field by name',
      'guest',
      { fields: ['name', ...INTRODUCER_PERSONAL, 'int_dtavruwallet'] },
    ],
    ['every field, signed in as an employer', 'employer', { fields: ['*'] }],
  ];
  for (const [name, who, args] of lists) {
    test(`a list of ${name} holds only the standard fields`, async () => {
      const res = await list(q(args), who === 'guest' ? undefined : server.tokens.employer);
      assert.equal(res.status, 200, res.text);
      // An empty list would pass the loop below without testing a key, so the number of rows is
      // fixed first.
      assert.equal(rowsOf(res).length, 3);
      for (const row of rowsOf(res)) {
        // Each key is looked up among the allowed ones instead of comparing whole rows, since the
        // list that asks by name gets fewer of the standard fields than the one that asks for "*".
        for (const key of Object.keys(row)) assert.ok(STANDARD_KEYS.includes(key), key);
        assert.ok(row.name);
      }
    });
  }

  test('a single read holds only the standard fields', async () => {
    const res = await call(server.url, '/api/resource/Introducer/INT-00001');
    assert.equal(res.status, 200, res.text);
    assert.deepEqual(Object.keys(dataOf(res)).sort(), [...STANDARD_KEYS, 'doctype'].sort());
  });

  // An unreadable field may still be matched whole with "=", so a guest who already knows the full
  // IC gets the ID. The slice drops the leading "?" of listQuery, because list writes its own.
  test("the app's search by IC still finds the introducer's ID", async () => {
    const res = await list(listQuery(['creation', 'name'], 'int_ic', '880808-08-8888').slice(1));
    assert.equal(res.status, 200, res.text);
    assert.deepEqual(
      rowsOf(res).map((r) => r.name),
      ['INT-00003'],
    );
  });

  // Each of these would tell something about a hidden value without showing it: which rows start
  // with 85, which phone is greater, how the ICs sort. conditionSql refuses every operator but "="
  // on an unreadable field, in filters and or_filters alike, and orderColumn refuses to sort or
  // group by one.
  const probes: [string, Json][] = [
    ['a like filter on the IC', { filters: [['int_ic', 'like', '85%']] }],
    ['a != filter on the IC', { filters: [['int_ic', '!=', SHARED_INTRODUCER_IC]] }],
    ['a > filter on the phone', { filters: [['int_phone', '>', '0']] }],
    ['an "is set" filter on the e-mail', { filters: [['int_email', 'is', 'set']] }],
    ['a like filter among or_filters', { or_filters: [['int_ic', 'like', '8%']] }],
    ['an order by the IC', { order_by: 'int_ic desc' }],
    ['a group by the wallet ID', { group_by: 'int_dtavruwallet' }],
  ];
  for (const [name, args] of probes) {
    test(`${name} is refused as a field not permitted`, async () => {
      const res = await list(q(args));
      assert.equal(res.status, 417, res.text);
      assert.equal((res.json as Json).exc_type, 'DataError');
      // The pattern stops at "int_" so that one check serves the IC, phone, e-mail and wallet
      // probes.
      assert.match(
        String(serverMessages(res.json)[0]?.message),
        /^Field not permitted in query: int_/,
      );
    });
  }

  // The counterpart of the guest tests: the same record does hold these values, so their absence
  // for a guest comes from the permissions and not from empty seed data.
  test('the administrator reads every field', async () => {
    const res = await call(
      server.url,
      '/api/resource/Introducer/INT-00001',
      withAuth(server.tokens.admin),
    );
    assert.equal(dataOf(res).int_ic, SHARED_INTRODUCER_IC);
    assert.equal(dataOf(res).int_dtavruwallet, '800360000');
  });
});

describe('what an employer may set in its applications', () => {
  const server = serverForSuite(['employer', 'coordinator', 'admin']);
  const path = (name: string) => `/api/resource/PRA%20Application/${name}`;
  // Read as the administrator, so the comparisons don't depend on what the employer is allowed to
  // see.
  const held = async (name: string) =>
    dataOf(await call(server.url, path(name), withAuth(server.tokens.admin)));
  // A limit_page_length of 0 becomes LIMIT -1 in the server's query, which means no limit. Without
  // it the list would stop at the default 20 rows, and a record stored by mistake beyond the
  // twentieth would not change the count.
  const countOwn = async () =>
    rowsOf(
      await call(
        server.url,
        `/api/resource/PRA%20Application?limit_page_length=0&filters=${encodeURIComponent(JSON.stringify([['emp_id', '=', DEMO_EMPLOYER_IC]]))}`,
        withAuth(server.tokens.admin),
      ),
    ).length;

  // Two kinds of refusal: 403 for a decision or a member that is not the employer's to set, and
  // 417 for an attachment value the server does not accept, whoever sends it to this record as its
  // employer.
  const refusedUpdates: [string, Json, number][] = [
    ['approving and marking paid', { approval_status: 'Approved', emp_paymentstatus: 'Paid' }, 403],
    ['approving', { approval_status: 'Approved' }, 403],
    ['marking paid', { emp_paymentstatus: 'Paid' }, 403],
    ['writing the remark', { approval_remark: 'Approved by me' }, 403],
    ['setting an interview', { emp_interviewdate: '2030-01-01 10:00' }, 403],
    ['setting the amount paid', { emp_paymentamount: '0' }, 403],
    ['approving its loan', { emp_loanstatus: 'Approved' }, 403],
    ['choosing a member never offered to it', { emp_employee: 'FDC-0005' }, 403],
    ['choosing a member who does not exist', { emp_employee: 'FDC-9999' }, 403],
    ['a script as an attachment', { emp_photo: 'javascript:alert(1)' }, 417],
    ['another host as an attachment', { emp_icphoto: 'https://attacker.example/ic.jpg' }, 417],
    ['a file never uploaded as an attachment', { emp_photo: '/private/files/never.png' }, 417],
    ['a path out of the files folder', { emp_photo: '/files/../db.sqlite' }, 417],
  ];
  for (const [name, body, status] of refusedUpdates) {
    test(`${name} is refused with ${status} and changes nothing`, async () => {
      const before = await held('PRA-00001');
      const res = await call(
        server.url,
        path('PRA-00001'),
        jsonBody({ name: 'PRA-00001', ...body }, 'PUT', server.tokens.employer),
      );
      assert.equal(res.status, status, res.text);
      assert.ok(serverMessages(res.json)[0]?.message, res.text);
      // The whole record is compared, not just the fields sent, so an update that was refused but
      // partly stored would show.
      assert.deepEqual(await held('PRA-00001'), before);
    });
  }

  // The seed's applications take the statuses in turn: PRA-00003 is at interview, PRA-00004
  // approved and PRA-00005 rejected.
  const decided: [string, string, Json, (() => Promise<void>)?][] = [
    ['an application at interview', 'PRA-00003', { approval_status: 'Processing' }],
    ['an approved application', 'PRA-00004', { approval_status: 'Processing' }],
    ['a rejected application', 'PRA-00005', { approval_status: 'Processing' }],
    [
      'an application whose loan was approved',
      'PRA-00008',
      { emp_loanstatus: 'Processing' },
      async () => {
        // The administrator approves the loan first, so that there is a decision for the
        // employer's "Processing" to run against. The approval stays on PRA-00008 for the rest of
        // the suite.
        const res = await call(
          server.url,
          path('PRA-00008'),
          jsonBody({ emp_loanstatus: 'Approved' }, 'PUT', server.tokens.admin),
        );
        assert.equal(res.status, 200, res.text);
      },
    ],
  ];
  // The value sent is one an employer may set on other records, as the allowed updates further
  // down show. What makes it refused here is the status already stored.
  for (const [name, record, body, arrange] of decided) {
    test(`"Processing" on ${name} is refused with 403 and the decision stands`, async () => {
      // Must run before the record is read: the approval it stores would otherwise count as a
      // change made by the refused call.
      await arrange?.();
      const before = await held(record);
      const res = await call(
        server.url,
        path(record),
        jsonBody({ name: record, ...body }, 'PUT', server.tokens.employer),
      );
      assert.equal(res.status, 403, res.text);
      // The message has to name the status that blocks the change, which tells this refusal from a
      // 403 given for another reason.
      assert.match(
        String(serverMessages(res.json)[0]?.message),
        /while it is "(Interview|Approved|Rejected)"/,
      );
      assert.deepEqual(await held(record), before);
    });
  }

  const refusedCreates: [string, Json, number][] = [
    ['an approved application', { approval_status: 'Approved' }, 403],
    ['a paid application', { emp_paymentstatus: 'Paid' }, 403],
    ['an application with its loan approved', { emp_loanstatus: 'Approved' }, 403],
    ['an application with a foreign attachment', { emp_photo: 'https://attacker.example/x' }, 417],
  ];
  // Every body carries the employer's own emp_id, so a record stored in spite of the refusal would
  // be among those countOwn counts.
  for (const [name, body, status] of refusedCreates) {
    test(`creating ${name} is refused with ${status}`, async () => {
      const before = await countOwn();
      const res = await call(
        server.url,
        '/api/resource/PRA%20Application/',
        jsonBody({ emp_id: DEMO_EMPLOYER_IC, ...body }, 'POST', server.tokens.employer),
      );
      assert.equal(res.status, status, res.text);
      assert.equal(await countOwn(), before);
    });
  }

  // These run on the shared server in this order, and the three updates of PRA-00001 build on each
  // other. The last case sends decision fields an employer may not change, with the values already
  // stored: an unchanged value is accepted, so the app can send a whole record back.
  const allowed: [string, string, Json][] = [
    ['marking its documents complete', 'PRA-00006', { approval_status: 'Processing' }],
    ['marking them complete again', 'PRA-00002', { approval_status: 'Processing' }],
    ['marking its loan form sent', 'PRA-00001', { emp_loanstatus: 'Processing' }],
    ['making its declaration', 'PRA-00001', { emp_declare: '1' }],
    ['choosing a member offered to it', 'PRA-00001', { emp_employee: 'FDC-0003' }],
    [
      'sending the decisions back as they stand',
      'PRA-00004',
      { approval_status: 'Approved', emp_paymentstatus: 'Paid', approval_remark: '' },
    ],
  ];
  for (const [name, record, body] of allowed) {
    test(`${name} is stored`, async () => {
      const res = await call(
        server.url,
        path(record),
        jsonBody({ name: record, ...body }, 'PUT', server.tokens.employer),
      );
      assert.equal(res.status, 200, res.text);
      const stored = await held(record);
      for (const [key, value] of Object.entries(body)) {
        // A field that is null or left out of the reply counts as empty text, which the
        // approval_remark of '' needs in order to match.
        assert.equal(stored[key] ?? '', value, key);
      }
    });
  }

  // The starting values "Pending Document" and "Not Paid" are accepted on a new application, while
  // "Approved" and "Paid" were refused above. The introducer is the four-letter text "null", not a
  // JSON null, and must not make the create fail.
  test("the app's new application is stored", async () => {
    const res = await call(
      server.url,
      '/api/resource/PRA%20Application/',
      jsonBody(
        {
          emp_id: DEMO_EMPLOYER_IC,
          approval_status: 'Pending Document',
          emp_paymentstatus: 'Not Paid',
          emp_paymenttype: 'Loan',
          emp_introducer: 'null',
        },
        'POST',
        server.tokens.employer,
      ),
    );
    assert.equal(res.status, 200, res.text);
    assert.equal(dataOf(res).approval_status, 'Pending Document');
  });

  // Filed with no status, it is as undecided as one "Pending Document": the app completes both.
  test('an application filed with no status is marked complete', async () => {
    const filed = await call(
      server.url,
      '/api/resource/PRA%20Application/',
      jsonBody({ emp_id: DEMO_EMPLOYER_IC }, 'POST', server.tokens.employer),
    );
    assert.equal(filed.status, 200, filed.text);
    // The server picks the name of a new record, so the update takes it from the reply.
    const record = String(dataOf(filed).name);
    const res = await call(
      server.url,
      path(record),
      jsonBody({ approval_status: 'Processing' }, 'PUT', server.tokens.employer),
    );
    assert.equal(res.status, 200, res.text);
    assert.equal((await held(record)).approval_status, 'Processing');
  });

  // The counterpart of the attachment never uploaded, which gives 417. The upload names PRA-00002
  // and the update is to PRA-00001, so the file's URL is accepted on a record other than the one
  // it was uploaded for.
  test('an attachment may name a file uploaded to this server', async () => {
    const up = await upload(server.url, server.tokens.employer, {
      filename: 'house.png',
      docname: 'PRA-00002',
      fieldname: 'emp_photohouse',
    });
    assert.equal(up.status, 200, up.text);
    const res = await call(
      server.url,
      path('PRA-00001'),
      jsonBody({ emp_photohouse: up.file.file_url }, 'PUT', server.tokens.employer),
    );
    assert.equal(res.status, 200, res.text);
    assert.equal((await held('PRA-00001')).emp_photohouse, up.file.file_url);
  });

  // The same fields and values that give an employer 403 are stored for a coordinator.
  test('the coordinator decides on its own applications', async () => {
    const decision = {
      approval_status: 'Approved',
      emp_paymentstatus: 'Paid',
      approval_remark: 'ok',
    };
    const res = await call(
      server.url,
      path('PRA-00025'),
      jsonBody(decision, 'PUT', server.tokens.coordinator),
    );
    assert.equal(res.status, 200, res.text);
    // The reply holds the whole record, so only the keys that were sent are picked out of it for
    // the comparison.
    assert.deepEqual(
      Object.fromEntries(Object.keys(decision).map((k) => [k, dataOf(res)[k]])),
      decision,
    );
  });
});

describe('renewals an employer reads', () => {
  const server = serverForSuite(['employer', 'admin']);
  /** A renewal of the member who has no employer, made after the seed. */
  let foreign = '';

  // Adds a renewal for FDC-0005, a member not offered to the employer. Without it the tests below
  // could pass simply because there was nothing to leave out.
  before(async () => {
    const res = await call(
      server.url,
      '/api/resource/XV%20Applicant%20Renewal',
      jsonBody(
        { xvren_applicantfdc: 'FDC-0005', xvren_date: '2025-02-01' },
        'POST',
        server.tokens.admin,
      ),
    );
    assert.equal(res.status, 200, res.text);
    foreign = String(dataOf(res).name);
  });

  test('a list leaves out the renewals of members not offered to it', async () => {
    const res = await call(
      server.url,
      `/api/resource/XV%20Applicant%20Renewal?fields=${encodeURIComponent('["name","xvren_applicantfdc"]')}&limit_page_length=0`,
      withAuth(server.tokens.employer),
    );
    assert.equal(res.status, 200, res.text);
    // A member may have several renewals, so the set reduces them to one entry each. Comparing the
    // exact members checks both sides at once: the employer's own renewals are there and the one
    // for FDC-0005 is not.
    assert.deepEqual([...new Set(rowsOf(res).map((r) => r.xvren_applicantfdc))].sort(), [
      'FDC-0001',
      'FDC-0002',
    ]);
  });

  // A list drops rows outside the user's scope silently, so asking for FDC-0005 gives an empty
  // list, where a single read of the same renewal gives 403.
  test('a filter for such a member finds none', async () => {
    const res = await call(
      server.url,
      `/api/resource/XV%20Applicant%20Renewal/${listQuery(['name'], 'xvren_applicantfdc', 'FDC-0005')}`,
      withAuth(server.tokens.employer),
    );
    assert.deepEqual(rowsOf(res), []);
  });

  // The record is a function because this table is built while the suite is being declared, before
  // the hook has run. A plain value would keep the empty text that foreign starts with; the
  // function reads the name when the test runs.
  const reads: [string, () => string, number][] = [
    ['a renewal of a member offered to it', () => 'REN-00004', 200],
    ['a renewal of a member not offered to it', () => foreign, 403],
  ];
  for (const [name, record, status] of reads) {
    test(`a single read of ${name} gives ${status}`, async () => {
      const res = await call(
        server.url,
        `/api/resource/XV%20Applicant%20Renewal/${record()}`,
        withAuth(server.tokens.employer),
      );
      assert.equal(res.status, status, res.text);
    });
  }
});
