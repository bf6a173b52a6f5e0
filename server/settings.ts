import type { CorsSetting, HostSetting, Settings } from './context';
import type { Limits } from './limits';

// Switches read from the environment, standing for the site configuration of a Frappe site.

function flag(value: string | undefined, fallback: boolean): boolean {
  if (value === undefined) return fallback;
  return ['1', 'true', 'yes', 'on'].includes(value.trim().toLowerCase());
}

/** The web app in development and the browser tests: any port on the loopback host names. */
export const LOOPBACK_ORIGINS: readonly string[] = ['http://localhost:*', 'http://127.0.0.1:*'];

/**
 * ALLOW_CORS: "*", one origin, a comma-separated or JSON list, or "" for none; unset, the loopback
 * origins. An origin ending in ":*" stands for that scheme and host on any port.
 */
export function parseCors(value: string | undefined): CorsSetting {
  if (value === undefined) return LOOPBACK_ORIGINS;
  const text = value.trim();
  if (text === '') return null;
  if (text === '*') return '*';
  if (text.startsWith('[')) {
    const parsed: unknown = JSON.parse(text);
    if (!Array.isArray(parsed) || !parsed.every((o) => typeof o === 'string')) {
      throw new Error('ALLOW_CORS must be "*", an origin, or a list of origins');
    }
    return parsed;
  }
  return text
    .split(',')
    .map((o) => o.trim())
    .filter(Boolean);
}

/**
 * The names of this machine's loopback addresses, which a DNS name cannot be made to stand for;
 * 10.0.2.2 is the Android emulator's address of it.
 */
const LOOPBACK_HOSTS: readonly string[] = ['localhost', '127.0.0.1', '::1', '10.0.2.2'];

/**
 * ALLOWED_HOSTS: "*", or a comma-separated list of host names answered beside the loopback ones;
 * unset or empty, the default of the address listened on.
 */
export function parseAllowedHosts(value: string | undefined): HostSetting | undefined {
  const text = value?.trim() ?? '';
  if (text === '') return undefined;
  if (text === '*') return '*';
  const names = text.split(',').map((h) => h.trim().toLowerCase());
  return [...LOOPBACK_HOSTS, ...names.filter(Boolean)];
}

/** Bound to a loopback address, only loopback names; otherwise the machine's own name is unknown. */
export function defaultAllowedHosts(listenHost: string): HostSetting {
  const loopback = /^(localhost|::1|127\.\d+\.\d+\.\d+|::ffff:127\.\d+\.\d+\.\d+)$/i;
  return loopback.test(listenHost) ? LOOPBACK_HOSTS : '*';
}

/** The host name of a Host header: no port, no brackets around an IPv6 address, lower case. */
function hostName(header: string): string {
  const text = header.trim().toLowerCase();
  if (text.startsWith('[')) return text.slice(1, text.indexOf(']'));
  return text.replace(/:\d*$/, '');
}

export function hostAllowed(allowed: HostSetting, header: string | null): boolean {
  if (allowed === '*') return true;
  return header !== null && allowed.includes(hostName(header));
}

export function settingsFromEnv(env: NodeJS.ProcessEnv): Partial<Settings> {
  return {
    allowCors: parseCors(env.ALLOW_CORS),
    allowedHosts: parseAllowedHosts(env.ALLOWED_HOSTS),
    setAttachedField: flag(env.SET_ATTACHED_FIELD, true),
    rotateSecretOnLogin: flag(env.ROTATE_SECRET_ON_LOGIN, false),
    tracebacks: flag(env.ALLOW_ERROR_TRACEBACK, true),
  };
}

export const quietFromEnv = (env: NodeJS.ProcessEnv) => flag(env.RECORD_SERVER_QUIET, false);

/** A time in seconds from the environment, in milliseconds; unset or empty, none. */
function seconds(name: string, value: string | undefined): number | undefined {
  if (value === undefined || value.trim() === '') return undefined;
  const s = Number(value);
  if (!Number.isFinite(s) || s <= 0) throw new Error(`${name} must be a number of seconds above 0`);
  return s * 1000;
}

/** RECORD_SERVER_QUERY_TIMEOUT and RECORD_SERVER_IDLE_TIMEOUT, in seconds. */
export function limitsFromEnv(env: Readonly<Record<string, string | undefined>>): Partial<Limits> {
  const out: Partial<Limits> = {};
  const query = seconds('RECORD_SERVER_QUERY_TIMEOUT', env.RECORD_SERVER_QUERY_TIMEOUT);
  const idle = seconds('RECORD_SERVER_IDLE_TIMEOUT', env.RECORD_SERVER_IDLE_TIMEOUT);
  if (query !== undefined) out.queryTimeMs = query;
  if (idle !== undefined) out.idleTimeMs = idle;
  return out;
}

export function originAllowed(allowed: CorsSetting, origin: string): boolean {
  if (allowed === '*') return true;
  if (!allowed) return false;
  return allowed.some((entry) => {
    if (!entry.endsWith(':*')) return entry === origin;
    const base = entry.slice(0, -2);
    return (
      origin === base ||
      (origin.startsWith(`${base}:`) && /^\d{1,5}$/.test(origin.slice(base.length + 1)))
    );
  });
}
