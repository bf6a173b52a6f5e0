import { createReadStream } from 'node:fs';
import { type IncomingMessage, type Server, type ServerResponse, createServer } from 'node:http';
import type { AddressInfo, Socket } from 'node:net';
import { dirname, join, resolve } from 'node:path';
import { pipeline } from 'node:stream';

import Database from 'better-sqlite3';

import { Accounts, GUEST, type Principal, SecretBox, parseAuthorization, sameText } from './auth';
import {
  type Ctx,
  type HeaderView,
  type Services,
  type Settings,
  clearedCookies,
  cookieValue,
} from './context';
import {
  FrappeError,
  authenticationError,
  csrfTokenError,
  internalError,
  noRoute,
  storageUnavailable,
  thrown,
} from './errors';
import { FileStore } from './files';
import { BodyBudget, type BodyHold, DEFAULT_LIMITS, Gate, type Limits, RateWindow } from './limits';
import { SIGN_IN_METHODS, callMethod, printView } from './methods';
import {
  type FileBody,
  type Reply,
  errorReply,
  isFileBody,
  jsonReply,
  werkzeugPage,
} from './replies';
import { BodyRefused, type RequestArgs, buildArgs, decodePath, readBody } from './request_args';
import { resourceRoute } from './resources';
import { rootPage } from './root_page';
import { seed } from './seed';
import { LOOPBACK_ORIGINS, defaultAllowedHosts, hostAllowed, originAllowed } from './settings';
import { servePrivateFile, servePublicFile } from './static_files';
import { Store } from './store';
import { MAX_UPLOAD_BYTES } from './upload';

// The record server: one handler on node:http that routes on the decoded path the way werkzeug
// does. The caller is known, and allowed, before any body is read.

export interface ServerOptions {
  /** 0 picks a free port. */
  port?: number;
  host?: string;
  dbPath?: string;
  /** Defaults to `files/` beside the database. */
  filesDir?: string;
  /** Drop all data and seed again. */
  reset?: boolean;
  /** No request log. */
  quiet?: boolean;
  settings?: Partial<Settings>;
  adminPassword?: string;
  /** Where request log lines go, one by one; by default they go to standard error in batches. */
  log?: (line: string) => void;
  /** The clock of the sign-in throttle and the guests' create count, in milliseconds. */
  now?: () => number;
  /** Bounds other than the defaults. */
  limits?: Partial<Limits>;
}

export interface RunningServer {
  url: string;
  port: number;
  close(): Promise<void>;
}

export const DEFAULT_SETTINGS: Settings = {
  allowCors: LOOPBACK_ORIGINS,
  setAttachedField: true,
  rotateSecretOnLogin: false,
  tracebacks: true,
  allowResetRoute: false,
};

/** JSON and form bodies; uploads may be larger (MAX_UPLOAD_BYTES). */
const MAX_FORM_BYTES = 1024 * 1024;
/** How long a connection closed with a body still arriving keeps taking it, unread. */
const LINGER_MS = 2000;

/** What a cookie may carry without the session's CSRF token: every other method may change data. */
const SAFE_METHODS: ReadonlySet<string> = new Set(['GET', 'HEAD', 'OPTIONS']);

const METHOD_PATH = /^\/api(?:\/v1)?\/method\/(.+)$/;
const LIST_PATH = /^\/api(?:\/v1)?\/resource\/([^/]+)\/?$/;
const DOC_PATH = /^\/api(?:\/v1)?\/resource\/([^/]+)\/([^/].*?)\/?$/s;

interface Incoming {
  method: string;
  rawPath: string;
  path: string;
  query: URLSearchParams;
  headers: HeaderView;
  clientAddress: string;
}

function corsHeaders(settings: Settings, inc: Incoming): string[] {
  const origin = inc.headers.get('origin');
  if (!origin || !originAllowed(settings.allowCors, origin)) return [];
  const out = [
    'Access-Control-Allow-Credentials',
    'true',
    'Access-Control-Allow-Origin',
    origin,
    'Vary',
    'Origin',
  ];
  if (inc.method === 'OPTIONS') {
    const method = inc.headers.get('access-control-request-method');
    const headers = inc.headers.get('access-control-request-headers');
    if (method) out.push('Access-Control-Allow-Methods', method);
    if (headers) out.push('Access-Control-Allow-Headers', headers);
    out.push('Access-Control-Max-Age', '86400');
  }
  return out;
}

