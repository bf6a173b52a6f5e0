import {
  createCipheriv,
  createDecipheriv,
  createHash,
  randomBytes,
  scrypt,
  timingSafeEqual,
} from 'node:crypto';
import { existsSync, readFileSync, writeFileSync } from 'node:fs';

import { accountLocked, tooManyRequests } from './errors';
import { DEFAULT_LIMITS, Gate } from './limits';
import type { Role } from './schema';
import type { Store } from './store';

// Users, passwords, API keys and sessions. Passwords are scrypt hashes; API secrets are kept
// encrypted with the site key (they must be given back at sign-in); session ids are kept hashed.
// Each session has its CSRF token, which a write carried by the session cookie alone must send.

export type UserType = 'System User' | 'Website User';

export interface Principal {
  user: string;
  role: Role;
  userType: UserType;
  fullName: string;
  ic: string;
}

export const GUEST: Principal = {
  user: 'Guest',
  role: 'Guest',
  userType: 'Website User',
  fullName: 'Guest',
  ic: '',
};

interface UserRow {
  name: string;
  password: string;
  full_name: string;
  role: Role;
  ic: string;
  api_key: string | null;
  api_secret: string | null;
  enabled: number;
  user_type: UserType;
}

const SCRYPT = { N: 16384, r: 8, p: 1, keylen: 32 };

function scryptAsync(password: string, salt: Buffer, N: number, r: number, p: number, len: number) {
  return new Promise<Buffer>((resolve, reject) => {
    scrypt(password, salt, len, { N, r, p, maxmem: 64 * 1024 * 1024 }, (err, key) =>
      err ? reject(err) : resolve(key),
    );
  });
}

export async function hashPassword(password: string): Promise<string> {
  const salt = randomBytes(16);
  const key = await scryptAsync(password, salt, SCRYPT.N, SCRYPT.r, SCRYPT.p, SCRYPT.keylen);
  return `scrypt$${SCRYPT.N}$${SCRYPT.r}$${SCRYPT.p}$${salt.toString('base64')}$${key.toString('base64')}`;
}

export async function verifyPassword(password: string, stored: string): Promise<boolean> {
  const parts = stored.split('$');
  if (parts.length !== 6 || parts[0] !== 'scrypt') return false;
  const [N, r, p] = parts.slice(1, 4).map(Number) as [number, number, number];
  const expected = Buffer.from(parts[5]!, 'base64');
  const key = await scryptAsync(
    password,
    Buffer.from(parts[4]!, 'base64'),
    N,
    r,
    p,
    expected.length,
  );
  return timingSafeEqual(key, expected);
}

/** Keys and secrets as Frappe's generate_keys makes them: 15 hex characters. */
export const generateKey = () => randomBytes(8).toString('hex').slice(0, 15);

/** AES-256-GCM with the site key kept beside the database. */
export class SecretBox {
  private readonly key: Buffer;

  constructor(keyPath: string) {
    if (existsSync(keyPath)) {
      this.key = Buffer.from(readFileSync(keyPath, 'utf8').trim(), 'hex');
    } else {
      this.key = randomBytes(32);
      writeFileSync(keyPath, this.key.toString('hex') + '\n', { mode: 0o600 });
    }
    if (this.key.length !== 32) throw new Error(`The key in ${keyPath} is not 32 bytes of hex`);
  }

  seal(text: string): string {
    const iv = randomBytes(12);
    const cipher = createCipheriv('aes-256-gcm', this.key, iv);
    const body = Buffer.concat([cipher.update(text, 'utf8'), cipher.final()]);
    return Buffer.concat([iv, cipher.getAuthTag(), body]).toString('base64');
  }

  open(sealed: string): string | undefined {
    const raw = Buffer.from(sealed, 'base64');
    if (raw.length < 28) return undefined;
    try {
      const decipher = createDecipheriv('aes-256-gcm', this.key, raw.subarray(0, 12));
      decipher.setAuthTag(raw.subarray(12, 28));
      return Buffer.concat([decipher.update(raw.subarray(28)), decipher.final()]).toString('utf8');
    } catch {
      return undefined;
    }
  }
}

export type Credentials =
  | { kind: 'none' }
  | { kind: 'pair'; key: string; secret: string }
  | { kind: 'invalid' }
  | { kind: 'bad-base64' };

