import { randomBytes } from 'node:crypto';

import type { Principal } from './auth';
import { type Ctx, inScope, sessionCookies } from './context';
import {
  type FrappeError,
  authenticationError,
  internalError,
  notFound,
  permissionError,
  thrown,
  validationError,
} from './errors';
import { fileNameOf } from './files';
import { truthy } from './list_query';
import {
  type PrintFormat,
  type PrintSheet,
  printViewHtml,
  renderPdf,
  resolveFormat,
  sheetFor,
} from './print';
import { type Reply, htmlReply, jsonReply, methodNotAllowed } from './replies';
import { can, findDoctype, unreadableFields } from './schema';
import { uploadFile } from './upload';
import { type DocRow, cstr } from './values';

// The server methods the app calls under /api/method/.

type Method = (ctx: Ctx) => Reply | Promise<Reply>;

interface MethodDef {
  run: Method;
  allowGuest: boolean;
  /** A method that stores something answers POST alone, as whitelist(methods=["POST"]) does. */
  postOnly?: boolean;
}

/** The methods that sign a user in: they start from credentials, not from a session. */
export const SIGN_IN_METHODS: ReadonlySet<string> = new Set(['login', 'veloma.api.login2']);

/** The landing page and login message Frappe gives a user of each kind. */
function homeOf(p: Principal): { message: string; home_page: string } {
  return p.userType === 'System User'
    ? { message: 'Logged In', home_page: '/app' }
    : { message: 'No App', home_page: '/me' };
}

/** LoginManager.authenticate: checks the user name and password. */
async function authenticate(ctx: Ctx): Promise<Principal> {
  const { usr, pwd } = (await ctx.readArgs()).args;
  if (!truthy(usr) || !truthy(pwd)) throw authenticationError('Incomplete login details');
  const result = await ctx.accounts.checkPassword(cstr(usr), cstr(pwd));
  if (typeof result === 'string') throw authenticationError(result);
  ctx.principal = result;
  return result;
}

/** The desk's sign-in: post_login starts a cookie session. */
async function login(ctx: Ctx): Promise<Reply> {
  const p = await authenticate(ctx);
  const sid = ctx.store.tx(() => ctx.accounts.startSession(p.user));
  ctx.cookies.push(...sessionCookies(sid, p));
  return jsonReply({ ...homeOf(p), full_name: p.fullName });
}

/**
 * This site's sign-in: the user's identity number, API key and secret, and role. The app signs
 * its calls with the key, so no cookie session is started for a native cookie jar to carry.
 */
async function login2(ctx: Ctx): Promise<Reply> {
  const p = await authenticate(ctx);
  const keys = ctx.store.tx(() => ctx.accounts.apiKeys(p.user, ctx.settings.rotateSecretOnLogin));
  return jsonReply({
    message: { ic: p.ic, api_key: keys.apiKey, api_secret: keys.apiSecret, role: p.role },
    home_page: homeOf(p).home_page,
    full_name: p.fullName,
  });
}

interface PrintTarget {
  row: DocRow;
  format: PrintFormat;
  sheet: PrintSheet;
  args: Record<string, unknown>;
}

const noPrintPermission = () => permissionError('You do not have permission to view this document');

/**
 * get_doc and validate_print_permission, with the deployment's scope: a user who may read the
 * record prints it in any of its formats; one who may only print it, in the formats made for it.
 */
async function printTarget(ctx: Ctx, fn: string): Promise<PrintTarget> {
  const { args } = await ctx.readArgs();
  const { doctype, name, format } = args;
  const missing = (['doctype', 'name'] as const).find((arg) => args[arg] === undefined);
  if (missing) {
    throw internalError(
      'TypeError',
      `${fn}() missing 1 required positional argument: '${missing}'`,
    );
  }
  const def = findDoctype(cstr(doctype));
  if (!def) throw notFound(`DocType ${cstr(doctype)} not found`);
  const row = ctx.store.get(def, cstr(name));
  if (!row) throw notFound(`${def.name} ${cstr(name)} not found`);
  const p = ctx.principal;
  const readable = can(p.role, def, 'read') && inScope(ctx.store, p, def, row);
  if (!readable && !can(p.role, def, 'print')) throw noPrintPermission();
  const resolved = resolveFormat(def, cstr(format));
  if (!resolved) throw notFound(`Print Format ${cstr(format)} not found`);
  if (!readable && resolved === 'Standard') throw noPrintPermission();
  const sheet = sheetFor(resolved, def, row, unreadableFields(p.role, def));
  return { row, format: resolved, sheet, args };
}

