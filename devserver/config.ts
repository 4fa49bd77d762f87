import { resolve } from 'node:path';
import { DEFAULT_DEMO_PASSWORD } from './app';
import { DEFAULT_ALLOWED_ORIGINS, MAX_BODY_BYTES_IN_FLIGHT } from './server';

export type Config = {
  port: number;
  host: string;
  dataDir: string;
  demoPassword: string;
  testRoutes: boolean;
  allowedOrigins: string[];
  publicUrl: string | undefined;
  maxBodyBytesInFlight: number;
};

export function readConfig(
  env: Record<string, string | undefined> = process.env,
  cwd = process.cwd(),
): Config {
  const port = Number(env.DEVSERVER_PORT ?? 8787);
  if (!Number.isInteger(port) || port < 0 || port > 65535) {
    throw new Error(`DEVSERVER_PORT must be a port number, not "${env.DEVSERVER_PORT}"`);
  }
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
  const inFlightMb = Number(env.DEVSERVER_MAX_INFLIGHT_MB ?? MAX_BODY_BYTES_IN_FLIGHT / 2 ** 20);
  if (!(inFlightMb > 0)) {
    throw new Error(
      `DEVSERVER_MAX_INFLIGHT_MB must be a number of megabytes, not "${env.DEVSERVER_MAX_INFLIGHT_MB}"`,
    );
  }
  return {
    port,
    host: env.DEVSERVER_HOST || '127.0.0.1',
    dataDir: resolve(cwd, env.DEVSERVER_DATA || '.data'),
    demoPassword: env.DEVSERVER_DEMO_PASSWORD || DEFAULT_DEMO_PASSWORD,
    testRoutes: env.DEVSERVER_TEST_RESET === '1',
    allowedOrigins: origins.length ? origins : DEFAULT_ALLOWED_ORIGINS,
    publicUrl,
    maxBodyBytesInFlight: Math.round(inFlightMb * 2 ** 20),
  };
}
