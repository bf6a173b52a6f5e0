import { createHash } from 'node:crypto';
import { mkdtempSync, rmSync } from 'node:fs';
import { type IncomingHttpHeaders, request } from 'node:http';
import { after, before } from 'node:test';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { inflateSync } from 'node:zlib';

import Database from 'better-sqlite3';

import { type ServerOptions, startServer } from './app';
import { Accounts, type NewUser, SecretBox, hashPassword } from './auth';
import { DEMO_USERS } from './seed';
import { Store } from './store';

// Helpers for the server's tests: a seeded server on a free loopback port in its own folder.

export const ADMIN_PASSWORD = 'admin-test-password';

export interface TestServer {
  url: string;
  dir: string;
  /** Stops the server and starts it again on the same database (no reset). */
  restart(): Promise<void>;
  close(): Promise<void>;
}

export async function startTestServer(opts: ServerOptions = {}): Promise<TestServer> {
  const dir = mkdtempSync(join(tmpdir(), 'record-server-test-'));
  const base: ServerOptions = {
    port: 0,
    dbPath: join(dir, 'db.sqlite'),
    quiet: true,
    adminPassword: ADMIN_PASSWORD,
    ...opts,
  };
  let running = await startServer({ ...base, reset: true });
  const handle: TestServer = {
    url: running.url,
    dir,
    restart: async () => {
      await running.close();
      running = await startServer({ ...base, reset: false });
      handle.url = running.url;
    },
    close: async () => {
      await running.close();
      rmSync(dir, { recursive: true, force: true });
    },
  };
  return handle;
}

export interface CallResult {
  status: number;
  headers: Headers;
  text: string;
  bytes: Buffer;
  /** The parsed JSON body, or undefined when the body is not JSON. */
  json: unknown;
}

/** The record a reply holds under `data`. */
export const dataOf = (res: CallResult) => (res.json as { data: Record<string, unknown> }).data;
/** The rows a list reply holds under `data`. */
export const rowsOf = (res: CallResult) => (res.json as { data: Record<string, unknown>[] }).data;

export async function call(url: string, path: string, init: RequestInit = {}): Promise<CallResult> {
  const res = await fetch(url + path, init);
  const bytes = Buffer.from(await res.arrayBuffer());
  const text = bytes.toString('latin1');
  let json: unknown;
  try {
    json = JSON.parse(text);
  } catch {
    json = undefined;
  }
  return { status: res.status, headers: res.headers, text, bytes, json };
}

/**
 * POSTs a body of `total` bytes in chunks, without a length, as fast as the server takes it, and
 * gives the reply's status as soon as the reply comes; the rest of the body is then not sent.
 */
export function chunkedPost(
  url: string,
  path: string,
  headers: Record<string, string>,
  total: number,
): Promise<number> {
  return new Promise((done, fail) => {
    let answered = false;
    const req = request(url + path, { method: 'POST', headers }, (res) => {
      answered = true;
      res.resume();
      done(res.statusCode ?? 0);
      req.destroy();
    });
    req.on('error', (e) => {
      if (!answered) fail(e);
    });
    const chunk = Buffer.alloc(64 * 1024, 0x20);
    let sent = 0;
    const pump = () => {
      while (sent < total && !answered) {
        const n = Math.min(chunk.length, total - sent);
        sent += n;
        if (!req.write(chunk.subarray(0, n))) {
          req.once('drain', pump);
          return;
        }
      }
      if (!answered) req.end();
    };
    pump();
  });
}

export interface RawResult {
  status: number;
  headers: IncomingHttpHeaders;
  text: string;
}

export interface RawRequest {
  method?: string;
  headers?: Record<string, string>;
  body?: string | Buffer;
}

/** One request through node:http, which sends any method and any Host header as given. */
export function rawRequest(url: string, path: string, r: RawRequest = {}): Promise<RawResult> {
  return new Promise((done, fail) => {
    // node:http sends a GET's body without a length unless told it.
    const length =
      r.body === undefined ? {} : { 'Content-Length': String(Buffer.byteLength(r.body)) };
    const headers = { ...length, ...r.headers };
    const req = request(url + path, { method: r.method ?? 'GET', headers }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (c: Buffer) => chunks.push(c));
      res.on('end', () =>
        done({
          status: res.statusCode ?? 0,
          headers: res.headers,
          text: Buffer.concat(chunks).toString('latin1'),
        }),
      );
    });
    req.on('error', fail);
    req.end(r.body);
  });
}

