import { spawn, type ChildProcess } from 'node:child_process';
import { mkdirSync, rmSync } from 'node:fs';
import type { Server } from 'node:http';
import { createServer } from 'node:net';
import { resolve } from 'node:path';

import {
  APP_PORT,
  APP_URL,
  DATA_DIR,
  DEV_APP_PORT,
  DEV_APP_URL,
  DEV_DIST,
  DIST,
  SERVER_PORT,
  SERVER_URL,
  shellUrl,
} from './ports';
import { serveExport } from './serve';

const ROOT = resolve(__dirname, '..');
const START_TIMEOUT_MS = 30_000;

// A port held by a server left from another run would answer in place of the harness's own, whose
// start then fails unseen: the journeys would test a stranger.
export function assertFree(port: number): Promise<void> {
  return new Promise((done, fail) => {
    const probe = createServer();
    probe.once('error', (error: NodeJS.ErrnoException) =>
      fail(
        error.code === 'EADDRINUSE'
          ? new Error(`Port ${port} is taken by another process: stop it, or pick E2E_PORT`)
          : error,
      ),
    );
    probe.listen(port, '127.0.0.1', () => probe.close(() => done()));
  });
}

// A worker started again after a failure takes over the slot of the one that is stopping.
async function whenFree(port: number) {
  const deadline = Date.now() + 10_000;
  for (;;) {
    try {
      return await assertFree(port);
    } catch (error) {
      if (Date.now() > deadline) throw error;
      await new Promise((done) => setTimeout(done, 200));
    }
  }
}

async function waitForServer(child: ChildProcess) {
  const deadline = Date.now() + START_TIMEOUT_MS;
  while (Date.now() < deadline) {
    if (child.exitCode !== null) throw new Error('The development server exited at start');
    try {
      const answer = await fetch(`${SERVER_URL}/__test__/reset`, { method: 'POST' });
      if (answer.ok) return;
    } catch {
      // not listening yet
    }
    await new Promise((done) => setTimeout(done, 100));
  }
  throw new Error(`The development server did not start within ${START_TIMEOUT_MS / 1000} s`);
}

// This worker's development server on a fresh data folder, and the two exports served in front of
// it: the exports call a relative endpoint, which each static server passes on to its own
// worker's server.
export async function startWorkerServers(): Promise<() => Promise<void>> {
  for (const port of [SERVER_PORT, APP_PORT, DEV_APP_PORT]) await whenFree(port);
  rmSync(DATA_DIR, { recursive: true, force: true });
  mkdirSync(DATA_DIR, { recursive: true });
  // One node process (no npx or tsx wrapper) so that the teardown's kill reaches the server itself.
  const devserver = spawn(process.execPath, ['--import', 'tsx', 'devserver/main.ts'], {
    cwd: ROOT,
    // Its start banner, once a worker, would bury the journeys' lines; its errors still show.
    stdio: ['ignore', 'ignore', 'inherit'],
    env: {
      ...process.env,
      DEVSERVER_PORT: String(SERVER_PORT),
      DEVSERVER_HOST: '127.0.0.1',
      DEVSERVER_DATA: DATA_DIR,
      DEVSERVER_TEST_RESET: '1',
      // The app's pages come from the harness's own servers, which pass their calls on.
      DEVSERVER_ALLOWED_ORIGINS: `${APP_URL},${DEV_APP_URL},${shellUrl()}`,
    },
  });
  const stopped = new Promise((done) =>
    devserver.exitCode !== null ? done(null) : devserver.once('exit', done),
  );
  const webs: Server[] = [];
  const stop = async () => {
    for (const web of webs) {
      web.closeAllConnections();
      web.close();
    }
    devserver.kill();
    await stopped;
  };
  try {
    await waitForServer(devserver);
    webs.push(await serveExport(DIST, APP_PORT, SERVER_URL));
    webs.push(await serveExport(DEV_DIST, DEV_APP_PORT, SERVER_URL));
  } catch (error) {
    await stop();
    throw error;
  }
  return stop;
}
