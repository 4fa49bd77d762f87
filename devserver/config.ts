import { resolve } from 'node:path';
import { DEFAULT_DEMO_PASSWORD } from './app';

export type Config = {
  port: number;
  host: string;
  dataDir: string;
  demoPassword: string;
  testRoutes: boolean;
};

export function readConfig(env: NodeJS.ProcessEnv = process.env, cwd = process.cwd()): Config {
  const port = Number(env.DEVSERVER_PORT ?? 8787);
  if (!Number.isInteger(port) || port < 0 || port > 65535) {
    throw new Error(`DEVSERVER_PORT must be a port number, not "${env.DEVSERVER_PORT}"`);
  }
  return {
    port,
    host: env.DEVSERVER_HOST || '127.0.0.1',
    dataDir: resolve(cwd, env.DEVSERVER_DATA || '.data'),
    demoPassword: env.DEVSERVER_DEMO_PASSWORD || DEFAULT_DEMO_PASSWORD,
    testRoutes: env.DEVSERVER_TEST_RESET === '1',
  };
}
