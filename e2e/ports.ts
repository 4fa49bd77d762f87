import { join, resolve } from 'node:path';

// One place for the harness's addresses, so parallel runs can pick their own.
export const APP_PORT = Number(process.env.E2E_PORT || 8790);
export const SERVER_PORT = APP_PORT + 1;
export const APP_URL = `http://127.0.0.1:${APP_PORT}`;
export const SERVER_URL = `http://127.0.0.1:${SERVER_PORT}`;
export const DIST = resolve(process.env.E2E_DIST || join(__dirname, 'dist'));
// A development export (React's warnings kept) on its own port, for the journeys that read them.
export const DEV_APP_PORT = APP_PORT + 2;
export const DEV_APP_URL = `http://127.0.0.1:${DEV_APP_PORT}`;
export const DEV_DIST = `${DIST}-dev`;
// Inside the project (and ignored by git), beside the export: a run leaves nothing in the system's
// temp folder, and the next run on the same port starts it afresh.
export const DATA_DIR = join(__dirname, `data-${APP_PORT}`);
export const ORANGE_CODE = '4321';
export const DEMO_COMPANY = 'demo';
export const DEMO_PASSWORD = process.env.DEVSERVER_DEMO_PASSWORD || 'demo1234';
// A static server of the journeys' own, which they stop and change: its port is picked free at
// setup and handed to the journeys through the environment; the development server allows it.
export const shellUrl = () => `http://127.0.0.1:${process.env.E2E_SHELL_PORT}`;
