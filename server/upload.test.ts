/*
 * Sends uploads over HTTP to a running seeded server and checks the reply, the files folder, the
 * record's field and later downloads. The suite's tests share one server, so rows and files left
 * by one are still there for the next, and the folder check near the end relies on the uploads
 * before it. The last test starts its own server because it needs another setting.
 */
import assert from 'node:assert/strict';
import { existsSync, readdirSync } from 'node:fs';
import { join } from 'node:path';
import { after, before, describe, test } from 'node:test';

import {
  type TestServer,
  type Upload,
  adminToken,
  call,
  demoToken,
  serverMessages,
  startTestServer,
  upload,
  withAuth,
} from './test_support';

// upload_file: storing files safely, filling the record's field, and who may fetch them.

type Json = Record<string, unknown>;

/**
 * Reads the record through the API as the given user. A field the reply leaves out gives
 * undefined, while a reply without `data` makes the lookup throw, so a failed read can't pass for
 * an unfilled field.
 */
async function fieldOf(url: string, auth: string, name: string, field: string): Promise<unknown> {
  const res = await call(url, `/api/resource/PRA%20Application/${name}`, withAuth(auth));
  return (res.json as { data: Json }).data[field];
}

describe('upload_file', () => {
  let server: TestServer;
  let employer: string;
  let coordinator: string;
  let applicant: string;
  let admin: string;

  // The port and the tokens come from the started server, so these variables hold values inside
  // tests but not while the describe callback registers them.
  before(async () => {
    server = await startTestServer();
    employer = await demoToken(server.url, 'employer');
    coordinator = await demoToken(server.url, 'coordinator');
    applicant = await demoToken(server.url, 'applicant');
    admin = await adminToken(server.url);
  });
  after(() => server.close());

  test('an upload then a read shows the field filled', async () => {
    const up = await upload(server.url, employer, {
      filename: 'house.jpg',
      docname: 'PRA-00002',
      fieldname: 'emp_photohouse',
    });
    assert.equal(up.status, 200, up.text);
    assert.equal(
      await fieldOf(server.url, employer, 'PRA-00002', 'emp_photohouse'),
      '/private/files/house.jpg',
    );
  });

  test('a private file is refused without a token and served to those who may see it', async () => {
    const up = await upload(server.url, employer, {
      filename: 'secret.pdf',
      content: '%PDF-1.4 private',
    });
    const path = String(up.file.file_url);
    // An undefined token sends no Authorization header. The coordinator's row shows that a role's
    // right to read such records is not enough: this record must be open to that user too.
    const cases: [string, string | undefined, number][] = [
      ['a guest', undefined, 403],
      ['the owner', employer, 200],
      ['a user who may read the record', admin, 200],
      ['a role that may read such records, but not this one', coordinator, 403],
      ['a role that may not', applicant, 403],
    ];
    for (const [who, auth, status] of cases) {
      const res = await call(server.url, path, auth ? withAuth(auth) : {});
      assert.equal(res.status, status, who);
      if (status === 200) {
        assert.equal(res.text, '%PDF-1.4 private');
        assert.equal(res.headers.get('content-type'), 'application/pdf');
      } else {
        assert.match(res.headers.get('content-type') ?? '', /^text\/html/, who);
      }
    }
  });

  test('a public file is served to anyone', async () => {
    const up = await upload(server.url, employer, { filename: 'open.png', isPrivate: '0' });
    assert.equal(up.file.file_url, '/files/open.png');
    const res = await call(server.url, '/files/open.png');
    assert.equal(res.status, 200);
    assert.equal(res.headers.get('content-type'), 'image/png');
  });

  // The second upload has other bytes, so it can't reuse dup.png and gets six hex digits of its
  // own hash in the name. The third repeats the first's bytes, owner and privacy, so it gets the
  // first's URL despite its own file name.
  test('a clashing name gets a suffix; identical content reuses the stored file', async () => {
    const first = await upload(server.url, employer, { filename: 'dup.png', content: 'one' });
    const second = await upload(server.url, employer, { filename: 'dup.png', content: 'two' });
    const again = await upload(server.url, employer, {
      filename: 'other-name.png',
      content: 'one',
    });
    assert.equal(first.file.file_url, '/private/files/dup.png');
    assert.match(String(second.file.file_url), /^\/private\/files\/dup[0-9a-f]{6}\.png$/);
    assert.equal(again.file.file_url, '/private/files/dup.png');
    assert.notEqual(again.file.name, first.file.name, 'a new File record all the same');
  });

  // Separators and control characters are dropped while the folder names stay, so
  // `../../escape.png` keeps its four dots. The long name shrinks by whole characters of 3 bytes
  // each, from 78 * 3 + 4 = 238 bytes to 75 * 3 + 4 = 229.
  const names: [string, string][] = [
    ['../../escape.png', '....escape.png'],
    ['dir\\inner.png', 'dirinner.png'],
    ['/abs/path.png', 'abspath.png'],
    ['tab\tname.png', 'tabname.png'],
    // 238 bytes: with a clash suffix and the temporary file's ending, more than a name holds.
    [`${'中'.repeat(78)}.txt`, `${'中'.repeat(75)}.txt`],
  ];
  for (const [given, stored] of names) {
    test(`the file name ${JSON.stringify(given)} is stored as ${JSON.stringify(stored)}, inside the folder`, async () => {
      const up = await upload(server.url, employer, { filename: given });
      assert.equal(up.status, 200, up.text);
      assert.equal(up.file.file_name, stored);
      // This relies on the upload helper's default content, which includes the given name: each
      // case has new bytes, so a file is written under the stored name instead of an older one
      // being reused.
      assert.ok(existsSync(join(server.dir, 'files', 'private', stored)));
    });
  }

  test('a long name cut to fit keeps its room for a clash suffix', async () => {
    const given = `${'中'.repeat(78)}.txt`;
    const first = await upload(server.url, employer, { filename: given, content: 'first' });
    const second = await upload(server.url, employer, { filename: given, content: 'second' });
    for (const up of [first, second]) {
      assert.equal(up.status, 200, up.text);
      const fetched = await call(server.url, String(up.file.file_url), withAuth(employer));
      assert.equal(fetched.status, 200);
    }
    // Only the second name is checked, since the first may already have a suffix: the test of the
    // same long name above leaves its file in this folder.
    assert.match(String(second.file.file_name), /^中{75}[0-9a-f]{6}\.txt$/);
  });

  // 137 + 4 = 141 characters, one over the limit. The limit counts characters, not bytes, so the
  // 238-byte name above passes with its 82.
  test('a name of more than 140 characters is refused with 417, as the File Name holds no more', async () => {
    const up = await upload(server.url, employer, { filename: `${'n'.repeat(137)}.txt` });
    assert.equal(up.status, 417, up.text);
    assert.match(String(serverMessages(JSON.parse(up.text))[0]?.message), /File Name/);
  });

  // Has meaning only after the name tests have run. From files/private, `../../escape.png` would
  // land directly in server.dir, which is where the second check looks.
  test('nothing was written outside the files folder', () => {
    assert.deepEqual(readdirSync(join(server.dir, 'files')).sort(), ['private', 'public']);
    assert.ok(!existsSync(join(server.dir, 'escape.png')));
  });

  const untouched: [string, Upload][] = [
    ['the record does not exist', { filename: 'a1.png', docname: 'null' }],
    ['the field is not an attachment', { filename: 'a2.png', fieldname: 'approval_status' }],
    ['the field does not exist', { filename: 'a3.png', fieldname: 'no_such_field' }],
  ];
  for (const [why, u] of untouched) {
    test(`the upload succeeds and fills nothing when ${why}`, async () => {
      // Inside this callback `before` is the field's old value and hides the imported hook.
      const before = await fieldOf(server.url, employer, 'PRA-00001', 'approval_status');
      const up = await upload(server.url, employer, u);
      assert.equal(up.status, 200, up.text);
      assert.equal(await fieldOf(server.url, employer, 'PRA-00001', 'approval_status'), before);
    });
  }

  test('a role without File create permission may not upload', async () => {
    const up = await upload(server.url, applicant, { filename: 'no.png' });
    assert.equal(up.status, 403);
  });
});

// Settings are given when a server starts, so the suite's shared server can't be switched for this
// case. The finally block stops this one even when an assertion fails.
test('with SET_ATTACHED_FIELD off the record is left alone', async () => {
  const server = await startTestServer({ settings: { setAttachedField: false } });
  try {
    const employer = await demoToken(server.url, 'employer');
    const up = await upload(server.url, employer, {
      filename: 'kept.png',
      fieldname: 'emp_loanform',
    });
    assert.equal(up.status, 200);
    assert.equal(await fieldOf(server.url, employer, 'PRA-00001', 'emp_loanform'), undefined);
  } finally {
    await server.close();
  }
});
