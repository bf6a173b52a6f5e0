import { type IncomingMessage, type Server, createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { dirname, join, resolve } from 'node:path';

import { type HttpBindings, getRequestListener } from '@hono/node-server';
import { Hono } from 'hono';

import { Accounts, GUEST, type Principal, SecretBox, parseAuthorization } from './auth';
import { type Ctx, type Services, type Settings, clearedCookies, cookieValue } from './context';
import { FrappeError, authenticationError, internalError, noRoute, thrown } from './errors';
import { FileStore } from './files';
import { callMethod, printView } from './methods';
import { type Reply, errorReply, jsonReply, werkzeugPage } from './replies';
import { buildArgs, decodePath, readBody } from './request_args';
import { resourceRoute } from './resources';
import { seed } from './seed';
import { servePrivateFile, servePublicFile } from './static_files';
import { Store } from './store';
import { MAX_UPLOAD_BYTES } from './upload';

// The record server: one catch-all handler that routes on the decoded path the way werkzeug does.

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
  /** Where request log lines go; standard error by default. */
  log?: (line: string) => void;
}

export interface RunningServer {
  url: string;
  port: number;
  close(): Promise<void>;
}

export const DEFAULT_SETTINGS: Settings = {
  allowCors: '*',
  setAttachedField: true,
  rotateSecretOnLogin: false,
  tracebacks: true,
  allowResetRoute: false,
};

const MAX_BODY_BYTES = 25 * 1024 * 1024;

const METHOD_PATH = /^\/api(?:\/v1)?\/method\/(.+)$/;
const LIST_PATH = /^\/api(?:\/v1)?\/resource\/([^/]+)\/?$/;
const DOC_PATH = /^\/api(?:\/v1)?\/resource\/([^/]+)\/([^/].*?)\/?$/s;

/** The request target as the client sent it, before any URL normalisation. */
const rawTargets = new WeakMap<IncomingMessage, string>();

function corsHeaders(ctx: {
  settings: Settings;
  method: string;
  headers: Headers;
}): [string, string][] {
  const allowed = ctx.settings.allowCors;
  const origin = ctx.headers.get('origin');
  if (!allowed || !origin) return [];
  if (allowed !== '*' && !allowed.includes(origin)) return [];
  const out: [string, string][] = [
    ['Access-Control-Allow-Credentials', 'true'],
    ['Access-Control-Allow-Origin', origin],
    ['Vary', 'Origin'],
  ];
  if (ctx.method === 'OPTIONS') {
    const method = ctx.headers.get('access-control-request-method');
    const headers = ctx.headers.get('access-control-request-headers');
    if (method) out.push(['Access-Control-Allow-Methods', method]);
    if (headers) out.push(['Access-Control-Allow-Headers', headers]);
    out.push(['Access-Control-Max-Age', '86400']);
  }
  return out;
}

/** JSON for API clients; an HTML page for a browser that asks for text. */
function wantsJson(path: string, headers: Headers): boolean {
  const accept = headers.get('accept') ?? '';
  const ajax = headers.get('x-requested-with') === 'XMLHttpRequest';
  return (
    (accept !== '' && (ajax || accept.includes('application/json'))) ||
    (path.startsWith('/api/') && !accept.startsWith('text'))
  );
}

/** validate_auth: a session cookie, else an API key and secret in the Authorization header. */
function principalOf(services: Services, headers: Headers): Principal {
  const sid = cookieValue(headers.get('cookie'), 'sid');
  const session = sid && sid !== 'Guest' ? services.accounts.bySession(sid) : undefined;
  if (session) return session;
  const creds = parseAuthorization(headers.get('authorization'));
  switch (creds.kind) {
    case 'none':
      return GUEST;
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
      return user;
    }
  }
}

interface Incoming {
  method: string;
  rawPath: string;
  path: string;
  query: URLSearchParams;
  headers: Headers;
  body: ReadableStream<Uint8Array> | null;
}

