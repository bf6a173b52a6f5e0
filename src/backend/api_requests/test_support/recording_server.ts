// A local HTTP server for tests: it records every request whole and answers from a route function.
import Busboy from 'busboy';
import http from 'node:http';
import type { AddressInfo } from 'node:net';

export interface RecordedRequest {
  readonly method: string;
  /** The request target as it arrived: path and query. */
  readonly url: string;
  readonly headers: http.IncomingHttpHeaders;
  /** Header names and values as sent, in order, for counting repeated headers. */
  readonly rawHeaders: readonly string[];
  readonly body: Buffer;
}

export interface CannedReply {
  readonly status?: number;
  readonly headers?: Readonly<Record<string, string>>;
  readonly body?: string | Buffer;
  /** Sends the headers and part of the body, then drops the connection. */
  readonly cutOff?: boolean;
}

export interface RecordingServer {
  readonly origin: string;
  readonly requests: RecordedRequest[];
  close(): Promise<void>;
}

export async function startRecordingServer(
  route: (request: RecordedRequest) => CannedReply = () => ({ body: '{}' }),
): Promise<RecordingServer> {
  const requests: RecordedRequest[] = [];
  const server = http.createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (chunk: Buffer) => chunks.push(chunk));
    req.on('end', () => {
      const recorded: RecordedRequest = {
        method: req.method ?? '',
        url: req.url ?? '',
        headers: req.headers,
        rawHeaders: req.rawHeaders,
        body: Buffer.concat(chunks),
      };
      requests.push(recorded);
      const reply = route(recorded);
      const body = Buffer.from(reply.body ?? '');
      if (reply.cutOff) {
        res.writeHead(reply.status ?? 200, { 'Content-Length': String(body.length + 100) });
        res.write(body, () => res.destroy());
        return;
      }
      res.writeHead(reply.status ?? 200, {
        'Content-Length': String(body.length),
        ...reply.headers,
      });
      res.end(body);
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    origin: `http://127.0.0.1:${port}`,
    requests,
    close: () =>
      new Promise<void>((resolve) => {
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}

export type MultipartPart =
  | { readonly kind: 'field'; readonly name: string; readonly value: string }
  | {
      readonly kind: 'file';
      readonly name: string;
      readonly filename: string;
      readonly mimeType: string;
      readonly bytes: Buffer;
    };

/** The parts of a recorded multipart request, in the order they were sent. */
export function parseMultipart(request: RecordedRequest): Promise<MultipartPart[]> {
  return new Promise((resolve, reject) => {
    const parts: MultipartPart[] = [];
    const pending: Promise<void>[] = [];
    const parser = Busboy({ headers: request.headers });
    parser.on('field', (name, value) => parts.push({ kind: 'field', name, value }));
    parser.on('file', (name, stream, info) => {
      const file = {
        kind: 'file' as const,
        name,
        filename: info.filename ?? '',
        mimeType: info.mimeType,
        bytes: Buffer.alloc(0),
      };
      parts.push(file);
      const chunks: Buffer[] = [];
      stream.on('data', (chunk: Buffer) => chunks.push(chunk));
      pending.push(
        new Promise((done) =>
          stream.on('end', () => {
            file.bytes = Buffer.concat(chunks);
            done();
          }),
        ),
      );
    });
    parser.on('error', reject);
    parser.on('close', () => {
      void Promise.all(pending).then(() => resolve(parts));
    });
    parser.end(request.body);
  });
}

/** A port on 127.0.0.1 that nothing listens on. */
export async function closedPort(): Promise<number> {
  const server = http.createServer();
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  await new Promise<void>((resolve) => server.close(() => resolve()));
  return port;
}
