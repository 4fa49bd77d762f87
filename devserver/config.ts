/*
 * Turns the `DEVSERVER_*` environment variables into one checked settings object, throwing at the
 * first value it can't accept. An unset variable falls back to a default. Numeric limits pass
 * through one helper in the unit the operator types, and sizes and times are then scaled to bytes
 * or milliseconds. The listening host is judged together with the password and the test routes,
 * since some combinations are refused.
 */
import { resolve } from 'node:path';
import { MAX_BODY_BYTES, MAX_CALL_BYTES, MIN_BODY_BYTES_PER_SECOND } from './http/body';
import { MAX_CONNECTIONS, MAX_CONNECTIONS_PER_CLIENT } from './http/connections';
import { MAX_BODY_BYTES_IN_FLIGHT } from './http/holds';
import { DEFAULT_ALLOWED_ORIGINS } from './http/origins';
import { UPLOAD_QUOTA_BYTES } from './methods/files';
import { DEFAULT_TIMEOUTS } from './server';
import { DEFAULT_DEMO_PASSWORD, SIGN_IN_FAILURES_PER_CLIENT } from './app';

export type Config = {
  port: number;
  host: string;
  dataDir: string;
  demoPassword: string;
  /**
   * Never true together with a non-loopback `host`: `readConfig` throws first.
   */
  testRoutes: boolean;
  allowedOrigins: string[];
  publicUrl: string | undefined;
  maxBodyBytesInFlight: number;
  maxBodyBytesPerClient: number;
  maxCallBytes: number;
  minBodyBytesPerSecond: number;
  slowBodyGraceMs: number;
  maxConnectionsPerClient: number;
  maxConnections: number;
  signInFailuresPerClient: number;
  uploadQuotaBytes: number;
};

const MB = 2 ** 20;

/** A positive number of `unit`s from the setting, or the default; anything else stops the start. */
function positive(
  env: Record<string, string | undefined>,
  name: string,
  fallback: number,
  unit: string,
  whole = false,
): number {
  const raw = env[name];
  if (raw === undefined || raw === '') return fallback;
  const n = Number(raw);
  // Written as `!(n > 0)` because text such as "12abc" becomes NaN, which `n <= 0` would let past.
  // "1.5" passes unless `whole` is set.
  if (!(n > 0) || !Number.isFinite(n) || (whole && !Number.isInteger(n))) {
    throw new Error(`${name} must be a ${whole ? 'whole ' : ''}number of ${unit}, not "${raw}"`);
  }
  return n;
}

const isLoopback = (host: string) =>
  host === 'localhost' || host === '::1' || /^127\.\d{1,3}\.\d{1,3}\.\d{1,3}$/.test(host);

