import { spawn, spawnSync, type ChildProcess } from 'node:child_process';
import { existsSync, mkdirSync, rmSync } from 'node:fs';
import { join, resolve } from 'node:path';

import { APP_PORT, APP_URL, DATA_DIR, DIST, ORANGE_CODE, SERVER_PORT, SERVER_URL } from './ports';
import { serveExport } from './serve';

const ROOT = resolve(__dirname, '..');

function buildExport() {
  if (process.env.E2E_SKIP_BUILD === '1' && existsSync(join(DIST, 'index.html'))) return;
  const args = ['expo', 'export', '--platform', 'web', '--output-dir', DIST];
  // Settings are baked in at build time and Metro's cache does not notice when they change.
  if (process.env.E2E_KEEP_CACHE !== '1') args.push('--clear');
  const built = spawnSync('npx', args, {
    cwd: ROOT,
    stdio: 'inherit',
    env: {
      ...process.env,
      CI: '1',
      EXPO_PUBLIC_RPC_ENDPOINT: `http://127.0.0.1:${APP_PORT}/dxapi.json`,
      EXPO_PUBLIC_ORANGE_CODE: ORANGE_CODE,
      EXPO_PUBLIC_RPC_TIMEOUT_MS: process.env.E2E_RPC_TIMEOUT_MS || '8000',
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

export default async function globalSetup() {
  buildExport();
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
      // The app's pages come from the harness's own server, which passes their calls on.
      DEVSERVER_ALLOWED_ORIGINS: APP_URL,
    },
  });
  await waitForServer(devserver);
  const web = await serveExport(DIST, APP_PORT, SERVER_URL);
  return async () => {
    web.close();
    devserver.kill();
    await new Promise((done) =>
      devserver.exitCode !== null ? done(null) : devserver.on('exit', done),
    );
  };
}