function photoOf(ctx: Ctx, row: DocRow): Buffer | undefined {
  const url = row.xv_photo;
  if (typeof url !== 'string' || !url.startsWith('/files/')) return undefined;
  const name = fileNameOf(url);
  return name === undefined ? undefined : ctx.files.read(name, false);
}

async function downloadPdf(ctx: Ctx): Promise<Reply> {
  const { row, format, sheet, args } = await printTarget(ctx, 'download_pdf');
  const pdf = await renderPdf(format, sheet, photoOf(ctx, row));
  // Named as asked for, as Frappe names it; header-unsafe characters become dashes too.
  const filename = cstr(args.name)
    .replace(/[ /]/g, '-')
    .replace(/[^\x20-\x7e]/g, '-');
  return {
    status: 200,
    headers: [
      ['Content-Type', 'application/pdf'],
      ['Content-Disposition', `filename=${filename}.pdf`],
    ],
    body: pdf,
  };
}

function notWhitelisted(name: string): FrappeError {
  const summary = 'You are not permitted to access this resource.';
  const detail = `Function <strong>${name}</strong> is not whitelisted.`;
  return thrown(
    403,
    'PermissionError',
    `<details><summary>${summary}</summary>${detail}</details>`,
    'Method Not Allowed',
  );
}

const METHODS: Record<string, MethodDef> = {
  'veloma.api.login2': { run: login2, allowGuest: true },
  login: { run: login, allowGuest: true },
  'frappe.auth.get_logged_user': {
    run: (ctx) => jsonReply({ message: ctx.principal.user }),
    allowGuest: false,
  },
  ping: { run: () => jsonReply({ message: 'pong' }), allowGuest: true },
  upload_file: { run: uploadFile, allowGuest: true, postOnly: true },
  'frappe.utils.print_format.download_pdf': { run: downloadPdf, allowGuest: true },
};

const INSTALLED_APPS = ['frappe', 'veloma'];

function unknownMethod(cmd: string): FrappeError {
  let reason: string;
  if (!cmd.includes('.')) {
    reason = `'${cmd}'`;
  } else {
    const app = cmd.split('.')[0]!;
    const dot = cmd.lastIndexOf('.');
    reason = INSTALLED_APPS.includes(app)
      ? `module '${cmd.slice(0, dot)}' has no attribute '${cmd.slice(dot + 1)}'`
      : `App ${app} is not installed`;
  }
  return validationError(`Failed to get method for command ${cmd} with ${reason}`);
}

/** What /api/method/ answers; OPTIONS is answered before any route. */
const METHOD_ROUTE_METHODS: ReadonlySet<string> = new Set(['GET', 'HEAD', 'POST']);

export async function callMethod(ctx: Ctx, cmd: string): Promise<Reply> {
  if (!METHOD_ROUTE_METHODS.has(ctx.method)) return methodNotAllowed(METHOD_ROUTE_METHODS);
  const method = Object.hasOwn(METHODS, cmd) ? METHODS[cmd] : undefined;
  if (!method) throw unknownMethod(cmd);
  if (!method.allowGuest && ctx.principal.role === 'Guest') throw notWhitelisted(cmd);
  // A GET carries a cookie session without its CSRF token: it may not store anything.
  if (method.postOnly && ctx.method !== 'POST') {
    throw thrown(403, 'PermissionError', 'Not permitted');
  }
  return method.run(ctx);
}

/** /printview: the same sheet as the PDF, as an HTML page. */
export async function printView(ctx: Ctx): Promise<Reply> {
  const nonce = randomBytes(12).toString('base64');
  const { row, sheet, args } = await printTarget(ctx, 'get_context');
  const photo =
    typeof row.xv_photo === 'string' && row.xv_photo.startsWith('/files/')
      ? row.xv_photo
      : undefined;
  const triggerPrint = cstr(args.trigger_print) === '1';
  const html = printViewHtml(sheet, photo, triggerPrint, nonce);
  return htmlReply(html, 200, [
    [
      'Content-Security-Policy',
      `default-src 'none'; img-src 'self'; style-src 'unsafe-inline'; script-src 'nonce-${nonce}'`,
    ],
  ]);
}
