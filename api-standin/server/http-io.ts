import type { IncomingMessage, OutgoingHttpHeaders, ServerResponse } from 'node:http';

/** What a route or the control interface answers: a JSON value, a raw text, or nothing. */
export type Reply =
  | { status: number; kind: 'json'; value: unknown }
  | { status: number; kind: 'text'; value: string }
  | { status: number; kind: 'empty' }
  | { status: number; kind: 'bytes'; value: Uint8Array; contentType: string };

export const json = (status: number, value: unknown): Reply => ({ status, kind: 'json', value });
export const text = (status: number, value: string): Reply => ({ status, kind: 'text', value });
export const empty = (status: number): Reply => ({ status, kind: 'empty' });
/** A file such as a picture, sent as it stands. */
export const bytes = (status: number, value: Uint8Array, contentType: string): Reply => ({
  status,
  kind: 'bytes',
  value,
  contentType,
});
/** The server's usual error body. */
export const message = (status: number, Message: string): Reply => json(status, { Message });

/** Thrown by helpers deep in a handler to end the request with a given answer. */
export class HttpError extends Error {
  constructor(readonly reply: Reply) {
    super(`HTTP ${reply.status}`);
  }
}

const MAX_BODY_BYTES = 1024 * 1024;

export function readBody(req: IncomingMessage): Promise<string> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    req.on('data', (chunk: Buffer) => {
      size += chunk.length;
      if (size > MAX_BODY_BYTES) {
        reject(new HttpError(message(413, 'La demande est trop volumineuse.')));
        req.destroy();
        return;
      }
      chunks.push(chunk);
    });
    req.on('end', () => resolve(Buffer.concat(chunks).toString('utf8')));
    req.on('error', reject);
  });
}

/** Permissive CORS, so the app may also be pointed at the stand-in directly. */
export function corsHeaders(req: IncomingMessage): OutgoingHttpHeaders {
  const requested = req.headers['access-control-request-headers'];
  return {
    'Access-Control-Allow-Origin': '*',
    // "*" alone does not cover Authorization, so a preflight gets its own list echoed back.
    'Access-Control-Allow-Headers': requested ? `${requested}, *` : '*',
    'Access-Control-Allow-Methods': 'GET, POST, PUT, DELETE, OPTIONS',
    'Access-Control-Max-Age': '600',
  };
}

export function send(res: ServerResponse, reply: Reply, extra: OutgoingHttpHeaders = {}): void {
  if (res.headersSent || res.destroyed) return;
  const headers: OutgoingHttpHeaders = { ...extra, 'Cache-Control': 'no-store' };
  let payload: string | Uint8Array = '';
  if (reply.kind === 'json') {
    payload = JSON.stringify(reply.value);
    headers['Content-Type'] = 'application/json; charset=utf-8';
  } else if (reply.kind === 'text') {
    payload = reply.value;
    headers['Content-Type'] = 'text/plain; charset=utf-8';
  } else if (reply.kind === 'bytes') {
    payload = reply.value;
    headers['Content-Type'] = reply.contentType;
  }
  if (reply.status !== 204 && reply.status !== 304) headers['Content-Length'] = Buffer.byteLength(payload);
  res.writeHead(reply.status, headers);
  res.end(reply.status === 204 || reply.status === 304 ? undefined : payload);
}
