/*
 * Runs the built site behind a real nginx that includes the example configuration, then checks it
 * through a browser and through plain requests. The `hosted` fixture owns the server's life: it
 * writes a configuration into a temporary folder, starts nginx, waits for a good answer, hands the
 * address to the test and clears up afterwards. `baseURL` is derived from `hosted`, so opening a
 * relative address already implies a running nginx. The test signs in first, then compares status,
 * cache and security headers file by file.
 */
import { spawn, spawnSync, type ChildProcess } from 'node:child_process';
import { mkdtempSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

import { DEMO_COMPANY, DEMO_PASSWORD, expect, test as base } from '../fixtures';
import { kioskScreen, SignInPage } from '../pages/signin';
import { DIST, SERVER_URL, SHELL_PORT, shellUrl } from '../ports';

const ROOT = resolve(__dirname, '..', '..');
// The example configuration of the README, as a company would include it.
const EXAMPLE = join(ROOT, 'hosting', 'nginx.conf');
const NGINX_HELP = "nginx is not installed: sudo apt-get install -y nginx (Debian's package).";

/**
 * Names are in lower case because Playwright reports them that way. The headers are matched as a
 * subset, so nginx may send others beside these.
 */
const SECURITY_HEADERS = {
  'content-security-policy': "frame-ancestors 'none'",
  'x-content-type-options': 'nosniff',
  'referrer-policy': 'strict-origin-when-cross-origin',
  'permissions-policy': 'camera=(self), geolocation=(self), screen-wake-lock=(self)',
  'strict-transport-security': 'max-age=31536000',
};
const FRESH = 'no-cache';
const IMMUTABLE = 'public, max-age=31536000, immutable';

// nginx in the foreground, one process, everything it writes in a folder of its own; the site is
// the example file, with the pass-through the journeys' relative endpoint needs beside it.
function nginxConfig(folder: string): string {
  // With `daemon off` and `master_process off` the spawned process is the server itself, so the
  // fixture's signal and exit listener reach the right one. The `=` location wins over prefix and
  // pattern locations, whatever the included file declares.
  return `
daemon off;
master_process off;
pid ${folder}/nginx.pid;
error_log ${folder}/error.log warn;
events {}
http {
  include /etc/nginx/mime.types;
  access_log off;
  client_body_temp_path ${folder}/body;
  proxy_temp_path ${folder}/proxy;
  server {
    listen 127.0.0.1:${SHELL_PORT};
    root ${DIST};
    include ${EXAMPLE};
    location = /dxapi.json {
      proxy_pass ${SERVER_URL};
    }
  }
}
`;
}

async function answers(url: string): Promise<boolean> {
  try {
    // `fetch` resolves for a 404 or 502 too, so `ok` is what keeps those from counting as ready.
    return (await fetch(url)).ok;
  } catch {
    return false; // not listening yet
  }
}

const test = base.extend<{ hosted: string }>({
  // eslint-disable-next-line no-empty-pattern -- Playwright reads the fixture list from the pattern
  hosted: async ({}, use) => {
    // Checked before the spawn, so a machine without nginx gets the install hint at once instead
    // of a poll that times out.
    if (spawnSync('sh', ['-c', 'command -v nginx']).status !== 0) throw new Error(NGINX_HELP);
    const folder = mkdtempSync(join(tmpdir(), 'tavrin-nginx-'));
    writeFileSync(join(folder, 'nginx.conf'), nginxConfig(folder));
    const nginx: ChildProcess = spawn('nginx', ['-p', folder, '-c', join(folder, 'nginx.conf')], {
      stdio: ['ignore', 'inherit', 'inherit'],
    });
    // Listening from the start catches an early exit as well; a listener added after that would
    // leave the teardown waiting forever.
    const stopped = new Promise((done) => nginx.once('exit', done));
    try {
      await expect.poll(() => answers(`${shellUrl()}/`), { message: 'nginx serving' }).toBe(true);
      await use(shellUrl());
    } finally {
      // SIGQUIT lets nginx finish open requests. The folder goes after the exit, because nginx
      // keeps its pid file and log there.
      nginx.kill('SIGQUIT');
      await stopped;
      rmSync(folder, { recursive: true, force: true });
    }
  },
  baseURL: async ({ hosted }, use) => use(hosted),
});

test('the build served with the example nginx configuration works, keeps its worker and sends the headers', async ({
  page,
  app,
  hosted,
  request,
}) => {
  const first = await page.goto('/');
  expect(first?.headers()).toMatchObject({ ...SECURITY_HEADERS, 'cache-control': FRESH });

  await app.open();
  await new SignInPage(page).signIn(DEMO_COMPANY, DEMO_PASSWORD);
  await expect(kioskScreen(page)).toBeVisible();
  // `ready` waits for an active worker. The empty string makes a missing script address fail the
  // comparison below.
  const worker = await page.evaluate(
    async () => (await navigator.serviceWorker.ready).active?.scriptURL ?? '',
  );
  expect(worker).toBe(`${hosted}/sw.js`);

  // Hashed names differ between builds, so one chunk and one font are looked up on disk; the
  // font's name includes its subfolders.
  const chunk = readdirSync(join(DIST, '_expo', 'static', 'js', 'web'))[0];
  const font = readdirSync(join(DIST, 'assets'), { recursive: true, encoding: 'utf8' }).find(
    (name) => name.endsWith('.ttf'),
  );
  for (const [path, cache, type] of [
    ['/index.html', FRESH, 'text/html'],
    ['/sw.js', FRESH, 'application/javascript'],
    ['/manifest.json', FRESH, 'application/json'],
    [`/_expo/static/js/web/${chunk}`, IMMUTABLE, 'application/javascript'],
    [`/assets/${font}`, IMMUTABLE, 'font/ttf'],
  ]) {
    // The path is passed as the assertion message, which tells which row of the table failed.
    const answer = await request.get(`${hosted}${path}`);
    expect(answer.status(), path).toBe(200);
    expect(answer.headers(), path).toMatchObject({
      ...SECURITY_HEADERS,
      'cache-control': cache,
      'content-type': expect.stringContaining(type),
    });
  }
  // A lost hashed file is a 404, never the page in its place.
  const lost = await request.get(`${hosted}/_expo/static/js/web/gone-0123.js`);
  expect(lost.status()).toBe(404);
});
