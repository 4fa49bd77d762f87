import { isUtf8 } from 'node:buffer';
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo, Socket } from 'node:net';
import { networkInterfaces } from 'node:os';
import { join } from 'node:path';
import {
  adminCompany,
  closeAdminSession,
  closedAdminCookie,
  openAdminSession,
  signInForm,
} from './admin';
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
import { clientKey, createConnectionGuard } from './connections';
import { hasUploadRoom, MAX_FILES_PER_COMPANY } from './methods/files';
import { faultRequest, faultResult, type FaultShape } from './faults';
import { diskStore } from './files';
import { backgroundPng, logoPng } from './images';
import { checkSignIn } from './methods/account';
import { adminPage, adminSignInPage, companyById, expiredPage, salaryPage } from './pages';
import {
  INVALID_REQUEST,
  INVALID_TOKEN,
  PARSE_ERROR,
  companyForToken,
  dispatch,
  notUnicode,
  isResponse,
  readEnvelope,
  rpcError,
  type RpcId,
} from './rpc';
import { scanBody } from './scan';
import { sql } from './sql';

export const MAX_BODY_BYTES = 15 * 1024 * 1024;
/** Request bodies held at once, over all requests; beyond it a request is asked to come back. */
export const MAX_BODY_BYTES_IN_FLIGHT = 64 * 1024 * 1024;
/** Any call but an upload. */
export const MAX_CALL_BYTES = 256 * 1024;
export const UPLOAD_METHODS: ReadonlySet<string> = new Set([
  'file.uploadWorksheetFile',
  'cloud.uploadFile',
]);
/** Stored photos per company. */
export const UPLOAD_QUOTA_BYTES = 1024 * 2 ** 20;
/** A body still arriving after the grace time must keep up at least this rate. */
export const MIN_BODY_BYTES_PER_SECOND = 10 * 1024;
export const MAX_CONNECTIONS_PER_CLIENT = 128;
/** Over all client addresses. */
export const MAX_CONNECTIONS = 1024;
const HOLD_MS = 60_000;

export type Timeouts = {
  /** From the connection to the end of the request's headers. */
  headersMs: number;
  /** From the connection to the end of the request's body. */
  requestMs: number;
  /** An idle kept-alive connection between requests. */
  keepAliveMs: number;
  /** Any socket with nothing sent either way. */
  idleMs: number;
  /** How long a request body may come at any rate; after it, the floor rate holds. */
  slowBodyGraceMs: number;
  /** How long a body refused for what it holds waits for its answer. */
  refusalPauseMs: number;
};

export const DEFAULT_TIMEOUTS: Timeouts = {
  headersMs: 10_000,
  requestMs: 60_000,
  keepAliveMs: 5_000,
  idleMs: 30_000,
  slowBodyGraceMs: 10_000,
  refusalPauseMs: 1000,
};

// What `npm start` serves the web app on.
export const DEFAULT_ALLOWED_ORIGINS = ['http://localhost:8081', 'http://127.0.0.1:8081'];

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
  /** Web origins whose pages may call the API. Requests with no Origin (device apps) always may. */
  allowedOrigins?: string[];
  /** The address devices reach the server by; the base of every address it hands out. */
  publicUrl?: string;
  maxBodyBytesInFlight?: number;
  /** What one client address may hold of that; by default a quarter, at least one whole body. */
  maxBodyBytesPerClient?: number;
  /** Body limit of every method but the uploads. */
  maxCallBytes?: number;
  minBodyBytesPerSecond?: number;
  uploadQuotaBytes?: number;
  /** Photos one company may store, however small. */
  maxUploadFiles?: number;
  maxTokensPerCompany?: number;
  maxDocumentsPerCompany?: number;
  maxConnectionsPerClient?: number;
  maxConnections?: number;
  signInFailuresPerClient?: number;
  timeouts?: Partial<Timeouts>;
};

export type DevServer = {
  app: App;
  listen(): Promise<{ url: string; port: number }>;
  close(): Promise<void>;
  /** Sockets open now, for watching that none is left behind. */
  connections(): number;
};

const WILDCARD_HOSTS = new Set(['0.0.0.0', '::', '']);
// The URL parser writes an IPv4-mapped loopback address in hex: [::ffff:127.0.0.1] is [::ffff:7f00:1].
const LOOPBACK_NAME =
  /^(localhost|127\.\d{1,3}\.\d{1,3}\.\d{1,3}|\[::1\]|\[::ffff:127\.\d{1,3}\.\d{1,3}\.\d{1,3}\]|\[::ffff:7f[0-9a-f]{2}:[0-9a-f]{1,4}\])$/;

