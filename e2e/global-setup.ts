import { spawn, spawnSync, type ChildProcess } from 'node:child_process';
import { existsSync, mkdirSync, rmSync } from 'node:fs';
import { createServer } from 'node:net';
import { join, resolve } from 'node:path';

import {
  APP_PORT,
  APP_URL,
  DATA_DIR,
  DEV_APP_PORT,
  DEV_APP_URL,
  DEV_DIST,
  DIST,
  ORANGE_CODE,
  SERVER_PORT,
  SERVER_URL,
  shellUrl,
} from './ports';
import { serveExport } from './serve';

const ROOT = resolve(__dirname, '..');

function buildExport(dist: string, port: number, isDev: boolean) {
  if (process.env.E2E_SKIP_BUILD === '1' && existsSync(join(dist, 'index.html'))) return;
  // The app's own build: the export and the service worker over it.
  const args = ['run', '--silent', 'build:web', '--', '--output-dir', dist];
  // Unminified, so React's warnings name the components; in one bundle, since the development
  // runtime reloads the page when a split-off screen arrives without Metro behind it.
  if (isDev) args.push('--dev', '--no-minify');
  // Settings are baked in at build time and Metro's cache does not notice when they change.
  if (process.env.E2E_KEEP_CACHE !== '1') args.push('--clear');
  const built = spawnSync('npm', args, {
    cwd: ROOT,
    stdio: 'inherit',
    env: {
      ...process.env,
      CI: '1',
      ...(isDev ? { EXPO_NO_BUNDLE_SPLITTING: '1' } : {}),
      EXPO_PUBLIC_RPC_ENDPOINT: `http://127.0.0.1:${port}/dxapi.json`,
      EXPO_PUBLIC_ORANGE_CODE: ORANGE_CODE,
      EXPO_PUBLIC_RPC_TIMEOUT_MS: process.env.E2E_RPC_TIMEOUT_MS || '8000',
      // The journeys' uploads are small; a held-back one must time out within a journey's wait.
      EXPO_PUBLIC_UPLOAD_TIMEOUT_MS: process.env.E2E_UPLOAD_TIMEOUT_MS || '8000',
    },
  });
  if (built.status !== 0) throw new Error('The web export failed');
}

async function waitForServer(child: ChildProcess) {
  const deadline = Date.now() + 30000;
  while (Date.now() < deadline) {
    if (child.exitCode !== null) throw new Error('The development server exited at start');
    try {
      const answer = await fetch(`${SERVER_URL}/__test__/reset`, { method: 'POST' });
      if (answer.ok) return;
    } catch {
      // not listening yet
    }
    await new Promise((done) => setTimeout(done, 250));
  }
  throw new Error('The development server did not start within 30 s');
}

function freePort(): Promise<number> {
  return new Promise((done, fail) => {
    const probe = createServer();
    probe.once('error', fail);
    probe.listen(0, '127.0.0.1', () => {
      const { port } = probe.address() as { port: number };
      probe.close(() => done(port));
    });
  });
}

// A port held by a server left from another run would answer in place of the harness's own, whose
// start then fails unseen: the journeys would test a stranger.
function assertFree(port: number): Promise<void> {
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

export default async function globalSetup() {
  for (const port of [SERVER_PORT, APP_PORT, DEV_APP_PORT]) await assertFree(port);
  buildExport(DIST, APP_PORT, false);
  buildExport(DEV_DIST, DEV_APP_PORT, true);
  process.env.E2E_SHELL_PORT ||= String(await freePort());
  rmSync(DATA_DIR, { recursive: true, force: true });
  mkdirSync(DATA_DIR, { recursive: true });
  // One node process (no npx or tsx wrapper) so that the teardown's kill reaches the server itself.
  const devserver = spawn(process.execPath, ['--import', 'tsx', 'devserver/main.ts'], {
    cwd: ROOT,
    stdio: ['ignore', 'inherit', 'inherit'],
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
  await waitForServer(devserver);
  const web = await serveExport(DIST, APP_PORT, SERVER_URL);
  const devWeb = await serveExport(DEV_DIST, DEV_APP_PORT, SERVER_URL);
  return async () => {
    web.close();
    devWeb.close();
    devserver.kill();
    await new Promise((done) =>
      devserver.exitCode !== null ? done(null) : devserver.on('exit', done),
    );
  };
}