async function route(
  services: Services,
  inc: Incoming,
  cookies: string[],
  reseed: () => Promise<void>,
): Promise<Reply> {
  const methodMatch = METHOD_PATH.exec(inc.path);
  const limit = methodMatch?.[1] === 'upload_file' ? MAX_UPLOAD_BYTES : MAX_BODY_BYTES;
  if (Number(inc.headers.get('content-length') ?? 0) > limit) return werkzeugPage(413);
  const body = await readBody(inc.body, limit);
  if (!body) return werkzeugPage(413);
  const req = await buildArgs(inc.headers.get('content-type'), inc.query, body);
  const principal = principalOf(services, inc.headers);
  if (inc.method === 'OPTIONS') {
    return { status: 200, headers: [['Content-Type', 'text/plain; charset=utf-8']], body: '' };
  }
  const ctx: Ctx = { ...services, ...inc, req, principal, cookies };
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

function toFrappeError(e: unknown): FrappeError {
  if (e instanceof FrappeError) return e;
  if (e instanceof Error) return internalError(e.name, e.message);
  return internalError('Exception', String(e));
}

function logPath(rawPath: string, query: URLSearchParams): string {
  const keys = [...new Set(query.keys())];
  return keys.length > 0 ? `${rawPath}?${keys.join('&')}` : rawPath;
}

function buildApp(
  services: Services,
  log: ((line: string) => void) | undefined,
  reseed: () => Promise<void>,
) {
  const app = new Hono<{ Bindings: HttpBindings }>();
  app.all('*', async (c) => {
    const started = performance.now();
    const raw = rawTargets.get(c.env.incoming) ?? '/';
    const q = raw.indexOf('?');
    const rawPath = q === -1 ? raw : raw.slice(0, q);
    const inc: Incoming = {
      method: c.req.method.toUpperCase(),
      rawPath,
      path: decodePath(rawPath),
      query: new URLSearchParams(q === -1 ? '' : raw.slice(q + 1)),
      headers: c.req.raw.headers,
      body: c.req.raw.body,
    };
    const cookies: string[] = [];
    let reply: Reply;
    try {
      reply = await route(services, inc, cookies, reseed);
    } catch (e) {
      const err = toFrappeError(e);
      if (err.status >= 500 && log) log(`error: ${err.exceptionLine}`);
      if (err.excType === 'AuthenticationError') cookies.push(...clearedCookies());
      reply = errorReply(err, {
        json: wantsJson(inc.path, inc.headers),
        tracebacks: services.settings.tracebacks,
      });
    }
    const headers = new Headers();
    for (const [k, v] of reply.headers) headers.append(k, v);
    for (const cookie of cookies) headers.append('Set-Cookie', cookie);
    for (const [k, v] of corsHeaders({ ...services, ...inc })) headers.set(k, v);
    log?.(
      `${inc.method} ${logPath(rawPath, inc.query)} ${reply.status} ${(performance.now() - started).toFixed(1)}ms`,
    );
    // Reply bodies are plain buffers, never shared memory.
    const body = reply.body as string | Uint8Array<ArrayBuffer> | null;
    return new Response(body, { status: reply.status, headers });
  });
  return app;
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
  const store = new Store(dbPath, opts.reset ?? false);
  const files = new FileStore(
    opts.filesDir ? resolve(opts.filesDir) : join(dirname(dbPath), 'files'),
  );
  files.ensure();
  const services: Services = {
    store,
    accounts: new Accounts(store, new SecretBox(`${dbPath}.key`)),
    files,
    settings,
  };
  const seedOptions = { adminPassword: opts.adminPassword };
  if (store.fresh) await seed(services, seedOptions);
  const reseed = async () => {
    store.tx(() => store.resetTables());
    await seed(services, seedOptions);
  };

  const log = opts.quiet
    ? undefined
    : (opts.log ?? ((line: string) => process.stderr.write(line + '\n')));
  const app = buildApp(services, log, reseed);
  const listener = getRequestListener(app.fetch, { hostname: host });
  const server = createServer((req, res) => {
    rawTargets.set(req, req.url ?? '/');
    // The route works on the raw target; the adapter only needs a URL it accepts.
    req.url = '/';
    void listener(req, res);
  });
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
          store.close();
          done();
        });
        server.closeAllConnections();
      }),
  };
}