/** JSON for API clients; an HTML page for a browser that asks for text. */
function wantsJson(path: string, headers: HeaderView): boolean {
  const accept = headers.get('accept') ?? '';
  const ajax = headers.get('x-requested-with') === 'XMLHttpRequest';
  return (
    (accept !== '' && (ajax || accept.includes('application/json'))) ||
    (path.startsWith('/api/') && !accept.startsWith('text'))
  );
}

interface Caller {
  principal: Principal;
  /** The CSRF token of the cookie session the caller came with, when it came with one alone. */
  csrfToken?: string;
}

/**
 * validate_auth: an Authorization header decides the user whenever it is looked at, and a bad
 * one is refused whatever cookie comes with it; without one, the session cookie does.
 */
function callerOf(services: Services, headers: HeaderView): Caller {
  const creds = parseAuthorization(headers.get('authorization'));
  switch (creds.kind) {
    case 'bad-base64':
      throw thrown(
        400,
        'InvalidAuthorizationToken',
        'Failed to decode token, please provide a valid base64-encoded token.',
      );
    case 'invalid':
      throw authenticationError();
    case 'pair': {
      const user = services.accounts.byToken(creds.key, creds.secret);
      if (!user) throw authenticationError();
      return { principal: user };
    }
    case 'none': {
      const sid = cookieValue(headers.get('cookie'), 'sid');
      const session = sid && sid !== 'Guest' ? services.accounts.bySession(sid) : undefined;
      return session ?? { principal: GUEST };
    }
  }
}

/** HTTP/1.1: a request with neither a length nor chunks has no body, and none to wait for. */
function hasBody(headers: HeaderView): boolean {
  const length = headers.get('content-length');
  return headers.get('transfer-encoding') !== null || (length !== null && Number(length) !== 0);
}

/** The body, held within the request's share of the bytes in flight, as the request's arguments. */
async function argsOf(
  services: Services,
  req: IncomingMessage,
  inc: Incoming,
  hold: BodyHold,
  limit: number,
): Promise<RequestArgs> {
  let body: Buffer = Buffer.alloc(0);
  if (hasBody(inc.headers)) {
    // A declared length is held at once, so a body there is no room for is refused unread.
    const length = Number(inc.headers.get('content-length') ?? 0);
    if (length > 0 && !services.bodies.hold(hold, length)) throw new BodyRefused(503);
    body = await readBody(req, {
      limit,
      room: (bytes) => services.bodies.hold(hold, bytes),
      timeMs: services.limits.bodyTimeMs,
    });
  }
  return buildArgs(inc.headers.get('content-type'), inc.query, body, services.limits);
}

async function route(
  services: Services,
  inc: Incoming,
  req: IncomingMessage,
  cookies: string[],
  hold: BodyHold,
  reseed: () => Promise<void>,
): Promise<Reply> {
  // A page of another site that has its name point here (DNS rebinding) finds no site.
  if (!hostAllowed(services.hosts, inc.headers.get('host'))) {
    return werkzeugPage(404, 'No site is served under this host name.');
  }
  const methodMatch = METHOD_PATH.exec(inc.path);
  const sizeLimit = methodMatch?.[1] === 'upload_file' ? MAX_UPLOAD_BYTES : MAX_FORM_BYTES;
  const length = Number(inc.headers.get('content-length') ?? 0);
  if (length > sizeLimit) throw new BodyRefused(413);
  const caller = callerOf(services, inc.headers);
  hold.guest = caller.principal.role === 'Guest';
  const limit = hold.guest ? Math.min(sizeLimit, services.limits.guestBodyBytes) : sizeLimit;
  if (length > limit) throw new BodyRefused(413);
  const signIn = methodMatch !== null && SIGN_IN_METHODS.has(methodMatch[1]!);
  if (caller.csrfToken !== undefined && !SAFE_METHODS.has(inc.method) && !signIn) {
    if (!sameText(inc.headers.get('x-frappe-csrf-token') ?? '', caller.csrfToken)) {
      throw csrfTokenError();
    }
  }
  if (inc.method === 'OPTIONS') {
    return { status: 200, headers: [['Content-Type', 'text/plain; charset=utf-8']], body: '' };
  }
  let args: Promise<RequestArgs> | undefined;
  // Written out rather than spread: an object spread from this many properties is built slowly.
  const ctx: Ctx = {
    store: services.store,
    accounts: services.accounts,
    files: services.files,
    settings: services.settings,
    limits: services.limits,
    hosts: services.hosts,
    bodies: services.bodies,
    guestCreates: services.guestCreates,
    method: inc.method,
    path: inc.path,
    headers: inc.headers,
    query: inc.query,
    clientAddress: inc.clientAddress,
    principal: caller.principal,
    cookies,
    readArgs: () => (args ??= argsOf(services, req, inc, hold, limit)),
  };
  if (methodMatch) return callMethod(ctx, methodMatch[1]!);
  const doc = DOC_PATH.exec(inc.path);
  if (doc) return resourceRoute(ctx, doc[1]!, doc[2]!);
  const list = LIST_PATH.exec(inc.path);
  if (list) return resourceRoute(ctx, list[1]!, undefined);
  if (inc.path.startsWith('/api/')) throw noRoute();
  const readMethod = inc.method === 'GET' || inc.method === 'HEAD';
  if (readMethod && inc.path.startsWith('/files/')) {
    return servePublicFile(ctx, inc.path.slice('/files/'.length));
  }
  if (readMethod && inc.path.startsWith('/private/files/')) {
    return servePrivateFile(ctx, inc.path.slice('/private/files/'.length));
  }
  if (readMethod && inc.path === '/printview') return printView(ctx);
  if (readMethod && inc.path === '/') return rootPage();
  if (
    inc.method === 'POST' &&
    inc.path === '/__standin/reset' &&
    services.settings.allowResetRoute
  ) {
    await reseed();
    return jsonReply({ message: 'ok' });
  }
  return werkzeugPage(404);
}