export function jsonBody(value: unknown, method = 'POST', auth?: string): RequestInit {
  const headers: Record<string, string> = { 'Content-Type': 'application/json; charset=utf-8' };
  if (auth) headers.Authorization = auth;
  return { method, headers, body: JSON.stringify(value) };
}

export const withAuth = (auth: string, init: RequestInit = {}): RequestInit => ({
  ...init,
  headers: { ...(init.headers as Record<string, string> | undefined), Authorization: auth },
});

export type DemoRole = 'employer' | 'coordinator' | 'applicant';

export function demoUser(role: DemoRole) {
  const user = DEMO_USERS.find((u) => u.role === role);
  if (!user) throw new Error(`No demo ${role}`);
  return user;
}

/** The app's sign-in call, login2, with this user name and password. */
export const signIn = (url: string, usr: string, pwd: string) =>
  call(url, '/api/method/veloma.api.login2', jsonBody({ usr, pwd }));

/** Signs in through login2 and gives the "token key:secret" header value. */
export async function tokenFor(url: string, usr: string, pwd: string): Promise<string> {
  const res = await signIn(url, usr, pwd);
  const message = (res.json as { message?: { api_key?: string; api_secret?: string } } | undefined)
    ?.message;
  if (res.status !== 200 || !message?.api_key || !message.api_secret) {
    throw new Error(`Sign-in of ${usr} failed: ${res.status} ${res.text}`);
  }
  return `token ${message.api_key}:${message.api_secret}`;
}

export const demoToken = (url: string, role: DemoRole) => {
  const u = demoUser(role);
  return tokenFor(url, u.name, u.password);
};

export const adminToken = (url: string) => tokenFor(url, 'Administrator', ADMIN_PASSWORD);

/** Adds a user to a test server's database, as the seed adds one, and signs it in. */
export async function addUser(
  server: TestServer,
  user: NewUser & { password: string },
): Promise<string> {
  const dbPath = join(server.dir, 'db.sqlite');
  const store = new Store(dbPath, false);
  try {
    const hash = await hashPassword(user.password);
    store.tx(() => new Accounts(store, new SecretBox(`${dbPath}.key`)).addUser(user, hash));
  } finally {
    store.close();
  }
  return tokenFor(server.url, user.name, user.password);
}

export interface CookieSession {
  /** The `sid=…` cookie. */
  cookie: string;
  /** The session's CSRF token, as the desk page would hand it to its scripts. */
  csrf: string;
}

/** Signs the role in through the desk's login, which starts a cookie session. */
export async function cookieSession(server: TestServer, role: DemoRole): Promise<CookieSession> {
  const u = demoUser(role);
  const res = await call(
    server.url,
    '/api/method/login',
    jsonBody({ usr: u.name, pwd: u.password }),
  );
  const cookie = res.headers
    .getSetCookie()
    .find((c) => c.startsWith('sid='))!
    .split(';')[0]!;
  const db = new Database(join(server.dir, 'db.sqlite'), { readonly: true });
  try {
    const row = db
      .prepare(`SELECT csrf_token FROM "tabSessions" WHERE sid_hash = ?`)
      .get(createHash('sha256').update(cookie.slice('sid='.length)).digest('hex')) as {
      csrf_token: string;
    };
    return { cookie, csrf: row.csrf_token };
  } finally {
    db.close();
  }
}

/** Signs in each role in turn and gives its "token key:secret" header value, by role. */
async function tokensOf<R extends DemoRole | 'admin'>(
  url: string,
  roles: readonly R[],
): Promise<Record<R, string>> {
  const tokens = {} as Record<R, string>;
  for (const role of roles) {
    tokens[role] =
      role === 'admin' ? await adminToken(url) : await demoToken(url, role as DemoRole);
  }
  return tokens;
}

export interface SuiteServer<R extends string> {
  readonly url: string;
  /** The "token key:secret" header value of each role. */
  readonly tokens: Record<R, string>;
}

