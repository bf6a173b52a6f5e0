import type { Readable } from 'node:stream';

import busboy from 'busboy';

import { jsonDecodeError, validationError } from './errors';
import { parseJsonText } from './json_text';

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

/**
 * Reads the body, or gives undefined as soon as it passes `limit` bytes; the rest is then let
 * through unread and unkept.
 */
export function readBody(body: Readable, limit: number): Promise<Buffer | undefined> {
  return new Promise((done, fail) => {
    const chunks: Buffer[] = [];
    let size = 0;
    const stop = () => {
      body.off('data', onData);
      body.off('end', onEnd);
      body.off('error', onError);
      body.off('close', onClose);
    };
    const onData = (chunk: Buffer) => {
      size += chunk.length;
      if (size <= limit) {
        chunks.push(chunk);
        return;
      }
      stop();
      body.resume();
      done(undefined);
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

/** A malformed or truncated form is read as an empty one, as werkzeug's silent parser does. */
function parseMultipart(contentType: string, body: Buffer): Promise<Multipart> {
  const empty = (): Multipart => ({
    fields: Object.create(null) as Record<string, string>,
    files: new Map(),
  });
  return new Promise((resolve) => {
    let parser: busboy.Busboy;
    try {
      parser = busboy({
        headers: { 'content-type': contentType },
        preservePath: true,
        defParamCharset: 'utf8',
        limits: { fieldSize: body.length + 1 },
      });
    } catch {
      resolve(empty());
      return;
    }
    const result = empty();
    const pending: Promise<void>[] = [];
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
    const form = await parseMultipart(contentType ?? '', rawBody);
    Object.assign(args, form.fields);
    files = form.files;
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
  try {
    return JSON.parse(source) as unknown;
  } catch {
    return req.args;
  }
}
