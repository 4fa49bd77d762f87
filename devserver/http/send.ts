import type { EventEmitter } from 'node:events';
import type { IncomingMessage, ServerResponse } from 'node:http';

export function send(
  res: ServerResponse,
  status: number,
  type: string,
  body: string | Buffer,
): void {
  if (res.headersSent || res.destroyed) return;
  res.writeHead(status, {
    'Content-Type': type,
    'Content-Length': Buffer.byteLength(body),
    'Cache-Control': 'no-store',
  });
  res.end(body);
}

export const sendJson = (res: ServerResponse, status: number, value: unknown) =>
  send(res, status, 'application/json; charset=utf-8', JSON.stringify(value));

export const notFound = (res: ServerResponse) => send(res, 404, 'text/plain', 'Not found');

export const methodNotAllowed = (res: ServerResponse) =>
  send(res, 405, 'text/plain', 'Method not allowed');

/** Answers a redirect after a form post. */
export function seeOther(res: ServerResponse, location: string, cookie: string): void {
  res.writeHead(303, { 'Set-Cookie': cookie, Location: location, 'Content-Length': 0 });
  res.end();
}

// An answer after which the connection is closed: the rest of the request is not read.
export function refuse(
  res: ServerResponse,
  status: number,
  text: string,
  headers: Record<string, string> = {},
): void {
  if (res.headersSent || res.destroyed) return;
  for (const [k, v] of Object.entries(headers)) res.setHeader(k, v);
  // Node ends and then destroys the socket once this is out.
  res.setHeader('Connection', 'close');
  send(res, status, 'text/plain; charset=utf-8', text);
}

// JSON, with an optional charset of UTF-8 (what every JSON text is); a browser asks before
// sending it from another origin, which a text/plain body would not.
export function isJsonType(header: string | undefined): boolean {
  const [type, ...params] = (header ?? '').split(';').map((p) => p.trim().toLowerCase());
  if (type !== 'application/json') return false;
  return params.every((p) => /^charset=("?)utf-8\1$/.test(p));
}

/** A post that carries no body at all: no form, and no text of another site's making. */
export const isBodiless = (req: IncomingMessage) =>
  req.headers['content-type'] === undefined &&
  req.headers['transfer-encoding'] === undefined &&
  Number(req.headers['content-length'] ?? 0) === 0;

/** Waits `ms`, or less when `closing` (a socket or a response) closes first. */
export function waitOrClose(closing: EventEmitter, ms: number): Promise<void> {
  return new Promise((resolve) => {
    const done = () => {
      clearTimeout(timer);
      closing.off('close', done);
      resolve();
    };
    const timer = setTimeout(done, ms);
    timer.unref();
    closing.once('close', done);
  });
}