/**
 * A seeded server for the tests of the enclosing suite: started before them with each role signed
 * in, and closed after them. Its url and tokens are there inside the tests.
 */
export function serverForSuite<R extends DemoRole | 'admin'>(roles: readonly R[]): SuiteServer<R> {
  let server: TestServer | undefined;
  let tokens: Record<R, string> | undefined;
  before(async () => {
    server = await startTestServer();
    tokens = await tokensOf(server.url, roles);
  });
  after(() => server?.close());
  const started = <T>(value: T | undefined): T => {
    if (value === undefined) throw new Error('the test server is not running: read it in a test');
    return value;
  };
  return {
    get url() {
      return started(server).url;
    },
    get tokens() {
      return started(tokens);
    },
  };
}

export interface Upload {
  filename: string;
  content?: string;
  isPrivate?: string;
  docname?: string;
  fieldname?: string;
}

/** The form the app uploads one file for a field of a pre-application with. */
export function uploadForm(u: Upload): FormData {
  const form = new FormData();
  form.append('is_private', u.isPrivate ?? '1');
  form.append('doctype', 'PRA Application');
  form.append('docname', u.docname ?? 'PRA-00001');
  form.append('fieldname', u.fieldname ?? 'emp_photo');
  form.append('from_form', '1');
  form.append('file', new Blob([u.content ?? `content of ${u.filename}`]), u.filename);
  return form;
}

/** The app's upload of one file for a field of a pre-application. */
export async function upload(
  url: string,
  auth: string,
  u: Upload,
): Promise<{ status: number; file: Record<string, unknown>; text: string }> {
  const form = uploadForm(u);
  const res = await call(
    url,
    '/api/method/upload_file',
    withAuth(auth, { method: 'POST', body: form }),
  );
  return {
    status: res.status,
    file: (res.json as { message?: Record<string, unknown> } | undefined)?.message ?? {},
    text: res.text,
  };
}

/** The list query the app builds: fields, one "=" filter and newest first. */
export function listQuery(fields: string[], key: string, value: string): string {
  const q = (s: string) => `%22${s}%22`;
  const filterValue = encodeURIComponent(JSON.stringify(value).slice(1, -1));
  return (
    `?fields=%5B${fields.map(q).join(',')}%5D` +
    `&filters=%5B%5B${q(key)},${q('=')},${q(filterValue)}%5D%5D&order_by=creation%20desc`
  );
}

/** The parsed Frappe `_server_messages`: a JSON list of JSON texts. */
export function serverMessages(body: unknown): Record<string, unknown>[] {
  const raw = (body as { _server_messages?: unknown } | undefined)?._server_messages;
  if (typeof raw !== 'string') return [];
  return (JSON.parse(raw) as string[]).map((m) => JSON.parse(m) as Record<string, unknown>);
}

/** One piece of text drawn on a PDF made by this server: where, in which font and how large. */
export interface PdfRun {
  text: string;
  bold: boolean;
  size: number;
  x: number;
  y: number;
}

/** The pieces of text drawn on a PDF made by this server (its content streams, decoded). */
export function pdfRuns(pdf: Buffer): PdfRun[] {
  const text = pdf.toString('latin1');
  const out: PdfRun[] = [];
  for (const m of text.matchAll(/stream\r?\n([\s\S]*?)\r?\nendstream/g)) {
    let content: string;
    try {
      content = inflateSync(Buffer.from(m[1]!, 'latin1')).toString('latin1');
    } catch {
      continue;
    }
    const drawn =
      /\/(\S+) ([\d.]+) Tf[\s\S]*?1 0 0 1 (-?[\d.]+) (-?[\d.]+) Tm\s*<([0-9A-Fa-f]*)> Tj/g;
    for (const t of content.matchAll(drawn)) {
      out.push({
        text: Buffer.from(t[5]!, 'hex').toString('latin1'),
        bold: t[1]!.startsWith('Helvetica-Bold'),
        size: Number(t[2]),
        x: Number(t[3]),
        y: Number(t[4]),
      });
    }
  }
  return out;
}

/** The text drawn on a PDF made by this server, a line for each piece. */
export const pdfText = (pdf: Buffer): string =>
  pdfRuns(pdf)
    .map((r) => r.text)
    .join('\n');