/** The host name of a Host header, without its port; null when it is no host name. */
function hostName(header: string | undefined): string | null {
  if (!header || !/^([A-Za-z0-9.-]+|\[[0-9A-Fa-f:.]+\])(:\d{1,5})?$/.test(header)) return null;
  try {
    return new URL(`http://${header}`).hostname.toLowerCase();
  } catch {
    return null;
  }
}

function sameHost(target: string, header: string): boolean {
  try {
    const url = new URL(target);
    return (
      (url.protocol === 'http:' || url.protocol === 'https:') &&
      url.host === new URL(`${url.protocol}//${header}`).host
    );
  } catch {
    return false;
  }
}

const bracketed = (address: string) => (address.includes(':') ? `[${address}]` : address);

// A badly escaped path names nothing: it is not found, not a fault of the server.
function decodedOrNull(segment: string): string | null {
  try {
    return decodeURIComponent(segment);
  } catch {
    return null;
  }
}

type Refusal = 'tooLarge' | 'busy' | 'tooComplex' | 'notUpload';
type Body = { data: Buffer } | { refused: Refusal } | { slow: true };

type BodyRules = {
  limit: number;
  /** Asked before each chunk is kept; false refuses the body as busy. */
  hold?: (bytes: number) => boolean;
  /** Looked at once, when the body first passes `peekAt` bytes. */
  peekAt?: number;
  peek?: (prefix: Buffer, size: number) => Refusal | null;
  /** Bytes per second a body must keep up after the first `graceMs`. */
  floor?: { graceMs: number; bytesPerSecond: number };
};

// A body refused as busy or too large is still read (and dropped) up to the limit, so that the
// client, which is likely still sending, sees the answer rather than a reset; past twice the limit
// it is cut. One refused for its content is answered at once and not read further: no client of
// ours sends it, and reading the rest of 15 MB would cost more than the refusal.
function readBody(req: IncomingMessage, rules: BodyRules): Promise<Body> {
  const { limit, hold = () => true, peekAt = Infinity, peek, floor } = rules;
  // NaN when chunked: not known to be small.
  const declared = Number(req.headers['content-length']);
  return new Promise((resolve, reject) => {
    let chunks: Buffer[] = [];
    let size = 0;
    let refused: Refusal | null = null;
    let timer: NodeJS.Timeout | undefined;
    const refuseWith = (why: Refusal) => {
      refused = why;
      chunks = [];
      if (why === 'tooComplex' || why === 'notUpload') {
        clearInterval(timer);
        req.removeAllListeners('data');
        req.pause();
        resolve({ refused: why });
      }
    };
    if (floor) {
      let sizeThen = 0;
      timer = setInterval(() => {
        if (size - sizeThen < (floor.bytesPerSecond * floor.graceMs) / 1000) {
          clearInterval(timer);
          req.removeAllListeners('data');
          req.pause();
          resolve({ slow: true });
        }
        sizeThen = size;
      }, floor.graceMs);
      timer.unref();
    }
    req.on('data', (c: Buffer) => {
      const before = size;
      size += c.length;
      if (refused) {
        if (size > limit * 2) req.destroy();
        return;
      }
      if (size > limit) return refuseWith('tooLarge');
      if (!hold(c.length)) return refuseWith('busy');
      chunks.push(c);
      // Looked at on the first chunk of a body announced as large, else once it grows large.
      const announcedLarge = before === 0 && !(declared <= peekAt);
      if (peek && (announcedLarge || (before <= peekAt && size > peekAt))) {
        const why = peek(Buffer.concat(chunks), size);
        if (why) refuseWith(why);
      }
    });
    req.on('end', () => {
      clearInterval(timer);
      resolve(refused ? { refused } : { data: Buffer.concat(chunks, size) });
    });
    req.on('error', (err) => {
      clearInterval(timer);
      reject(err);
    });
    req.on('close', () => {
      clearInterval(timer);
      if (size > limit * 2) reject(new Error('body too large'));
    });
  });
}

