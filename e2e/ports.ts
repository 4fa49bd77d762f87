import { join, resolve } from 'node:path';

// Every Playwright worker has a block of ports from E2E_PORT on, with its own development server
// and data folder, so journeys run side by side and parallel runs of other work pick their own
// base. Playwright numbers a worker's slot before it loads any of these files.
export const BASE_PORT = Number(process.env.E2E_PORT || 8790);
export const PORTS_PER_WORKER = 4;
export const WORKER_SLOT = Number(process.env.TEST_PARALLEL_INDEX || 0);

export function workerPorts(slot: number) {
  const app = BASE_PORT + slot * PORTS_PER_WORKER;
  // The app, its development server, the development export, and a static server the journeys
  // stop and change themselves.
  return { app, server: app + 1, devApp: app + 2, shell: app + 3 };
}

const ports = workerPorts(WORKER_SLOT);
export const APP_PORT = ports.app;
export const SERVER_PORT = ports.server;
export const APP_URL = `http://127.0.0.1:${APP_PORT}`;
export const SERVER_URL = `http://127.0.0.1:${SERVER_PORT}`;
export const DIST = resolve(process.env.E2E_DIST || join(__dirname, 'dist'));
// A development export (React's warnings kept) on its own port, for the journeys that read them.
export const DEV_APP_PORT = ports.devApp;
export const DEV_APP_URL = `http://127.0.0.1:${DEV_APP_PORT}`;
export const DEV_DIST = `${DIST}-dev`;
// Inside the project (and ignored by git), beside the export: a run leaves nothing in the system's
// temp folder, and the next run on the same ports starts it afresh.
export const DATA_DIR = join(__dirname, `data-${APP_PORT}`);
export const ORANGE_CODE = '4321';
// The client's call time-out baked into the journeys' exports.
export const RPC_TIMEOUT_MS = Number(process.env.E2E_RPC_TIMEOUT_MS || 8000);
export const DEMO_COMPANY = 'demo';
export const DEMO_PASSWORD = process.env.DEVSERVER_DEMO_PASSWORD || 'demo1234';
export const SHELL_PORT = ports.shell;
export const shellUrl = () => `http://127.0.0.1:${SHELL_PORT}`;
