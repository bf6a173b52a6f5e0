/*
 * Exercises record and file storage through running servers, checking both their HTTP replies and
 * what they leave on disk. Most groups start a server in the test process, make requests with a
 * user's token, then look at reply status, reply text or file modes. Start-up refusals need a
 * separate process, because there the exit code and output are the result. Tests in one group
 * share a server and the files uploaded earlier, so their order matters. Storage is spoiled or
 * deleted only after a server has set it up and any token needed has been fetched.
 */
import assert from 'node:assert/strict';
import { spawn } from 'node:child_process';
import {
  chmodSync,
  chownSync,
  mkdtempSync,
  readdirSync,
  rmSync,
  statSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { createInterface } from 'node:readline';
import { after, before, describe, test } from 'node:test';

import { startServer } from './app';
import {
  type TestServer,
  addUser,
  call,
  demoToken,
  jsonBody,
  startTestServer,
  upload,
  withAuth,
} from './test_support';

// Where the server keeps records and files: each owner's private files kept apart, and storage
// that cannot keep a write refused rather than answered as if it had.

describe('files of different owners', () => {
  let server: TestServer;
  let employer: string;
  let other: string;

  before(async () => {
    server = await startTestServer();
    employer = await demoToken(server.url, 'employer');
    other = await addUser(server, {
      name: 'other-employer@demo.test',
      password: 'other-employer-demo',
      fullName: 'Other Employer',
      role: 'employer',
      ic: '770101-01-0001',
      userType: 'Website User',
    });
  });
  after(() => server.close());

  const privacies: [string, string][] = [
    ['private', '1'],
    ['public', '0'],
  ];
  for (const [privacy, isPrivate] of privacies) {
    test(`the same bytes uploaded by another user make a ${privacy} file of its own`, async () => {
      // The privacy word makes the bytes differ between the two rounds, so the public round does
      // not upload content this owner has already stored.
      const content = `IC scan of Hana Rahim, 900101-14-5678 (${privacy})`;
      const mine = await upload(server.url, employer, {
        filename: `hana-rahim-900101-14-5678-${privacy}.jpg`,
        content,
        isPrivate,
      });
      const theirs = await upload(server.url, other, {
        filename: `scan-${privacy}.jpg`,
        content,
        isPrivate,
        docname: 'null',
      });
      assert.equal(mine.status, 200, mine.text);
      assert.equal(theirs.status, 200, theirs.text);
      assert.notEqual(theirs.file.file_url, mine.file.file_url);
      // A reply that pointed at the first copy would reveal the file name its uploader chose,
      // which can itself hold personal details.
      assert.ok(!theirs.text.includes('hana-rahim'), theirs.text);
      const own = await call(server.url, String(theirs.file.file_url), withAuth(other));
      assert.equal(own.status, 200);
      assert.equal(own.text, content);
    });
  }

  test("another user cannot read the first user's private file", async () => {
    const mine = await upload(server.url, employer, { filename: 'mine-only.pdf' });
    const res = await call(server.url, String(mine.file.file_url), withAuth(other));
    // The refusal is a 403, not a 404: `servePrivateFile` checks the file's records before it
    // opens anything.
    assert.equal(res.status, 403);
  });

  test('the same owner uploading the same bytes again reuses the stored file', async () => {
    const first = await upload(server.url, employer, { filename: 'twice-a.png', content: 'same' });
    const again = await upload(server.url, employer, { filename: 'twice-b.png', content: 'same' });
    assert.equal(again.file.file_url, first.file.file_url);
  });

  test('private files and their folder are for the server’s user alone', () => {
    const dir = join(server.dir, 'files', 'private');
    assert.equal(statSync(dir).mode & 0o777, 0o700);
    // Uses the private files uploaded by the tests above; run alone, this test finds an empty
    // folder and fails at the length check, which keeps the loop from passing without checking a
    // file.
    const names = readdirSync(dir);
    assert.ok(names.length > 0);
    for (const name of names) assert.equal(statSync(join(dir, name)).mode & 0o777, 0o600, name);
  });
});

describe('the database files', () => {
  const FILES = ['db.sqlite', 'db.sqlite-wal', 'db.sqlite-shm'];
  // The mask drops the file type bits that `stat` includes in the mode. A missing file throws
  // here, so comparing modes also proves that all three files exist.
  const modes = (dir: string) =>
    Object.fromEntries(FILES.map((f) => [f, statSync(join(dir, f)).mode & 0o777]));
  const allPrivate = Object.fromEntries(FILES.map((f) => [f, 0o600]));

  /** A server on the folder's database, open while `look` runs after a write. */
  async function whileOpen(dir: string, look: () => void): Promise<void> {
    const server = await startServer({ port: 0, dbPath: join(dir, 'db.sqlite'), quiet: true });
    try {
      const res = await call(
        server.url,
        '/api/resource/Introducer',
        jsonBody({ int_name: 'M', int_ic: 'M-1' }),
      );
      assert.equal(res.status, 200, res.text);
      // Has to run before the server closes, since the -wal and -shm files are there only while
      // the database is open. If it throws, the `finally` still closes the server.
      look();
    } finally {
      await server.close();
    }
  }

  test('are made for the server’s user alone, whatever the umask', async () => {
    const dir = mkdtempSync(join(tmpdir(), 'record-server-modes-'));
    // With a mask of 0 nothing is taken away from the modes a program asks for, so a file made
    // with loose rights would show them. The mask belongs to the whole process, hence its return
    // in the `finally`.
    const umask = process.umask(0);
    try {
      await whileOpen(dir, () => assert.deepEqual(modes(dir), allPrivate));
    } finally {
      process.umask(umask);
      rmSync(dir, { recursive: true, force: true });
    }
  });

  test('made readable by others before, they are for the server’s user alone once it starts', async () => {
    const dir = mkdtempSync(join(tmpdir(), 'record-server-modes-'));
    try {
      await whileOpen(dir, () => undefined);
      for (const f of FILES) {
        // A clean close removes the -wal and -shm files: empty ones stand for those left behind.
        if (f !== 'db.sqlite') writeFileSync(join(dir, f), '');
        // `keepPrivate` keeps only the owner's read and write bits: 0o644 & 0o600 gives 0o600.
        chmodSync(join(dir, f), 0o644);
      }
      await whileOpen(dir, () => assert.deepEqual(modes(dir), allPrivate));
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });
});

/** Runs `npm run server` on a data folder as a user the folder's permissions apply to. */
function startAsUser(
  dir: string,
): Promise<{ code: number | null; stdout: string; stderr: string }> {
  // Permissions do not hold for root, so root runs the server as nobody.
  const asNobody = process.getuid?.() === 0 ? { uid: 65534, gid: 65534 } : {};
  const child = spawn(
    process.execPath,
    ['--import', 'tsx', join(__dirname, 'main.ts'), '--port', '0', '--db', join(dir, 'db.sqlite')],
    { stdio: ['ignore', 'pipe', 'pipe'], ...asNobody },
  );
  let stdout = '';
  let stderr = '';
  // Reading by line finds the word even when the output arrives split across chunks.
  createInterface({ input: child.stdout }).on('line', (line) => {
    stdout += `${line}\n`;
    // A server that started anyway is stopped at once, so the test ends either way.
    if (line.includes('listening')) child.kill('SIGTERM');
  });
  child.stderr.on('data', (c: Buffer) => (stderr += c.toString()));
  // Waits for `close` rather than `exit`, so both output streams have ended before their text is
  // returned. The code is null when a signal ended the process.
  return new Promise((done) => child.once('close', (code) => done({ code, stdout, stderr })));
}

/** Hands a folder and everything in it to nobody, when the tests run as root. */
function giveToNobody(path: string): void {
  // Only root may give files away; for another user the child runs as that same user, who already
  // owns them.
  if (process.getuid?.() !== 0) return;
  chownSync(path, 65534, 65534);
  if (statSync(path).isDirectory()) {
    for (const name of readdirSync(path)) giveToNobody(join(path, name));
  }
}

describe('storage that cannot be written', () => {
  const refusals: [string, (dir: string) => void][] = [
    ['a read-only database file', (dir) => chmodSync(join(dir, 'db.sqlite'), 0o444)],
    ['a read-only files folder', (dir) => chmodSync(join(dir, 'files', 'private'), 0o555)],
  ];
  for (const [name, spoil] of refusals) {
    test(`the server refuses to start on ${name}`, async () => {
      const dir = mkdtempSync(join(tmpdir(), 'record-server-storage-'));
      try {
        const seeded = await startServer({ port: 0, dbPath: join(dir, 'db.sqlite'), quiet: true });
        await seeded.close();
        // The spoiling comes last, so that its mode is the one the child meets. The folder itself
        // is opened to everyone, leaving the spoiled item as the only obstacle. For the database,
        // `keepPrivate` turns 0o444 into 0o400, still not writable, and `openWritable` fails on
        // its test write.
        giveToNobody(dir);
        chmodSync(dir, 0o777);
        spoil(dir);
        const run = await startAsUser(dir);
        assert.equal(run.stdout, '', 'it never says it is listening');
        assert.equal(run.code, 1);
        assert.match(run.stderr, /cannot be written/);
      } finally {
        rmSync(dir, { recursive: true, force: true });
      }
    });
  }

  describe('with its data folder deleted while it runs', () => {
    let server: TestServer;
    let employer: string;
    before(async () => {
      server = await startTestServer();
      employer = await demoToken(server.url, 'employer');
      // The running server still holds the deleted database open, so SQLite alone could accept a
      // write that vanishes at close. `checkFile` looks the path up again before each `tx` and
      // refuses instead.
      rmSync(server.dir, { recursive: true, force: true });
    });
    after(() => server.close());

    // Each write is a function because this list is built before the `before` hook has set
    // `server` and `employer`.
    const writes: [string, () => Promise<{ status: number; text: string }>][] = [
      [
        'an update',
        () =>
          call(
            server.url,
            '/api/resource/PRA%20Application/PRA-00001',
            jsonBody({ emp_declare: '1' }, 'PUT', employer),
          ),
      ],
      [
        'a sign-up',
        () =>
          call(
            server.url,
            '/api/resource/Introducer',
            jsonBody({ int_name: 'Lost', int_ic: 'L-1' }),
          ),
      ],
      ['an upload', () => upload(server.url, employer, { filename: 'lost.png' })],
    ];
    for (const [name, write] of writes) {
      test(`${name} gives 503, naming no path of the machine`, async () => {
        const res = await write();
        assert.equal(res.status, 503, res.text);
        // File system errors usually quote the full path, which must not reach the client.
        assert.ok(!res.text.includes(tmpdir()), res.text);
      });
    }

    // An open file stays readable after its name is deleted, and `Store.get` does not call
    // `checkFile`.
    test('reads and ping are still answered', async () => {
      assert.equal((await call(server.url, '/api/method/ping')).status, 200);
      const res = await call(
        server.url,
        '/api/resource/PRA%20Application/PRA-00001',
        withAuth(employer),
      );
      assert.equal(res.status, 200);
    });
  });

  test('with its files folder deleted, an upload gives 503 naming no path', async () => {
    const filesDir = mkdtempSync(join(tmpdir(), 'record-server-files-'));
    const server = await startTestServer({ filesDir });
    try {
      const employer = await demoToken(server.url, 'employer');
      // Only the uploads' folder goes here, so the 503 has to come from storing the file rather
      // than from the database check.
      rmSync(filesDir, { recursive: true, force: true });
      const res = await upload(server.url, employer, { filename: 'lost.png' });
      assert.equal(res.status, 503, res.text);
      assert.ok(!res.text.includes(tmpdir()), res.text);
    } finally {
      await server.close();
    }
  });
});