// An answer after which the connection is closed: the rest of the request is not read.
function refuse(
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
function isJsonType(header: string | undefined): boolean {
  const [type, ...params] = (header ?? '').split(';').map((p) => p.trim().toLowerCase());
  if (type !== 'application/json') return false;
  return params.every((p) => /^charset=("?)utf-8\1$/.test(p));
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
    signInFailuresPerClient: options.signInFailuresPerClient,
    maxTokensPerCompany: options.maxTokensPerCompany,
    maxDocumentsPerCompany: options.maxDocumentsPerCompany,
  });
  const host = options.host ?? '127.0.0.1';
  const held = new Set<Socket>();
  let boundPort = options.port ?? 8787;
  const allowedOrigins = new Set(
    (options.allowedOrigins ?? DEFAULT_ALLOWED_ORIGINS).map((o) => o.replace(/\/+$/, '')),
  );
  const publicUrl = options.publicUrl ? new URL(options.publicUrl) : null;
  const publicBase = publicUrl
    ? `${publicUrl.origin}${publicUrl.pathname.replace(/\/+$/, '')}`
    : null;
  const inFlightCap = options.maxBodyBytesInFlight ?? MAX_BODY_BYTES_IN_FLIGHT;
  const guard = createConnectionGuard({
    perClient: options.maxConnectionsPerClient ?? MAX_CONNECTIONS_PER_CLIENT,
    total: options.maxConnections ?? MAX_CONNECTIONS,
  });
  const timeouts = { ...DEFAULT_TIMEOUTS, ...options.timeouts };
  const perClientShare = options.maxBodyBytesPerClient ?? Math.max(inFlightCap / 4, MAX_BODY_BYTES);
  const callCap = options.maxCallBytes ?? MAX_CALL_BYTES;
  const uploadLimits = {
    quotaBytes: options.uploadQuotaBytes ?? UPLOAD_QUOTA_BYTES,
    maxFiles: options.maxUploadFiles ?? MAX_FILES_PER_COMPANY,
  };
  const slowFloor = {
    graceMs: timeouts.slowBodyGraceMs,
    bytesPerSecond: options.minBodyBytesPerSecond ?? MIN_BODY_BYTES_PER_SECOND,
  };
  const refusalPause = (res: ServerResponse) =>
    new Promise<void>((resolve) => {
      const timer = setTimeout(resolve, timeouts.refusalPauseMs);
      timer.unref();
      res.once('close', () => {
        clearTimeout(timer);
        resolve();
      });
    });
  let inFlight = 0;
  const heldBy = new Map<string, number>();

  // The names this server is reached by; any other is a page that rebound its own name to us.
  const knownHosts = new Set<string>();
  if (!WILDCARD_HOSTS.has(host)) knownHosts.add(bracketed(host).toLowerCase());
  else {
    for (const list of Object.values(networkInterfaces()))
      for (const a of list ?? []) knownHosts.add(bracketed(a.address).toLowerCase());
  }
  if (publicUrl) knownHosts.add(publicUrl.hostname.toLowerCase());
  const knownHost = (name: string | null) =>
    name !== null && (LOOPBACK_NAME.test(name) || knownHosts.has(name));
  // Devices send the same few Host headers again and again; a flood of new ones is not kept.
  const hostVerdicts = new Map<string, boolean>();
  const knownHostHeader = (header: string | undefined): boolean => {
    if (header === undefined) return false;
    let verdict = hostVerdicts.get(header);
    if (verdict === undefined) {
      verdict = knownHost(hostName(header));
      if (hostVerdicts.size < 64) hostVerdicts.set(header, verdict);
    }
    return verdict;
  };

  const baseUrl = (req: IncomingMessage): string =>
    publicBase ?? `http://${req.headers.host ?? `${bracketed(host)}:${boundPort}`}`;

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
    const origin = req.headers.origin;
    if (origin !== undefined && !allowedOrigins.has(origin)) {
      return refuse(res, 403, 'This origin may not call the server');
    }
    if (origin) {
      res.setHeader('Access-Control-Allow-Origin', origin);
      res.setHeader('Vary', 'Origin');
    }
    if (!isJsonType(req.headers['content-type'])) {
      return refuse(res, 415, 'Send the JSON-RPC body as application/json');
    }
    const address = clientKey(req.socket.remoteAddress);
    let reserved = 0;
    res.once('close', () => {
      inFlight -= reserved;
      const left = (heldBy.get(address) ?? 0) - reserved;
      if (left > 0) heldBy.set(address, left);
      else heldBy.delete(address);
      reserved = 0;
    });
    // Counted as bytes arrive, never as declared: a declared length costs the client nothing.
    const hold = (bytes: number) => {
      const mine = heldBy.get(address) ?? 0;
      if (inFlight + bytes > inFlightCap || mine + bytes > perClientShare) return false;
      inFlight += bytes;
      reserved += bytes;
      heldBy.set(address, mine + bytes);
      return true;
    };
    // Past the size of an ordinary call only an upload may go on, and only if it is cheap to read.
    const peek = (prefix: Buffer, size: number): Refusal | null => {
      const scan = scanBody(prefix.toString('latin1'));
      if ('overBudget' in scan) return 'tooComplex';
      const large = size > callCap || Number(req.headers['content-length']) > callCap;
      return large && scan.method !== null && !UPLOAD_METHODS.has(scan.method) ? 'notUpload' : null;
    };
    const body = await readBody(req, {
      limit: MAX_BODY_BYTES,
      hold,
      peekAt: callCap,
      peek,
      floor: slowFloor,
    });
    if ('slow' in body) return refuse(res, 408, 'The request body came too slowly');
    const tooLarge = (limit: number) => {
      res.setHeader('Connection', 'close');
      return sendJson(
        res,
        200,
        rpcError(null, INVALID_REQUEST, `Invalid Request: the body is larger than ${limit} bytes`),
      );
    };
    const tooComplex = () =>
      sendJson(
        res,
        200,
        rpcError(null, INVALID_REQUEST, 'Invalid Request: the body holds too many values'),
      );
    if ('refused' in body) {
      switch (body.refused) {
        case 'busy':
          return refuse(res, 503, 'Busy: try again shortly', { 'Retry-After': '2' });
        case 'tooLarge':
          return tooLarge(MAX_BODY_BYTES);
        // No client of ours sends these: the answer waits a while with the rest left unread, so
        // that a client looping on them neither makes us read 15 MB each time nor gets to start
        // again at once; then the connection is closed behind it.
        case 'notUpload':
          await refusalPause(res);
          return tooLarge(callCap);
        case 'tooComplex':
          await refusalPause(res);
          res.setHeader('Connection', 'close');
          return tooComplex();
      }
    }
    if (!isUtf8(body.data)) return sendJson(res, 200, notUnicode(null));
    const text = body.data.toString('utf8');
    const scan = scanBody(text);
    if ('overBudget' in scan) return tooComplex();
    const large = body.data.length > callCap;
    if (large) {
      if (scan.method === null || !UPLOAD_METHODS.has(scan.method)) return tooLarge(callCap);
      // A big body is read only for a caller that may upload.
      if (!companyForToken(app, scan.token)) {
        return sendJson(res, 200, rpcError(null, INVALID_TOKEN, 'Invalid token'));
      }
    }
    let parsed: unknown;
    try {
      parsed = JSON.parse(text);
    } catch {
      return sendJson(
        res,
        200,
        rpcError(null, PARSE_ERROR, 'Parse error: the body is not valid JSON'),
      );
    }
    const env = readEnvelope(parsed);
    if (isResponse(env)) return sendJson(res, 200, env);
    if (large && !UPLOAD_METHODS.has(env.method)) return tooLarge(callCap);
    if (UPLOAD_METHODS.has(env.method)) {
      const company = companyForToken(app, env.params[0]);
      // The picture is base64: about three bytes stored for four sent.
      const bytes = (body.data.length * 3) / 4;
      if (company && !hasUploadRoom(app, company.id, bytes, uploadLimits)) {
        return refuse(res, 507, "This company's upload space is used up");
      }
    }
    const fault = app.faults.take(env.method);
    const isStoredFault = fault?.shape === 'storedLate' || fault?.shape === 'storedCut';
    if (fault && !isStoredFault) return applyFault(req, res, env.id, fault.shape);
    const answer = await dispatch(app, env, baseUrl(req), clientKey(req.socket.remoteAddress));
    if (fault?.shape === 'storedCut') return req.socket.destroy();
    if (fault?.shape === 'storedLate') {
      const socket = req.socket;
      held.add(socket);
      await new Promise<void>((resolve) => {
        const timer = setTimeout(resolve, fault.delayMs ?? HOLD_MS);
        timer.unref();
        socket.once('close', () => {
          clearTimeout(timer);
          resolve();
        });
      });
      held.delete(socket);
      if (req.socket.destroyed) return;
    }
    if (env.notification) {
      res.writeHead(204);
      return res.end();
    }
    sendJson(res, 200, answer);
  }

  // They wipe and rig the data: a page of another site must not reach them with a simple post.
  async function testRoute(req: IncomingMessage, res: ServerResponse, path: string) {
    if (req.method === 'POST') {
      const origin = req.headers.origin;
      if (origin !== undefined && !allowedOrigins.has(origin)) {
        return refuse(res, 403, 'This origin may not call the server');
      }
      // A post with no body at all is no form and no text of another site's making.
      const bodiless =
        req.headers['content-type'] === undefined &&
        req.headers['transfer-encoding'] === undefined &&
        Number(req.headers['content-length'] ?? 0) === 0;
      if (!bodiless && !isJsonType(req.headers['content-type'])) {
        return refuse(res, 415, 'Send the body as application/json');
      }
    }
    if (req.method === 'POST' && path === '/__test__/reset') {
      await readBody(req, { limit: 1024 });
      await resetApp(app);
      return sendJson(res, 200, { ok: true });
    }
    if (req.method === 'GET' && path === '/__test__/dump')
      return sendJson(res, 200, dumpState(app));
    if (req.method === 'POST' && path === '/__test__/fault') {
      const body = await readBody(req, { limit: 64 * 1024 });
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

  async function admin(req: IncomingMessage, res: ServerResponse, path: string) {
    const page = (status: number, html: string) =>
      send(res, status, 'text/html; charset=utf-8', html);
    if (req.method === 'POST') {
      // A form posted by a page of this server; another site's page must not try passwords.
      const origin = req.headers.origin;
      const own = origin === `http://${req.headers.host}` || origin === publicUrl?.origin;
      if (origin !== undefined && !own) {
        return refuse(res, 403, 'This origin may not post here');
      }
      if (path === '/admin/signin') {
        const body = await readBody(req, { limit: 4096 });
        if (!('data' in body)) return refuse(res, 413, 'Too large');
        const { company, password } = signInForm(body.data);
        const checked = await checkSignIn(
          app,
          company,
          password,
          clientKey(req.socket.remoteAddress),
        );
        if (!checked.status) return page(401, adminSignInPage(checked.error));
        res.writeHead(303, {
          'Set-Cookie': openAdminSession(app, req, boundPort, checked.companyId),
          Location: '/admin',
          'Content-Length': 0,
        });
        return res.end();
      }
      if (path === '/admin/signout') {
        closeAdminSession(app, req, boundPort);
        res.writeHead(303, {
          'Set-Cookie': closedAdminCookie(boundPort),
          Location: '/admin',
          'Content-Length': 0,
        });
        return res.end();
      }
      return send(res, 404, 'text/plain', 'Not found');
    }
    if (req.method !== 'GET' && req.method !== 'HEAD') {
      return send(res, 405, 'text/plain', 'Method not allowed');
    }
    const company = adminCompany(app, req, boundPort);
    if (path === '/admin' || path === '/admin/') {
      return company ? page(200, adminPage(app, company)) : page(200, adminSignInPage());
    }
    if (!company) return send(res, 404, 'text/plain', 'Not found');
    const upload = /^\/admin\/uploads\/(\d+)$/.exec(path);
    if (upload) {
      const row = sql(
        app.db,
        'SELECT stored_name FROM uploads WHERE id = ? AND company_id = ?',
      ).get(Number(upload[1]), company.id) as { stored_name: string } | undefined;
      const data = row ? app.uploads.read(row.stored_name) : null;
      if (!data) return send(res, 404, 'text/plain', 'Not found');
      res.setHeader('X-Content-Type-Options', 'nosniff');
      return send(res, 200, 'image/jpeg', data);
    }
    const doc = /^\/admin\/outbox\/([^/]+)$/.exec(path);
    if (doc) {
      const name = decodedOrNull(doc[1]!);
      const mine =
        name !== null &&
        sql(app.db, 'SELECT 1 FROM documents WHERE name = ? AND company_id = ?').get(
          name,
          company.id,
        );
      const data = mine ? app.outbox.read(name) : null;
      return data
        ? send(res, 200, 'application/pdf', data)
        : send(res, 404, 'text/plain', 'Not found');
    }
    send(res, 404, 'text/plain', 'Not found');
  }

  async function route(req: IncomingMessage, res: ServerResponse) {
    if (!knownHostHeader(req.headers.host)) {
      return refuse(res, 421, 'This server does not answer to that host name');
    }
    // A full address as the target must name the same host as the Host header.
    if (req.url && !req.url.startsWith('/') && !sameHost(req.url, req.headers.host!)) {
      return refuse(res, 400, 'The request target and the Host header disagree');
    }
    const url = new URL(req.url ?? '/', 'http://local');
    const path = url.pathname;
    if (path === '/dxapi.json') {
      if (req.method === 'POST') return rpc(req, res);
      if (req.method === 'OPTIONS') return preflight(req, res);
      res.setHeader('Allow', 'POST, OPTIONS');
      return send(res, 405, 'text/plain', 'Use POST with a JSON-RPC 2.0 body');
    }
    if (path.startsWith('/__test__/')) {
      if (options.testRoutes) return testRoute(req, res, path);
      return send(res, 404, 'text/plain', 'Not found');
    }
    if (path === '/admin' || path.startsWith('/admin/')) return admin(req, res, path);
    if (req.method !== 'GET' && req.method !== 'HEAD') {
      return send(res, 405, 'text/plain', 'Method not allowed');
    }
    if (path === '/health') return sendJson(res, 200, { ok: true });
    if (path === '/assets/logo.png') return sendImage(res, logoPng());
    if (path === '/assets/bg.png') return sendImage(res, backgroundPng());
    const salary = /^\/salary\/([A-Za-z0-9_-]{10,64})$/.exec(path);
    if (salary) {
      const lang = url.searchParams.get('lang') === 'is' ? 'is' : 'en';
      const link = app.salaryLinks.get(salary[1]!, app.now());
      const company = link ? companyById(app, link.companyId) : null;
      return company
        ? send(res, 200, 'text/html; charset=utf-8', salaryPage(app, company, link!.lang))
        : send(res, 404, 'text/html; charset=utf-8', expiredPage(lang));
    }
    send(res, 404, 'text/plain', 'Not found');
  }

  function preflight(req: IncomingMessage, res: ServerResponse) {
    const origin = req.headers.origin;
    if (origin !== undefined && !allowedOrigins.has(origin)) {
      return refuse(res, 403, 'This origin may not call the server');
    }
    const headers: Record<string, string> = {
      'Access-Control-Allow-Methods': 'POST, OPTIONS',
      'Access-Control-Allow-Headers': 'content-type, accept',
      'Access-Control-Max-Age': '600',
      'Content-Length': '0',
    };
    if (origin) {
      headers['Access-Control-Allow-Origin'] = origin;
      headers.Vary = 'Origin';
    }
    res.writeHead(204, headers);
    res.end();
  }

  function sendImage(res: ServerResponse, png: Buffer) {
    res.writeHead(200, {
      'Content-Type': 'image/png',
      'Content-Length': png.length,
      'Cache-Control': 'public, max-age=3600',
    });
    res.end(png);
  }

  const server = createServer(
    {
      headersTimeout: timeouts.headersMs,
      requestTimeout: timeouts.requestMs,
      keepAliveTimeout: timeouts.keepAliveMs,
      connectionsCheckingInterval: Math.min(1000, timeouts.headersMs),
    },
    (req, res) => {
      if (guard.isOverCap(req.socket)) {
        return refuse(res, 503, 'Too many connections: try again shortly', { 'Retry-After': '2' });
      }
      guard.inTurn(req, res, () =>
        route(req, res).catch((err: unknown) => {
          log.error(
            `request ${req.method} ${req.url?.split('?')[0]} failed: ${err instanceof Error ? err.message : String(err)}`,
          );
          if (!res.headersSent && !res.destroyed) refuse(res, 500, 'Internal Server Error');
          else res.destroy();
        }),
      );
    },
  );
  // Idle sockets are destroyed (no 'timeout' listener on the server).
  server.setTimeout(timeouts.idleMs);

  server.on('connection', (socket: Socket) => guard.accept(socket));
  const complained = new WeakSet<Socket>();
  server.on('clientError', (err: NodeJS.ErrnoException, socket: Socket) => {
    const timedOut = err.code === 'ERR_HTTP_REQUEST_TIMEOUT';
    // Once per connection: a client that goes on sending must not fill the log.
    if (!complained.has(socket)) {
      complained.add(socket);
      log.info(`${timedOut ? 'request timed out' : 'bad request'} from ${socket.remoteAddress}`);
    }
    if (socket.writable) {
      const status = timedOut ? '408 Request Timeout' : '400 Bad Request';
      // Let the answer go out, then close, whether or not the client ever reads it.
      socket.end(`HTTP/1.1 ${status}\r\nConnection: close\r\nContent-Length: 0\r\n\r\n`);
      const timer = setTimeout(() => socket.destroy(), 1000);
      timer.unref();
      socket.once('close', () => clearTimeout(timer));
    } else socket.destroy();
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
    connections: () => guard.open(),
  };
}