export function readConfig(
  env: Record<string, string | undefined> = process.env,
  cwd = process.cwd(),
): Config {
  const port = Number(env.DEVSERVER_PORT ?? 8787);
  if (!Number.isInteger(port) || port < 0 || port > 65535) {
    throw new Error(`DEVSERVER_PORT must be a port number, not "${env.DEVSERVER_PORT}"`);
  }
  // Splitting an unset variable leaves one empty part, as does a stray comma; these are dropped,
  // and if nothing remains the default origins apply.
  const origins = (env.DEVSERVER_ALLOWED_ORIGINS ?? '')
    .split(',')
    .map((o) => o.trim())
    .filter(Boolean);
  for (const origin of origins) {
    if (!/^https?:\/\/[^/]+\/?$/.test(origin)) {
      throw new Error(
        `DEVSERVER_ALLOWED_ORIGINS takes origins such as http://localhost:8081, not "${origin}"`,
      );
    }
  }
  const publicUrl = env.DEVSERVER_PUBLIC_URL || undefined;
  if (publicUrl !== undefined && !/^https?:\/\/[^/?#]+\/?$/.test(publicUrl)) {
    throw new Error(
      `DEVSERVER_PUBLIC_URL takes an address such as http://192.168.1.20:8787, not "${publicUrl}"`,
    );
  }
  // The default is in bytes, so it is divided down for the helper and multiplied back. Rounding
  // keeps byte counts whole: 0.3 MB is 314572.8 and becomes 314573.
  const inFlight = Math.round(
    positive(env, 'DEVSERVER_MAX_INFLIGHT_MB', MAX_BODY_BYTES_IN_FLIGHT / MB, 'megabytes') * MB,
  );
  // Defaults to a quarter of the total, but no less than the largest body, so that one client can
  // still send a full-size one: 100 MB in all gives 25, while 40 gives 15 rather than 10.
  const perClientMb = positive(
    env,
    'DEVSERVER_MAX_INFLIGHT_PER_CLIENT_MB',
    Math.max(inFlight / 4, MAX_BODY_BYTES) / MB,
    'megabytes',
  );
  const host = env.DEVSERVER_HOST || '127.0.0.1';
  const demoPassword = env.DEVSERVER_DEMO_PASSWORD || DEFAULT_DEMO_PASSWORD;
  // Only exactly `1` turns them on; `true` or `yes` leaves them off.
  const testRoutes = env.DEVSERVER_TEST_RESET === '1';
  // Anyone on the network could sign in with the printed password, or wipe the data.
  if (!isLoopback(host)) {
    // Compares values, so setting the variable to the default password by hand is refused too.
    if (demoPassword === DEFAULT_DEMO_PASSWORD) {
      throw new Error(
        `DEVSERVER_HOST=${host} opens the server to the network: set DEVSERVER_DEMO_PASSWORD to a password of your own`,
      );
    }
    if (testRoutes) {
      throw new Error(
        `DEVSERVER_HOST=${host} opens the server to the network: DEVSERVER_TEST_RESET=1 (reset and dump without sign-in) is for 127.0.0.1 only`,
      );
    }
  }
  // The remaining limits are read while the object is built, so a bad one still throws before the
  // caller gets any config.
  return {
    port,
    host,
    dataDir: resolve(cwd, env.DEVSERVER_DATA || '.data'),
    demoPassword,
    testRoutes,
    allowedOrigins: origins.length ? origins : DEFAULT_ALLOWED_ORIGINS,
    publicUrl,
    maxBodyBytesInFlight: inFlight,
    maxBodyBytesPerClient: Math.round(perClientMb * MB),
    maxCallBytes: Math.round(
      positive(env, 'DEVSERVER_MAX_CALL_KB', MAX_CALL_BYTES / 1024, 'kilobytes') * 1024,
    ),
    minBodyBytesPerSecond: Math.round(
      positive(env, 'DEVSERVER_MIN_BODY_RATE_KB', MIN_BODY_BYTES_PER_SECOND / 1024, 'kilobytes') *
        1024,
    ),
    slowBodyGraceMs: Math.round(
      positive(
        env,
        'DEVSERVER_SLOW_BODY_GRACE_S',
        DEFAULT_TIMEOUTS.slowBodyGraceMs / 1000,
        'seconds',
      ) * 1000,
    ),
    maxConnectionsPerClient: positive(
      env,
      'DEVSERVER_MAX_CONNECTIONS_PER_CLIENT',
      MAX_CONNECTIONS_PER_CLIENT,
      'connections',
      true,
    ),
    maxConnections: positive(
      env,
      'DEVSERVER_MAX_CONNECTIONS',
      MAX_CONNECTIONS,
      'connections',
      true,
    ),
    signInFailuresPerClient: positive(
      env,
      'DEVSERVER_SIGNIN_FAILURES_PER_CLIENT',
      SIGN_IN_FAILURES_PER_CLIENT,
      'tries',
      true,
    ),
    uploadQuotaBytes: Math.round(
      positive(env, 'DEVSERVER_UPLOAD_QUOTA_MB', UPLOAD_QUOTA_BYTES / MB, 'megabytes') * MB,
    ),
  };
}
