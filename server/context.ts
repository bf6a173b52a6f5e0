import { type Accounts, type Principal, SESSION_MAX_AGE } from './auth';
import { noDoctypePermission } from './errors';
import type { FileStore } from './files';
import type { BodyBudget, Limits, RateWindow } from './limits';
import type { RequestArgs } from './request_args';
import { type DocTypeDef, type Ptype, type ScopeRule, can, requireDoctype } from './schema';
import type { Store } from './store';
import { cstr } from './values';

// What a request handler is given.

export type CorsSetting = '*' | readonly string[] | null;

/** The host names served: "*" for any. */
export type HostSetting = '*' | readonly string[];

export interface Settings {
  allowCors: CorsSetting;
  /** Write an upload's file_url into the field it was uploaded for. */
  setAttachedField: boolean;
  /** Issue a new API secret at every sign-in. */
  rotateSecretOnLogin: boolean;
  /** Frappe's allow_error_traceback: `exception` and `exc` in error replies. */
  tracebacks: boolean;
  /** Serve POST /__standin/reset, which re-seeds the database. */
  allowResetRoute: boolean;
  /** The Host names answered; by default the loopback names when bound to a loopback address. */
  allowedHosts?: HostSetting;
}

export interface Services {
  store: Store;
  accounts: Accounts;
  files: FileStore;
  settings: Settings;
  limits: Limits;
  /** The host names answered, as the settings and the address listened on give them. */
  hosts: HostSetting;
  bodies: BodyBudget;
  guestCreates: RateWindow;
}

export interface HeaderView {
  /** The header's value, or null when the request has none. */
  get(name: string): string | null;
}

export interface Ctx extends Services {
  method: string;
  /** The decoded path. */
  path: string;
  headers: HeaderView;
  query: URLSearchParams;
  principal: Principal;
  /** The address the request came from. */
  clientAddress: string;
  /** Set-Cookie values to send with the reply. */
  cookies: string[];
  /**
   * The request's arguments (query and body). Reading them reads the body, so a handler decides
   * first whether the caller may do what it asks.
   */
  readArgs(): Promise<RequestArgs>;
}

/** Raises the 403 Frappe gives when the user's roles lack `ptype` on the DocType. */
export function requirePermission(ctx: Ctx, def: DocTypeDef, ptype: Ptype, name?: string): void {
  if (!can(ctx.principal.role, def, ptype)) {
    throw noDoctypePermission(ctx.principal.user, def.name, ptype, name);
  }
}

export interface Scope extends ScopeRule {
  /** The identity number the rule's field must hold. */
  ic: string;
}

/** The user's scope on the DocType, when its role has one there. */
export function scopeOf(p: Principal, def: DocTypeDef): Scope | undefined {
  const rule = def.scope[p.role];
  return rule === undefined ? undefined : { ...rule, ic: p.ic };
}

/** Text compared as MariaDB compares it: letter case and trailing spaces do not count. */
const comparable = (text: string) => text.replace(/ +$/, '').toLowerCase();

/** Whether the field holds the identity number; an empty one matches nothing. */
const holds = (value: unknown, ic: string) =>
  ic.trim() !== '' && comparable(cstr(value)) === comparable(ic);

export function inScope(
  store: Store,
  p: Principal,
  def: DocTypeDef,
  record: Record<string, unknown>,
): boolean {
  const scope = scopeOf(p, def);
  if (!scope) return true;
  if (!scope.via) return holds(record[scope.field], scope.ic);
  const linked = store.get(requireDoctype(scope.via.doctype), cstr(record[scope.field]));
  return linked !== undefined && holds(linked[scope.via.field], scope.ic);
}

/** The 403 the deployment's permission hook gives for a record outside the user's scope. */
export function requireInScope(
  ctx: Ctx,
  def: DocTypeDef,
  record: Record<string, unknown>,
  ptype: Ptype,
): void {
  if (!inScope(ctx.store, ctx.principal, def, record)) {
    throw noDoctypePermission(ctx.principal.user, def.name, ptype, cstr(record.name));
  }
}

const COOKIE_NAMES = ['sid', 'system_user', 'full_name', 'user_id', 'user_image'] as const;

export function sessionCookies(sid: string, principal: Principal): string[] {
  const expires = new Date(Date.now() + SESSION_MAX_AGE * 1000).toUTCString();
  const values: Record<(typeof COOKIE_NAMES)[number], string> = {
    sid,
    system_user: principal.userType === 'System User' ? 'yes' : 'no',
    full_name: principal.fullName,
    user_id: principal.user,
    user_image: '',
  };
  return COOKIE_NAMES.map((name) => {
    const base = `${name}=${encodeURIComponent(values[name])}; Expires=${expires}; Path=/; SameSite=Lax`;
    return name === 'sid' ? `${base}; Max-Age=${SESSION_MAX_AGE}; HttpOnly` : base;
  });
}

export function clearedCookies(): string[] {
  return COOKIE_NAMES.map(
    (name) => `${name}=; Expires=Thu, 01 Jan 1970 00:00:00 GMT; Max-Age=0; Path=/`,
  );
}

export function cookieValue(header: string | null, name: string): string | undefined {
  for (const part of (header ?? '').split(';')) {
    const eq = part.indexOf('=');
    if (eq > 0 && part.slice(0, eq).trim() === name) return part.slice(eq + 1).trim();
  }
  return undefined;
}
