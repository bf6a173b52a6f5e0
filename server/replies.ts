import { FrappeError, type ServerMessage, excId } from './errors';
import { type JsonValue, pyDumps } from './py_json';

/** A stored file sent from disk as the client takes it: an open descriptor and its size. */
export interface FileBody {
  fd: number;
  size: number;
}

export interface Reply {
  status: number;
  headers: [string, string][];
  body: string | Uint8Array | FileBody | null;
}

export const isFileBody = (body: Reply['body']): body is FileBody =>
  body !== null && typeof body === 'object' && 'fd' in body;

export function jsonReply(value: JsonValue, status = 200): Reply {
  return jsonTextReply(pyDumps(value), status);
}

/** JSON text already written as pyDumps writes it. */
export function jsonTextReply(json: string, status = 200): Reply {
  // Frappe sends application/json with no charset; the body is pure ASCII.
  return { status, headers: [['Content-Type', 'application/json']], body: json };
}

export function escapeHtml(text: string): string {
  return text
    .replace(/&/g, '&amp;')
    .replace(/</g, '&lt;')
    .replace(/>/g, '&gt;')
    .replace(/"/g, '&quot;')
    .replace(/'/g, '&#39;');
}

export function htmlReply(html: string, status = 200, extra: [string, string][] = []): Reply {
  return {
    status,
    headers: [['Content-Type', 'text/html; charset=utf-8'], ...extra],
    body: html,
  };
}

/** The bare pages werkzeug answers with when it refuses a request itself. */
export function werkzeugPage(
  status: 403 | 404 | 405 | 408 | 413 | 503,
  description?: string,
  extra: [string, string][] = [],
): Reply {
  const pages = {
    403: ['Forbidden', "You don't have the permission to access the requested resource."],
    404: ['Not Found', 'The requested URL was not found on the server.'],
    405: ['Method Not Allowed', 'The method is not allowed for the requested URL.'],
    408: [
      'Request Timeout',
      "The server closed the network connection because the browser didn't finish the request within the specified time.",
    ],
    413: ['Request Entity Too Large', 'The data value transmitted exceeds the capacity limit.'],
    503: [
      'Service Unavailable',
      'The server is temporarily unable to service your request due to maintenance downtime or capacity problems. Please try again later.',
    ],
  } as const;
  const [title, text] = pages[status];
  const html =
    `<!doctype html>\n<html lang=en>\n<title>${status} ${title}</title>\n` +
    `<h1>${title}</h1>\n<p>${escapeHtml(description ?? text)}</p>\n`;
  return htmlReply(html, status, extra);
}

/** werkzeug's 405 for a route that answers other methods, which it names. */
export function methodNotAllowed(methods: ReadonlySet<string>): Reply {
  return werkzeugPage(405, undefined, [['Allow', [...methods, 'OPTIONS'].sort().join(', ')]]);
}

function messageJson(m: ServerMessage): string {
  const out: { [key: string]: JsonValue } = { message: m.message, title: m.title ?? 'Message' };
  if (m.indicator || m.raised) out.indicator = m.indicator ?? 'red';
  if (m.raised) {
    out.raise_exception = 1;
    out.__frappe_exc_id = excId();
  }
  return pyDumps(out, true);
}

export interface ErrorStyle {
  json: boolean;
  tracebacks: boolean;
}

const PAGE_TITLES: Record<number, string> = {
  401: 'Session Expired',
  403: 'Not Permitted',
  404: 'Not Found',
};

export function errorReply(err: FrappeError, style: ErrorStyle): Reply {
  if (!style.json) {
    const title = PAGE_TITLES[err.status] ?? 'Server Error';
    const text = err.messages[0]?.message ?? err.errorMessage ?? err.replyMessage ?? err.detail;
    const html =
      `<!DOCTYPE html>\n<html><head><meta charset="utf-8"><title>${title}</title></head>` +
      `<body><h1>${title}</h1><p>${escapeHtml(text)}</p></body></html>\n`;
    return htmlReply(html, err.status);
  }
  const body: { [key: string]: JsonValue } = {};
  if (err.replyMessage !== undefined) body.message = err.replyMessage;
  const withTrace = style.tracebacks && err.traceback && err.status !== 404;
  if (withTrace) body.exception = err.exceptionLine;
  body.exc_type = err.excType;
  if (withTrace) body.exc = pyDumps([`Traceback (most recent call last):\n${err.exceptionLine}\n`]);
  if (err.messages.length > 0) body._server_messages = pyDumps(err.messages.map(messageJson), true);
  if (err.errorMessage !== undefined) body._error_message = err.errorMessage;
  return jsonReply(body, err.status);
}