/** Python's lenient b64decode: stray characters are skipped, short padding is an error. */
function pyBase64Decode(text: string): Buffer | undefined {
  const kept = text.replace(/[^A-Za-z0-9+/=]/g, '');
  const dataChars = kept.replace(/=/g, '');
  const pads = kept.length - dataChars.length;
  const rem = dataChars.length % 4;
  if (rem === 1 || (rem === 2 && pads < 2) || (rem === 3 && pads < 1)) return undefined;
  return Buffer.from(dataChars, 'base64');
}

function keyPair(text: string): Credentials {
  const parts = text.split(':');
  return parts.length === 2
    ? { kind: 'pair', key: parts[0]!, secret: parts[1]! }
    : { kind: 'invalid' };
}

/** Only a header of exactly two space-separated parts is looked at. */
export function parseAuthorization(header: string | null): Credentials {
  const parts = (header ?? '').split(' ');
  if (parts.length !== 2) return { kind: 'none' };
  const [type, token] = parts as [string, string];
  switch (type.toLowerCase()) {
    case 'token':
      return keyPair(token);
    case 'basic': {
      const decoded = pyBase64Decode(token);
      return decoded ? keyPair(decoded.toString('utf8')) : { kind: 'bad-base64' };
    }
    default:
      return { kind: 'invalid' };
  }
}

const SESSION_HOURS = 240;
export const SESSION_MAX_AGE = SESSION_HOURS * 3600;
const DUMMY_HASH = `scrypt$16384$8$1$${'A'.repeat(22)}$${'A'.repeat(43)}=`;
const sha256 = (text: string) => createHash('sha256').update(text).digest('hex');

export function sameText(a: string, b: string): boolean {
  const x = Buffer.from(a, 'utf8');
  const y = Buffer.from(b, 'utf8');
  return x.length === y.length && timingSafeEqual(x, y);
}

/** System Settings allow_consecutive_login_attempts and allow_login_after_fail, as shipped. */
const MAX_CONSECUTIVE_FAILURES = 10;
const LOCK_SECONDS = 60;

interface FailureRun {
  /** When the first failure of the run happened; later ones count only within LOCK_SECONDS. */
  first: number;
  count: number;
  lockedUntil: number;
}

/** LoginAttemptTracker: consecutive failed sign-ins of one user lock the user for a while. */
class LoginThrottle {
  private readonly runs = new Map<string, FailureRun>();

  constructor(private readonly now: () => number) {}

  isLocked(user: string): boolean {
    const run = this.runs.get(user);
    if (!run?.lockedUntil) return false;
    if (run.lockedUntil > this.now()) return true;
    this.runs.delete(user);
    return false;
  }

  failed(user: string): void {
    const at = this.now();
    let run = this.runs.get(user);
    if (!run || at - run.first >= LOCK_SECONDS * 1000) {
      run = { first: at, count: 0, lockedUntil: 0 };
      this.runs.set(user, run);
    }
    run.count++;
    if (run.count >= MAX_CONSECUTIVE_FAILURES) run.lockedUntil = at + LOCK_SECONDS * 1000;
  }

  succeeded(user: string): void {
    this.runs.delete(user);
  }

  clear(): void {
    this.runs.clear();
  }
}

export interface NewUser {
  name: string;
  password: string;
  fullName: string;
  role: Role;
  ic: string;
  userType: UserType;
}

export interface Session {
  principal: Principal;
  csrfToken: string;
}

/** Principals of recently used keys; a bound on its size keeps made-up keys from growing it. */
const TOKEN_CACHE_SIZE = 1000;

export class Accounts {
  /** By a hash of "key:secret": the lookup and decryption are done once per key and secret. */
  private readonly tokens = new Map<string, Principal>();
  private readonly throttle: LoginThrottle;

  constructor(
    private readonly store: Store,
    private readonly box: SecretBox,
    now: () => number = Date.now,
    /** Where each sign-in's hash waits for its turn, so a flood of them cannot queue without end. */
    private readonly hashes = new Gate(DEFAULT_LIMITS.hashConcurrency, DEFAULT_LIMITS.hashWaiting),
  ) {
    this.throttle = new LoginThrottle(now);
  }

  private principal(row: UserRow): Principal {
    return {
      user: row.name,
      role: row.role,
      userType: row.user_type,
      fullName: row.full_name,
      ic: row.ic,
    };
  }

  private byName(name: string): UserRow | undefined {
    return this.store.prepare(`SELECT * FROM "tabUser" WHERE name = ?`).get(name) as
      UserRow | undefined;
  }

