import { randomBytes } from 'node:crypto';

// The exceptions a Frappe site raises, with the status code and message log each one produces.

export interface ServerMessage {
  message: string;
  title?: string;
  indicator?: string;
  /** Messages written by `frappe.throw` carry `raise_exception` and an exception id. */
  raised?: boolean;
}

export interface FrappeErrorInit {
  status: number;
  excType: string;
  /** Module of the exception class, as the traceback's last line names it. */
  excModule?: string;
  /** The exception's own text (after "ExcType: " on the traceback's last line). */
  detail?: string;
  messages?: ServerMessage[];
  errorMessage?: string;
  /** A top-level `message`, set by the sign-in code before it raises. */
  replyMessage?: string;
  /** False where Frappe sets `flags.disable_traceback`: no `exception` or `exc`. */
  traceback?: boolean;
}

export class FrappeError extends Error {
  readonly status: number;
  readonly excType: string;
  readonly excModule: string;
  readonly detail: string;
  readonly messages: ServerMessage[];
  readonly errorMessage: string | undefined;
  readonly replyMessage: string | undefined;
  readonly traceback: boolean;

  constructor(init: FrappeErrorInit) {
    super(init.detail ? `${init.excType}: ${init.detail}` : init.excType);
    this.status = init.status;
    this.excType = init.excType;
    this.excModule = init.excModule ?? 'frappe.exceptions';
    this.detail = init.detail ?? '';
    this.messages = init.messages ?? [];
    this.errorMessage = init.errorMessage;
    this.replyMessage = init.replyMessage;
    this.traceback = init.traceback ?? true;
  }

  /** The last line of the Python traceback. */
  get exceptionLine(): string {
    const qualified = `${this.excModule}.${this.excType}`;
    return this.detail ? `${qualified}: ${this.detail}` : qualified;
  }
}

export function excId(): string {
  return randomBytes(28).toString('hex');
}

/** What `frappe.throw(message, exc, title)` produces. */
export function thrown(
  status: number,
  excType: string,
  message: string,
  title?: string,
  detail: string = message,
): FrappeError {
  return new FrappeError({
    status,
    excType,
    detail,
    messages: [{ message, title, raised: true }],
  });
}

export const validationError = (message: string, excType = 'ValidationError', title?: string) =>
  thrown(417, excType, message, title);

export const notFound = (message: string) => thrown(404, 'DoesNotExistError', message);

/** An /api/ path that matches no route. */
export const noRoute = () => new FrappeError({ status: 404, excType: 'DoesNotExistError' });

export const invalidField = (field: string) =>
  validationError(`Field not permitted in query: ${field}`, 'DataError');

export const authenticationError = (replyMessage?: string) =>
  new FrappeError({ status: 401, excType: 'AuthenticationError', replyMessage });

/** A cookie-session write without the session's CSRF token. */
export const csrfTokenError = () =>
  new FrappeError({
    status: 400,
    excType: 'CSRFTokenError',
    detail: 'Invalid Request',
    messages: [{ message: 'Invalid Request', raised: true }],
    traceback: false,
  });

/** The sign-in throttle's refusal: SecurityException has no status of its own, so 500. */
export const accountLocked = (seconds: number) =>
  thrown(
    500,
    'SecurityException',
    `Your account has been locked and will resume after ${seconds} seconds`,
  );

/** What db_insert raises for a value a unique field already holds in another record. */
export function uniqueValidationError(
  doctype: string,
  name: string,
  field: { name: string; label: string },
  value: string,
): FrappeError {
  const quoted = value.replace(/\\/g, '\\\\').replace(/"/g, '\\"');
  return new FrappeError({
    status: 417,
    excType: 'UniqueValidationError',
    detail: `('${doctype}', '${name}', IntegrityError(1062, "Duplicate entry '${quoted}' for key '${field.name}'"))`,
    messages: [{ message: `${field.label} must be unique` }],
  });
}

export const jsonDecodeError = (detail: string, excModule = 'json.decoder') =>
  new FrappeError({ status: 500, excType: 'JSONDecodeError', excModule, detail });

export function duplicateEntry(doctype: string, name: string): FrappeError {
  return new FrappeError({
    status: 409,
    excType: 'DuplicateEntryError',
    detail: `('${doctype}', '${name}', IntegrityError(1062, "Duplicate entry '${name}' for key 'PRIMARY'"))`,
    messages: [
      {
        message: `${doctype} <strong>${name}</strong> already exists`,
        title: 'Duplicate Name',
        indicator: 'red',
      },
    ],
  });
}

export function mandatoryError(
  doctype: string,
  name: string,
  missing: { field: string; label: string }[],
): FrappeError {
  return new FrappeError({
    status: 417,
    excType: 'MandatoryError',
    detail: `[${doctype}, ${name}]: ${missing.map((m) => m.field).join(', ')}`,
    messages: missing.map((m) => ({ message: `Error: Value missing for ${doctype}: ${m.label}` })),
  });
}

const bold = (text: string) => `<strong>${text}</strong>`;

/** A role permission check that failed for a whole DocType. */
export function noDoctypePermission(
  user: string,
  doctype: string,
  ptype: string,
  name?: string,
): FrappeError {
  const log =
    name === undefined
      ? `User ${bold(user)} does not have doctype access via role permission for document ${bold(doctype)}`
      : `User ${bold(user)} does not have access to this document`;
  const errorMessage =
    ptype === 'read'
      ? `No permission for ${name === undefined ? doctype : `${doctype} ${name}`}`
      : `Insufficient Permission for ${doctype} (${bold(ptype)})`;
  return new FrappeError({
    status: 403,
    excType: 'PermissionError',
    messages: [{ message: log }],
    errorMessage,
  });
}

export const permissionError = (detail?: string) =>
  new FrappeError({ status: 403, excType: 'PermissionError', detail });

export const internalError = (excType: string, detail: string, excModule = 'builtins') =>
  new FrappeError({ status: 500, excType, excModule, detail });

/** frappe.rate_limiter's refusal. */
export const tooManyRequests = () =>
  thrown(
    429,
    'TooManyRequestsError',
    'You hit the rate limit because of too many requests. Please try after sometime.',
  );

/** A write the storage cannot keep: what Frappe answers while its database takes no writes. */
export const storageUnavailable = () =>
  thrown(
    503,
    'InReadOnlyMode',
    'The record server cannot keep this change now: its database or its files folder cannot be written. Please try again later.',
    'In Read Only Mode',
  );

/** A value the user's role may not give this field, or not while it holds `held`. */
export const notPermittedValue = (doctype: string, label: string, value: string, held?: string) =>
  thrown(
    403,
    'PermissionError',
    `Not permitted to set ${label} of ${doctype} to "${value}"` +
      (held === undefined ? '' : ` while it is "${held}"`),
  );

/** What Frappe raises for a statement past max_statement_time: a 500, with a message saying so. */
export const queryTimeout = (timeMs: number) =>
  new FrappeError({
    status: 500,
    excType: 'QueryTimeoutError',
    detail: "(1969, 'Query execution was interrupted (max_statement_time exceeded)')",
    messages: [
      {
        message: `The query ran longer than the ${timeMs / 1000} s a query may take, and was stopped. Ask for fewer or simpler conditions.`,
        raised: true,
      },
    ],
  });
