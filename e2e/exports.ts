import { spawn } from 'node:child_process';
import { createHash } from 'node:crypto';
import { existsSync, mkdirSync } from 'node:fs';
import { join, resolve } from 'node:path';

import { DEV_DIST, DIST, ORANGE_CODE, RPC_TIMEOUT_MS } from './ports';

const ROOT = resolve(__dirname, '..');
const CACHE_ROOT = join(__dirname, '.cache');

type Export = { name: string; dist: string; isDev: boolean };

export const EXPORTS: Export[] = [
  { name: 'production export', dist: DIST, isDev: false },
  // Unminified, so React's warnings name the components; in one bundle, since the development
  // runtime reloads the page when a split-off screen arrives without Metro behind it.
  { name: 'development export', dist: DEV_DIST, isDev: true },
];

function settingsOf({ isDev }: Export): Record<string, string> {
  return {
    ...(isDev ? { EXPO_NO_BUNDLE_SPLITTING: '1' } : {}),
    // Relative: one export serves every worker, each through its own static server's pass-through.
    EXPO_PUBLIC_RPC_ENDPOINT: '/dxapi.json',
    EXPO_PUBLIC_ORANGE_CODE: ORANGE_CODE,
    EXPO_PUBLIC_RPC_TIMEOUT_MS: String(RPC_TIMEOUT_MS),
    // The journeys' uploads are small; a held-back one must time out within a journey's wait.
    EXPO_PUBLIC_UPLOAD_TIMEOUT_MS: process.env.E2E_UPLOAD_TIMEOUT_MS || '8000',
  };
}

// Settings are baked in at build time and Metro's cache does not notice when they change. Rather
// than clearing it at every run, each set of settings keeps a cache of its own (Metro keeps its
// cache in the temp folder), so a second run with the same settings reuses it.
function cacheFolder(settings: Record<string, string>, isDev: boolean): string {
  const key = createHash('sha256')
    .update(JSON.stringify({ settings, isDev }))
    .digest('hex')
    .slice(0, 12);
  const folder = join(CACHE_ROOT, `metro-${key}`);
  mkdirSync(folder, { recursive: true });
  return folder;
}

function buildOne(target: Export): Promise<void> {
  const settings = settingsOf(target);
  // The app's own build: the export and the service worker over it.
  const args = ['run', '--silent', 'build:web', '--', '--output-dir', target.dist];
  if (target.isDev) args.push('--dev', '--no-minify');
  const started = Date.now();
  return new Promise((done, fail) => {
    const child = spawn('npm', args, {
      cwd: ROOT,
      stdio: ['ignore', 'pipe', 'pipe'],
      env: { ...process.env, CI: '1', TMPDIR: cacheFolder(settings, target.isDev), ...settings },
    });
    // Both builds run at once: their progress lines would interleave, so each is kept and shown
    // only when it fails.
    const output: Buffer[] = [];
    child.stdout.on('data', (chunk: Buffer) => output.push(chunk));
    child.stderr.on('data', (chunk: Buffer) => output.push(chunk));
    child.on('error', fail);
    child.on('exit', (code) => {
      if (code === 0) {
        const seconds = Math.round((Date.now() - started) / 1000);
        console.log(`The ${target.name} is built in ${target.dist} (${seconds} s).`);
        done();
        return;
      }
      process.stderr.write(Buffer.concat(output));
      fail(new Error(`The ${target.name} failed (exit ${code})`));
    });
  });
}

export async function buildExports(): Promise<void> {
  const wanted = EXPORTS.filter(
    (target) => process.env.E2E_SKIP_BUILD !== '1' || !existsSync(join(target.dist, 'index.html')),
  );
  await Promise.all(wanted.map(buildOne));
}