/** SQLite's answers for a database that cannot take a write now. */
const STORAGE_CODES = /^SQLITE_(READONLY|IOERR|FULL|CANTOPEN|CORRUPT|NOTADB|BUSY|LOCKED)/;

/** A failed file system call: its message names a path of this machine. */
const isSystemError = (e: Error) => typeof (e as { syscall?: unknown }).syscall === 'string';

function toFrappeError(e: unknown): FrappeError {
  if (e instanceof FrappeError) return e;
  if (e instanceof Database.SqliteError && STORAGE_CODES.test(e.code)) return storageUnavailable();
  if (e instanceof Error && isSystemError(e)) return storageUnavailable();
  if (e instanceof Error) return internalError(e.name, e.message);
  return internalError('Exception', String(e));
}

function logPath(rawPath: string, query: URLSearchParams): string {
  const keys = [...new Set(query.keys())];
  return keys.length > 0 ? `${rawPath}?${keys.join('&')}` : rawPath;
}

function headerViewOf(req: IncomingMessage): HeaderView {
  return {
    get: (name) => {
      const value = req.headers[name];
      if (value === undefined) return null;
      return Array.isArray(value) ? value.join(', ') : value;
    },
  };
}

/**
 * Ends the connection after the reply without resetting it: a client still sending a body that
 * will not be read would otherwise lose the reply. What still arrives is taken and dropped.
 */
function closeAfterReply(socket: Socket): void {
  socket.destroySoon = function lingeringClose(this: Socket) {
    this.end();
    const timer = setTimeout(() => this.destroy(), LINGER_MS).unref();
    this.once('close', () => clearTimeout(timer));
  };
}

/** Streams the file, taking from disk only as the socket drains; its descriptor is closed after. */
function sendFile(res: ServerResponse, file: FileBody, headOnly: boolean): void {
  const stream = createReadStream('', { fd: file.fd, end: Math.max(0, file.size - 1) });
  if (headOnly || file.size === 0) {
    stream.destroy();
    res.end();
    return;
  }
  pipeline(stream, res, () => undefined);
}

type Handler = (req: IncomingMessage, res: ServerResponse) => Promise<void>;

