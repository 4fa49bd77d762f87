import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo, Socket } from 'node:net';
import { join } from 'node:path';
import {
  createApp,
  consoleLogger,
  isEmpty,
  resetApp,
  DEFAULT_DEMO_PASSWORD,
  type App,
  type Logger,
} from './app';
import { dumpState } from './dump';
import { faultRequest, faultResult, type FaultShape } from './faults';
import { diskStore } from './files';
import { backgroundPng, logoPng } from './images';
import { adminPage, companyById, expiredPage, salaryPage } from './pages';
import {
  INVALID_REQUEST,
  PARSE_ERROR,
  dispatch,
  isResponse,
  readEnvelope,
  rpcError,
  type RpcId,
} from './rpc';
import { sql } from './sql';

export const MAX_BODY_BYTES = 15 * 1024 * 1024;
const HOLD_MS = 60_000;

export type DevServerOptions = {
  host?: string;
  port?: number;
  /** Folder for the database, uploads and outbox; null keeps everything in memory. */
  dataDir?: string | null;
  demoPassword?: string;
  testRoutes?: boolean;
  /** Wipe and re-seed when listening starts. */
  reset?: boolean;
  log?: Logger;
  now?: () => number;
};

export type DevServer = {
  app: App;
  listen(): Promise<{ url: string; port: number }>;
  close(): Promise<void>;
};

// Browsers on this machine or the local network; phones do not send an Origin at all.
const DEV_ORIGIN =
  /^https?:\/\/(localhost|127\.\d{1,3}\.\d{1,3}\.\d{1,3}|\[::1\]|10\.\d{1,3}\.\d{1,3}\.\d{1,3}|192\.168\.\d{1,3}\.\d{1,3}|172\.(1[6-9]|2\d|3[01])\.\d{1,3}\.\d{1,3})(:\d{1,5})?$/;
const HOST_HEADER = /^([A-Za-z0-9.-]+|\[[0-9A-Fa-f:.]+\])(:\d{1,5})?$/;

type Body = { data: Buffer } | { tooLarge: true };

// A badly escaped path names nothing: it is not found, not a fault of the server.
function decodedOrNull(segment: string): string | null {
  try {
    return decodeURIComponent(segment);
  } catch {
    return null;
  }
}

function readBody(req: IncomingMessage, limit: number): Promise<Body> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    req.on('data', (c: Buffer) => {
      size += c.length;
      if (size <= limit) chunks.push(c);
      // Drain a moderate excess so the client can read the answer; cut a flood.
      else if (size > limit * 2) req.destroy();
    });
    req.on('end', () =>
      resolve(size > limit ? { tooLarge: true } : { data: Buffer.concat(chunks) }),
    );
    req.on('error', reject);
    req.on('close', () => {
      if (size > limit * 2) reject(new Error('body too large'));
    });
  });
}

function send(res: ServerResponse, status: number, type: string, body: string | Buffer): void {
  if (res.headersSent || res.destroyed) return;
  res.writeHead(status, {
    'Content-Type': type,
    'Content-Length': Buffer.byteLength(body),
    'Cache-Control': 'no-store',
  });
  res.end(body);
}

const sendJson = (res: ServerResponse, status: number, value: unknown) =>
  send(res, status, 'application/json; charset=utf-8', JSON.stringify(value));

