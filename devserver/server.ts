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
import { diskStore } from './files';
import { MAX_BODY_BYTES, MAX_CALL_BYTES, MIN_BODY_BYTES_PER_SECOND } from './http/body';
import {
  MAX_CONNECTIONS,
  MAX_CONNECTIONS_PER_CLIENT,
  answerClientError,
  createConnectionGuard,
} from './http/connections';
import { MAX_BODY_BYTES_IN_FLIGHT, createByteHolds } from './http/holds';
import { bracketed, createHostGuard } from './http/hosts';
import { DEFAULT_ALLOWED_ORIGINS, createOriginGuard } from './http/origins';
import { notFound, refuse } from './http/send';
import { MAX_FILES_PER_COMPANY, UPLOAD_QUOTA_BYTES } from './methods/files';
import { createAdminRoute } from './routes/admin';
import { createApiRoute } from './routes/api';
import { createHeldSockets } from './routes/faults';
import { createPublicRoute } from './routes/public';
import { createTestRoute } from './routes/test';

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

function openApp(options: DevServerOptions, log: Logger): App {
  const dataDir = options.dataDir ?? null;
  return createApp({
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
}

export function createDevServer(options: DevServerOptions = {}): DevServer {
  const log = options.log ?? consoleLogger;
  const app = openApp(options, log);
  const host = options.host ?? '127.0.0.1';
  let boundPort = options.port ?? 8787;
  const port = () => boundPort;
  const publicUrl = options.publicUrl ? new URL(options.publicUrl) : null;
  const publicBase = publicUrl
    ? `${publicUrl.origin}${publicUrl.pathname.replace(/\/+$/, '')}`
    : null;
  const timeouts = { ...DEFAULT_TIMEOUTS, ...options.timeouts };
  const inFlightCap = options.maxBodyBytesInFlight ?? MAX_BODY_BYTES_IN_FLIGHT;

  const connections = createConnectionGuard({
    perClient: options.maxConnectionsPerClient ?? MAX_CONNECTIONS_PER_CLIENT,
    total: options.maxConnections ?? MAX_CONNECTIONS,
  });
  const refusedHost = createHostGuard(host, publicUrl);
  const origins = createOriginGuard(options.allowedOrigins ?? DEFAULT_ALLOWED_ORIGINS);
  const held = createHeldSockets();

  const api = createApiRoute({
    app,
    origins,
    held,
    holds: createByteHolds({
      total: inFlightCap,
      perClient: options.maxBodyBytesPerClient ?? Math.max(inFlightCap / 4, MAX_BODY_BYTES),
    }),
    callCap: options.maxCallBytes ?? MAX_CALL_BYTES,
    uploadLimits: {
      quotaBytes: options.uploadQuotaBytes ?? UPLOAD_QUOTA_BYTES,
      maxFiles: options.maxUploadFiles ?? MAX_FILES_PER_COMPANY,
    },
    slowFloor: {
      graceMs: timeouts.slowBodyGraceMs,
      bytesPerSecond: options.minBodyBytesPerSecond ?? MIN_BODY_BYTES_PER_SECOND,
    },
    refusalPauseMs: timeouts.refusalPauseMs,
    baseUrl: (req) =>
      publicBase ?? `http://${req.headers.host ?? `${bracketed(host)}:${boundPort}`}`,
  });
  const admin = createAdminRoute(app, publicUrl, port);
  const testRoute = options.testRoutes ? createTestRoute(app, origins) : null;
  const publicRoute = createPublicRoute(app);

  async function route(req: IncomingMessage, res: ServerResponse) {
    if (refusedHost(req, res)) return;
    const url = new URL(req.url ?? '/', 'http://local');
    const path = url.pathname;
    if (path === '/dxapi.json') return api(req, res);
    if (path.startsWith('/__test__/')) return testRoute ? testRoute(req, res, path) : notFound(res);
    if (path === '/admin' || path.startsWith('/admin/')) return admin(req, res, path);
    publicRoute(req, res, url);
  }

  const server = createServer(
    {
      headersTimeout: timeouts.headersMs,
      requestTimeout: timeouts.requestMs,
      keepAliveTimeout: timeouts.keepAliveMs,
      connectionsCheckingInterval: Math.min(1000, timeouts.headersMs),
    },
    (req, res) => {
      if (connections.isOverCap(req.socket)) {
        return refuse(res, 503, 'Too many connections: try again shortly', { 'Retry-After': '2' });
      }
      connections.inTurn(req, res, () =>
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
  server.on('connection', (socket: Socket) => connections.accept(socket));
  server.on('clientError', answerClientError(log));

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
      return { url: `http://${bracketed(host)}:${boundPort}`, port: boundPort };
    },
    async close() {
      held.releaseAll();
      await new Promise<void>((resolve) => {
        server.close(() => resolve());
        server.closeAllConnections();
      });
      app.db.close();
    },
    connections: () => connections.open(),
  };
}