function handlerOf(
  services: Services,
  log: ((line: string) => void) | undefined,
  reseed: () => Promise<void>,
): Handler {
  return async (req, res) => {
    const started = performance.now();
    const raw = req.url ?? '/';
    const q = raw.indexOf('?');
    const rawPath = q === -1 ? raw : raw.slice(0, q);
    const inc: Incoming = {
      method: (req.method ?? 'GET').toUpperCase(),
      rawPath,
      path: decodePath(rawPath),
      query: new URLSearchParams(q === -1 ? '' : raw.slice(q + 1)),
      headers: headerViewOf(req),
      clientAddress: req.socket.remoteAddress ?? '',
    };
    const cookies: string[] = [];
    const hold: BodyHold = { bytes: 0, guest: false };
    let reply: Reply;
    try {
      reply = await route(services, inc, req, cookies, hold, reseed);
    } catch (e) {
      if (e instanceof BodyRefused) {
        reply = werkzeugPage(e.status, undefined, e.status === 503 ? [['Retry-After', '5']] : []);
      } else {
        const err = toFrappeError(e);
        if (err.status >= 500 && log) log(`error: ${err.exceptionLine}`);
        if (err.excType === 'AuthenticationError') cookies.push(...clearedCookies());
        reply = errorReply(err, {
          json: wantsJson(inc.path, inc.headers),
          tracebacks: services.settings.tracebacks,
        });
      }
    }
    services.bodies.release(hold);
    const body = reply.body ?? '';
    const length = isFileBody(body)
      ? body.size
      : typeof body === 'string'
        ? Buffer.byteLength(body)
        : body.byteLength;
    const headers: string[] = ['Content-Length', String(length)];
    for (const [k, v] of reply.headers) headers.push(k, v);
    for (const cookie of cookies) headers.push('Set-Cookie', cookie);
    headers.push(...corsHeaders(services.settings, inc));
    if (!req.complete) {
      headers.push('Connection', 'close');
      closeAfterReply(req.socket);
    }
    res.writeHead(reply.status, headers);
    if (isFileBody(body)) sendFile(res, body, inc.method === 'HEAD');
    else res.end(body);
    log?.(
      `${inc.method} ${logPath(rawPath, inc.query)} ${reply.status} ${(performance.now() - started).toFixed(1)}ms`,
    );
  };
}

/** Log lines gathered and written together, so the log costs one write per batch, not per line. */
function batchedLog(write: (text: string) => void): { log(line: string): void; flush(): void } {
  let pending: string[] = [];
  let timer: NodeJS.Timeout | undefined;
  const flush = () => {
    clearTimeout(timer);
    timer = undefined;
    if (pending.length === 0) return;
    const text = pending.join('\n') + '\n';
    pending = [];
    write(text);
  };
  return {
    log: (line) => {
      pending.push(line);
      if (pending.length >= 512) flush();
      else timer ??= setTimeout(flush, 50).unref();
    },
    flush,
  };
}

function listen(server: Server, port: number, host: string): Promise<number> {
  return new Promise((done, fail) => {
    server.once('error', fail);
    server.listen(port, host, () => {
      server.off('error', fail);
      done((server.address() as AddressInfo).port);
    });
  });
}

export async function startServer(opts: ServerOptions = {}): Promise<RunningServer> {
  const host = opts.host ?? '127.0.0.1';
  const dbPath = resolve(opts.dbPath ?? '.data/record-server.sqlite');
  const settings: Settings = { ...DEFAULT_SETTINGS, ...opts.settings };
  const limits: Limits = { ...DEFAULT_LIMITS, ...opts.limits };
  const now = opts.now ?? Date.now;
  const store = new Store(dbPath, opts.reset ?? false, limits.queryTimeMs);
  const files = new FileStore(
    opts.filesDir ? resolve(opts.filesDir) : join(dirname(dbPath), 'files'),
  );
  try {
    files.ensure();
  } catch (e) {
    store.close();
    throw e;
  }
  const hashes = new Gate(limits.hashConcurrency, limits.hashWaiting);
  const accounts = new Accounts(store, new SecretBox(`${dbPath}.key`), now, hashes);
  const services: Services = {
    store,
    accounts,
    files,
    settings,
    limits,
    hosts: settings.allowedHosts ?? defaultAllowedHosts(host),
    bodies: new BodyBudget(limits),
    guestCreates: new RateWindow(limits.guestCreatesPerMinute, now),
  };
  const seedOptions = { adminPassword: opts.adminPassword };
  if (store.fresh) await seed(services, seedOptions);
  const reseed = async () => {
    store.tx(() => store.resetTables());
    accounts.forgetAll();
    await seed(services, seedOptions);
  };

  const batched = batchedLog((text) => process.stderr.write(text));
  const log = opts.quiet ? undefined : (opts.log ?? batched.log);
  const handle = handlerOf(services, log, reseed);
  const server = createServer((req, res) => {
    handle(req, res).catch(() => res.destroy());
  });
  // A connection that takes nothing and sends nothing for this long is closed, as a web server
  // in front of the site closes it: a reader that never reads holds no socket for good.
  server.setTimeout(limits.idleTimeMs);
  let port: number;
  try {
    port = await listen(server, opts.port ?? 8000, host);
  } catch (e) {
    store.close();
    throw e;
  }
  const shownHost = host.includes(':') ? `[${host}]` : host;
  return {
    url: `http://${shownHost}:${port}`,
    port,
    close: () =>
      new Promise<void>((done) => {
        server.close(() => {
          batched.flush();
          store.close();
          done();
        });
        server.closeAllConnections();
      }),
  };
}