export function createDevServer(options: DevServerOptions = {}): DevServer {
  const log = options.log ?? consoleLogger;
  const dataDir = options.dataDir ?? null;
  const app = createApp({
    dbPath: dataDir ? join(dataDir, 'devserver.sqlite') : ':memory:',
    uploads: dataDir ? diskStore(join(dataDir, 'uploads')) : undefined,
    outbox: dataDir ? diskStore(join(dataDir, 'outbox')) : undefined,
    demoPassword: options.demoPassword ?? DEFAULT_DEMO_PASSWORD,
    log,
    now: options.now,
  });
  const host = options.host ?? '127.0.0.1';
  const held = new Set<Socket>();
  let boundPort = options.port ?? 8787;

  const baseUrl = (req: IncomingMessage): string => {
    const h = req.headers.host;
    return `http://${h && HOST_HEADER.test(h) ? h : `${host}:${boundPort}`}`;
  };

  function applyFault(req: IncomingMessage, res: ServerResponse, id: RpcId, shape: FaultShape) {
    const result = faultResult(shape);
    if (result) return sendJson(res, 200, { jsonrpc: '2.0', id, ...result });
    switch (shape) {
      case 'html':
        return send(
          res,
          200,
          'text/html; charset=utf-8',
          '<!doctype html><h1>502 Bad Gateway</h1>',
        );
      case 'http500':
        return send(res, 500, 'text/plain', 'Internal Server Error');
      case 'http401':
        return send(res, 401, 'text/plain', 'Unauthorized');
      case 'http400rpcError':
        return sendJson(res, 400, rpcError(id, -32000, 'Injected fault: bad request'));
      case 'errorObject':
        return sendJson(res, 200, {
          jsonrpc: '2.0',
          id,
          error: { code: -32000, message: 'Injected fault: error object', data: { detail: 1 } },
        });
      case 'timeout': {
        // Never answer; let go of the socket after a while or when the server closes.
        const socket = req.socket;
        held.add(socket);
        const timer = setTimeout(() => socket.destroy(), HOLD_MS);
        timer.unref();
        socket.once('close', () => {
          clearTimeout(timer);
          held.delete(socket);
        });
        return;
      }
      case 'cut':
        return req.socket.destroy();
    }
  }

  async function rpc(req: IncomingMessage, res: ServerResponse) {
    const body = await readBody(req, MAX_BODY_BYTES);
    if ('tooLarge' in body) {
      res.setHeader('Connection', 'close');
      return sendJson(
        res,
        200,
        rpcError(
          null,
          INVALID_REQUEST,
          `Invalid Request: the body is larger than ${MAX_BODY_BYTES} bytes`,
        ),
      );
    }
    let parsed: unknown;
    try {
      parsed = JSON.parse(body.data.toString('utf8'));
    } catch {
      return sendJson(
        res,
        200,
        rpcError(null, PARSE_ERROR, 'Parse error: the body is not valid JSON'),
      );
    }
    const env = readEnvelope(parsed);
    if (isResponse(env)) return sendJson(res, 200, env);
    const fault = app.faults.take(env.method);
    if (fault) return applyFault(req, res, env.id, fault);
    const answer = await dispatch(app, env, baseUrl(req));
    if (env.notification) {
      res.writeHead(204);
      return res.end();
    }
    sendJson(res, 200, answer);
  }

  async function testRoute(req: IncomingMessage, res: ServerResponse, path: string) {
    if (req.method === 'POST' && path === '/__test__/reset') {
      await readBody(req, 1024);
      await resetApp(app);
      return sendJson(res, 200, { ok: true });
    }
    if (req.method === 'GET' && path === '/__test__/dump')
      return sendJson(res, 200, dumpState(app));
    if (req.method === 'POST' && path === '/__test__/fault') {
      const body = await readBody(req, 64 * 1024);
      let parsed: unknown = null;
      try {
        parsed = 'data' in body ? JSON.parse(body.data.toString('utf8')) : null;
      } catch {
        // answered below
      }
      const fault = faultRequest.safeParse(parsed);
      if (!fault.success) return sendJson(res, 400, { ok: false, error: fault.error.message });
      app.faults.arm(fault.data);
      return sendJson(res, 200, { ok: true });
    }
    send(res, 404, 'text/plain', 'Not found');
  }

  async function route(req: IncomingMessage, res: ServerResponse) {
    const url = new URL(req.url ?? '/', 'http://local');
    const path = url.pathname;
    const origin = req.headers.origin;
    if (origin && DEV_ORIGIN.test(origin)) {
      res.setHeader('Access-Control-Allow-Origin', origin);
      res.setHeader('Vary', 'Origin');
    }
    if (req.method === 'OPTIONS') {
      res.writeHead(204, {
        'Access-Control-Allow-Methods': 'POST, GET, OPTIONS',
        'Access-Control-Allow-Headers': 'content-type, accept',
        'Access-Control-Max-Age': '600',
      });
      return res.end();
    }
    if (path === '/dxapi.json') {
      if (req.method === 'POST') return rpc(req, res);
      res.setHeader('Allow', 'POST, OPTIONS');
      return send(res, 405, 'text/plain', 'Use POST with a JSON-RPC 2.0 body');
    }
    if (path.startsWith('/__test__/')) {
      if (options.testRoutes) return testRoute(req, res, path);
      return send(res, 404, 'text/plain', 'Not found');
    }
    if (req.method !== 'GET' && req.method !== 'HEAD') {
      return send(res, 405, 'text/plain', 'Method not allowed');
    }
    if (path === '/health') return sendJson(res, 200, { ok: true });
    if (path === '/assets/logo.png') return sendImage(res, logoPng());
    if (path === '/assets/bg.png') return sendImage(res, backgroundPng());
    if (path === '/admin' || path === '/admin/') {
      return send(res, 200, 'text/html; charset=utf-8', adminPage(app));
    }
    const upload = /^\/admin\/uploads\/(\d+)$/.exec(path);
    if (upload) {
      const row = sql(app.db, 'SELECT stored_name FROM uploads WHERE id = ?').get(
        Number(upload[1]),
      ) as { stored_name: string } | undefined;
      const data = row ? app.uploads.read(row.stored_name) : null;
      return data ? send(res, 200, 'image/jpeg', data) : send(res, 404, 'text/plain', 'Not found');
    }
    const doc = /^\/admin\/outbox\/([^/]+)$/.exec(path);
    if (doc) {
      const name = decodedOrNull(doc[1]!);
      const data = name !== null && app.outbox.list().includes(name) ? app.outbox.read(name) : null;
      return data
        ? send(res, 200, 'application/pdf', data)
        : send(res, 404, 'text/plain', 'Not found');
    }
    const salary = /^\/salary\/([A-Za-z0-9_-]{10,64})$/.exec(path);
    if (salary) {
      const lang = url.searchParams.get('lang') === 'is' ? 'is' : 'en';
      const link = app.salaryLinks.get(salary[1]!);
      const company = link && link.expiresAt > app.now() ? companyById(app, link.companyId) : null;
      return company
        ? send(res, 200, 'text/html; charset=utf-8', salaryPage(app, company, link!.lang))
        : send(res, 404, 'text/html; charset=utf-8', expiredPage(lang));
    }
    send(res, 404, 'text/plain', 'Not found');
  }

  function sendImage(res: ServerResponse, png: Buffer) {
    res.writeHead(200, {
      'Content-Type': 'image/png',
      'Content-Length': png.length,
      'Cache-Control': 'public, max-age=3600',
    });
    res.end(png);
  }

  const server = createServer((req, res) => {
    route(req, res).catch((err: unknown) => {
      log.error(
        `request ${req.method} ${req.url?.split('?')[0]} failed: ${err instanceof Error ? err.message : String(err)}`,
      );
      if (!res.headersSent && !res.destroyed) send(res, 500, 'text/plain', 'Internal Server Error');
      else res.destroy();
    });
  });
  server.on('clientError', (_err, socket) => {
    if (socket.writable) socket.end('HTTP/1.1 400 Bad Request\r\nConnection: close\r\n\r\n');
    else socket.destroy();
  });

  return {
    app,
    async listen() {
      if (options.reset || isEmpty(app)) await resetApp(app);
      await new Promise<void>((resolve, reject) => {
        server.once('error', reject);
        server.listen(options.port ?? 8787, host, () => {
          server.off('error', reject);
          resolve();
        });
      });
      boundPort = (server.address() as AddressInfo).port;
      const shownHost = host.includes(':') ? `[${host}]` : host;
      return { url: `http://${shownHost}:${boundPort}`, port: boundPort };
    },
    async close() {
      for (const s of held) s.destroy();
      await new Promise<void>((resolve) => {
        server.close(() => resolve());
        server.closeAllConnections();
      });
      app.db.close();
    },
  };
}