  /** Forgets every cached principal and sign-in failure (for a reset). */
  forgetAll(): void {
    this.tokens.clear();
    this.throttle.clear();
  }

  private forgetTokensOf(user: string): void {
    for (const [key, p] of this.tokens) if (p.user === user) this.tokens.delete(key);
  }

  /** `passwordHash` is made beforehand, since hashing is asynchronous and writes are not. */
  addUser(user: NewUser, passwordHash: string): void {
    this.store
      .prepare(
        `INSERT INTO "tabUser" (name, password, full_name, role, ic, api_key, api_secret, enabled, user_type)
         VALUES (?, ?, ?, ?, ?, ?, ?, 1, ?)`,
      )
      .run(
        user.name,
        passwordHash,
        user.fullName,
        user.role,
        user.ic,
        generateKey(),
        this.box.seal(generateKey()),
        user.userType,
      );
  }

  /**
   * Checks a user name and password; a failure gives the text Frappe's login fails with. A user
   * locked by the throttle is refused before the password is looked at.
   */
  async checkPassword(usr: string, pwd: string): Promise<Principal | string> {
    const row = this.byName(usr);
    if (row && this.throttle.isLocked(row.name)) throw accountLocked(LOCK_SECONDS);
    // An unknown user still costs one hash, so timing does not tell which names exist.
    const verified = this.hashes.run(() => verifyPassword(pwd, row?.password ?? DUMMY_HASH));
    if (!verified) throw tooManyRequests();
    const ok = await verified;
    if (!row) return 'Invalid login credentials';
    if (!ok || (!row.enabled && row.name !== 'Administrator')) {
      this.throttle.failed(row.name);
      return ok ? 'User disabled or missing' : 'Invalid login credentials';
    }
    this.throttle.succeeded(row.name);
    return this.principal(row);
  }

  /** The user's API key and secret; a new secret when asked to rotate it or none is usable. */
  apiKeys(user: string, rotateSecret: boolean): { apiKey: string; apiSecret: string } {
    const row = this.byName(user);
    if (!row) throw new Error(`No user ${user}`);
    const current = row.api_secret ? this.box.open(row.api_secret) : undefined;
    if (row.api_key && current !== undefined && !rotateSecret) {
      return { apiKey: row.api_key, apiSecret: current };
    }
    const apiKey = row.api_key ?? generateKey();
    const apiSecret = generateKey();
    this.store
      .prepare(`UPDATE "tabUser" SET api_key = ?, api_secret = ? WHERE name = ?`)
      .run(apiKey, this.box.seal(apiSecret), row.name);
    this.forgetTokensOf(row.name);
    return { apiKey, apiSecret };
  }

  /** The user whose API key and secret these are. */
  byToken(key: string, secret: string): Principal | undefined {
    const cacheKey = sha256(`${key}:${secret}`);
    const cached = this.tokens.get(cacheKey);
    if (cached) return cached;
    const row = this.store.prepare(`SELECT * FROM "tabUser" WHERE api_key = ?`).get(key) as
      UserRow | undefined;
    if (!row?.api_secret) return undefined;
    const stored = this.box.open(row.api_secret);
    if (stored === undefined || !sameText(stored, secret)) return undefined;
    const principal = this.principal(row);
    if (this.tokens.size >= TOKEN_CACHE_SIZE) this.tokens.clear();
    this.tokens.set(cacheKey, principal);
    return principal;
  }

  startSession(user: string): string {
    const sid = randomBytes(28).toString('hex');
    this.store.prepare(`DELETE FROM "tabSessions" WHERE expires_at < ?`).run(Date.now());
    this.store
      .prepare(
        `INSERT INTO "tabSessions" (sid_hash, user, expires_at, csrf_token) VALUES (?, ?, ?, ?)`,
      )
      .run(sha256(sid), user, Date.now() + SESSION_MAX_AGE * 1000, randomBytes(16).toString('hex'));
    return sid;
  }

  bySession(sid: string): Session | undefined {
    const session = this.store
      .prepare(`SELECT user, expires_at, csrf_token FROM "tabSessions" WHERE sid_hash = ?`)
      .get(sha256(sid)) as { user: string; expires_at: number; csrf_token: string } | undefined;
    if (!session || session.expires_at < Date.now()) return undefined;
    const row = this.byName(session.user);
    return row ? { principal: this.principal(row), csrfToken: session.csrf_token } : undefined;
  }
}
