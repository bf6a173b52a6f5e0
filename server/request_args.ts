import type { Readable } from 'node:stream';

import busboy from 'busboy';

import { jsonDecodeError, validationError } from './errors';
import { parseJsonText, tryParseJson } from './json_text';

// How a request becomes Frappe's form_dict: a JSON body alone, or the query merged with the form.

export interface UploadedFile {
  filename: string;
  content: Buffer;
}

export interface RequestArgs {
  args: Record<string, unknown>;
  /** File parts by field name; the first part of a name wins. */
  files: Map<string, UploadedFile>;
  rawBody: Buffer;
}

/** WSGI decodes the whole path, %2F included; bad UTF-8 becomes U+FFFD as werkzeug does. */
export function decodePath(raw: string): string {
  const bytes: number[] = [];
  for (let i = 0; i < raw.length; i++) {
    const c = raw.charCodeAt(i);
    if (c === 0x25 && /^[0-9a-fA-F]{2}$/.test(raw.slice(i + 1, i + 3))) {
      bytes.push(parseInt(raw.slice(i + 1, i + 3), 16));
      i += 2;
    } else if (c < 0x80) {
      bytes.push(c);
    } else {
      bytes.push(...Buffer.from(raw[i]!, 'utf8'));
    }
  }
  return new TextDecoder('utf-8').decode(Uint8Array.from(bytes));
}

function mimeTypeOf(contentType: string | null): string {
  return (contentType ?? '').split(';')[0]!.trim().toLowerCase();
}

const isJsonType = (mime: string) => mime === 'application/json' || mime.endsWith('+json');

/** A body the server will not take: too large (413), too slow (408), or no room for it (503). */
export class BodyRefused extends Error {
  constructor(readonly status: 408 | 413 | 503) {
    super(`Body refused with ${status}`);
  }
}

export interface BodyBounds {
  /** The most bytes the body may have. */
  limit: number;
  /** Asks for room to hold this many bytes in all; false when there is none. */
  room(bytes: number): boolean;
  /** How long the body may take to arrive. */
  timeMs: number;
}

/**
 * Reads the body within its bounds; past one of them it stops with the refusal, and the rest is
 * let through unread and unkept.
 */
export function readBody(body: Readable, bounds: BodyBounds): Promise<Buffer> {
  return new Promise((done, fail) => {
    const chunks: Buffer[] = [];
    let size = 0;
    const stop = () => {
      clearTimeout(timer);
      body.off('data', onData);
      body.off('end', onEnd);
      body.off('error', onError);
      body.off('close', onClose);
    };
    const refuse = (status: 408 | 413 | 503) => {
      stop();
      body.resume();
      fail(new BodyRefused(status));
    };
    const timer = setTimeout(() => refuse(408), bounds.timeMs);
    const onData = (chunk: Buffer) => {
      size += chunk.length;
      if (size > bounds.limit) refuse(413);
      else if (!bounds.room(size)) refuse(503);
      else chunks.push(chunk);
    };
    const onEnd = () => {
      stop();
      done(Buffer.concat(chunks, size));
    };
    const onError = (e: Error) => {
      stop();
      fail(e);
    };
    const onClose = () => onError(new Error('The client closed the connection mid-body'));
    body.on('data', onData);
    body.on('end', onEnd);
    body.on('error', onError);
    body.on('close', onClose);
  });
}

interface Multipart {
  fields: Record<string, string>;
  files: Map<string, UploadedFile>;
}

/** The parts, and files among them, one form may have. */
export interface FormBounds {
  formParts: number;
  formFiles: number;
}

/**
 * A malformed or truncated form is read as an empty one, as werkzeug's silent parser does; one of
 * more parts or files than its bounds is refused, as werkzeug refuses it, with 413.
 */
function parseMultipart(contentType: string, body: Buffer, bounds: FormBounds): Promise<Multipart> {
  const empty = (): Multipart => ({
    fields: Object.create(null) as Record<string, string>,
    files: new Map(),
  });
  return new Promise((resolve, reject) => {
    let parser: busboy.Busboy;
    try {
      parser = busboy({
        headers: { 'content-type': contentType },
        preservePath: true,
        defParamCharset: 'utf8',
        // busboy reports its parts limit once that many parts are read, so one more part than
        // the bound is what reaching it means; its files limit is met only by a file too many.
        limits: {
          fieldSize: body.length + 1,
          parts: bounds.formParts + 1,
          files: bounds.formFiles,
        },
      });
    } catch {
      resolve(empty());
      return;
    }
    const result = empty();
    const pending: Promise<void>[] = [];
    const tooMany = () => reject(new BodyRefused(413));
    parser.on('partsLimit', tooMany);
    parser.on('filesLimit', tooMany);
    parser.on('field', (name, value) => {
      if (!Object.hasOwn(result.fields, name)) result.fields[name] = value;
    });
    parser.on('file', (name, stream, info) => {
      const chunks: Buffer[] = [];
      pending.push(
        new Promise((done) => {
          stream.on('data', (chunk: Buffer) => chunks.push(chunk));
          stream.on('end', () => {
            if (!result.files.has(name)) {
              result.files.set(name, {
                filename: info.filename ?? '',
                content: Buffer.concat(chunks),
              });
            }
            done();
          });
          stream.on('error', () => done());
        }),
      );
    });
    parser.on('error', () => resolve(empty()));
    parser.on('close', () => {
      void Promise.all(pending).then(() => resolve(result));
    });
    parser.end(body);
  });
}

function strictUtf8(body: Buffer): string | undefined {
  try {
    return new TextDecoder('utf-8', { fatal: true }).decode(body);
  } catch {
    return undefined;
  }
}

export function isPlainObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export async function buildArgs(
  contentType: string | null,
  query: URLSearchParams,
  rawBody: Buffer,
  form: FormBounds,
): Promise<RequestArgs> {
  const mime = mimeTypeOf(contentType);
  if (rawBody.length > 0 && isJsonType(mime)) {
    const text = strictUtf8(rawBody);
    if (text === undefined)
      throw jsonDecodeError('str is not valid UTF-8: surrogates not allowed', 'orjson');
    const parsed = parseJsonText(text, 'orjson');
    if (!isPlainObject(parsed)) throw validationError('Invalid request arguments');
    return { args: parsed, files: new Map(), rawBody };
  }
  const args = Object.create(null) as Record<string, unknown>;
  for (const [k, v] of query) if (!Object.hasOwn(args, k)) args[k] = v;
  let files = new Map<string, UploadedFile>();
  if (mime === 'multipart/form-data') {
    const parsed = await parseMultipart(contentType ?? '', rawBody, form);
    Object.assign(args, parsed.fields);
    files = parsed.files;
  } else if (mime === 'application/x-www-form-urlencoded') {
    const seen = new Set<string>();
    for (const [k, v] of new URLSearchParams(rawBody.toString('utf8'))) {
      if (!seen.has(k)) args[k] = v;
      seen.add(k);
    }
  }
  return { args, files, rawBody };
}

/** get_request_form_data: a `data` argument, else the raw body as JSON, else form_dict. */
export function requestDocData(req: RequestArgs): unknown {
  const source = req.args.data ?? req.rawBody.toString('utf8');
  if (typeof source !== 'string') return source;
  const parsed = tryParseJson(source);
  return parsed === undefined ? req.args : parsed;
}
