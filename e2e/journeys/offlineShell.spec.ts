import type { Page } from '@playwright/test';
import { execFileSync } from 'node:child_process';
import { cpSync, mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import type { Server } from 'node:http';
import { tmpdir } from 'node:os';
import { join, relative, resolve } from 'node:path';

import { expect, test as base } from '../fixtures';
import { KioskPage } from '../pages/kiosk';
import { SettingsPage } from '../pages/settings';
import { TimesheetPage } from '../pages/timesheet';
import { DEV_DIST, DIST, SERVER_URL, shellUrl } from '../ports';
import { serveExport } from '../serve';

const ROOT = resolve(__dirname, '..', '..');

// A copy of the web build on a static server of this journey's own, which it can stop and
// build over while a page is open.
type Shell = { url: string; dir: string; stop(): Promise<void>; start(): Promise<void> };

const test = base.extend<{ shell: Shell }>({
  // eslint-disable-next-line no-empty-pattern -- Playwright reads the fixture list from the pattern
  shell: async ({}, use) => {
    const dir = mkdtempSync(join(tmpdir(), 'tavrin-shell-'));
    cpSync(DIST, dir, { recursive: true });
    const port = Number(new URL(shellUrl()).port);
    let server: Server | null = null;
    const shell: Shell = {
      url: shellUrl(),
      dir,
      start: async () => {
        server = await serveExport(dir, port, SERVER_URL);
      },
      stop: async () => {
        const running = server;
        server = null;
        if (!running) return;
        running.closeAllConnections();
        await new Promise((done) => running.close(done));
      },
    };
    await shell.start();
    await use(shell);
    await shell.stop();
    rmSync(dir, { recursive: true, force: true });
  },
  baseURL: async ({ shell }, use) => use(shell.url),
});

// Resolves once a worker has installed (its files cached) and is active for this page's origin.
async function workerReady(page: Page): Promise<string> {
  return page.evaluate(async () => (await navigator.serviceWorker.ready).active?.scriptURL ?? '');
}

const controlled = (page: Page) => page.evaluate(() => !!navigator.serviceWorker.controller);

function filesOf(dir: string): string[] {
  return readdirSync(dir, { recursive: true, withFileTypes: true })
    .filter((entry) => entry.isFile())
    .map((entry) => relative(dir, join(entry.parentPath, entry.name)));
}

test('a reload with the servers and the network away opens the kiosk from the kept files, and only the build is kept', async ({
  page,
  context,
  app,
  shell,
}) => {
  await context.grantPermissions(['geolocation']);
  await context.setGeolocation({ latitude: 64.1466, longitude: -21.9426 });
  await app.openSignedIn({ mode: 'kiosk' });
  const kiosk = new KioskPage(page);
  expect(await workerReady(page)).toBe(`${shell.url}/sw.js`);
  // A clocked-in worker: after the reload the kiosk must show that, not START.
  await kiosk.message.fill('Office work');
  await kiosk.start.click();
  await expect(kiosk.stop).toBeVisible();
  const since = ((await kiosk.startAt.textContent()) ?? '').replace('START ', '');

  // What is kept is files of the build and nothing the server answered (calls, logo, pictures).
  const kept = await page.evaluate(async () => {
    const urls: string[] = [];
    for (const name of await caches.keys()) {
      for (const request of await (await caches.open(name)).keys()) urls.push(request.url);
    }
    return urls;
  });
  const built = new Set(filesOf(shell.dir));
  const outside = kept
    .map((url) => new URL(url))
    .filter((url) => url.origin !== shell.url || !built.has(url.pathname.slice(1)));
  expect(outside.map(String)).toEqual([]);
  expect(kept.length).toBeGreaterThan(0);
  for (const start of readFileSync(join(shell.dir, 'index.html'), 'utf8').matchAll(
    /<script[^>]+src="([^"]+)"/g,
  )) {
    expect(kept).toContain(`${shell.url}${start[1]}`);
  }

  await shell.stop();
  await context.setOffline(true);
  const calls: string[] = [];
  page.on('requestfailed', (request) => calls.push(new URL(request.url()).pathname));
  await page.reload();
  await expect(kiosk.settings).toBeVisible();
  expect(await controlled(page)).toBe(true);
  // The server's calls still go to the network and fail there.
  await expect.poll(() => calls).toContain('/dxapi.json');
  await expect(kiosk.noConnection).toHaveText('No connection to the server');
  await expect(kiosk.lastKnown).toHaveText(new RegExp(`^Clocked in since ${since} — `));
  await expect(kiosk.stop).toBeVisible();
  await expect(kiosk.start).toHaveCount(0);
  expect(app.pageErrors).toEqual([]);
});

// Version B is version A's build with a mark on its page, and its own worker over it.
function buildOver(dir: string) {
  const page = join(dir, 'index.html');
  writeFileSync(
    page,
    readFileSync(page, 'utf8').replace('<head>', '<head><meta name="build" content="B" />'),
  );
  execFileSync(
    process.execPath,
    [
      '--input-type=module',
      '-e',
      `const { writeServiceWorker } = await import(${JSON.stringify(join(ROOT, 'scripts', 'build-web.mjs'))});
       await writeServiceWorker(process.argv[1]);`,
      dir,
    ],
    { cwd: ROOT },
  );
}

// Read between loads too: the old version's page may still be handing over.
const build = (page: Page) =>
  page
    .evaluate(() => document.querySelector('meta[name="build"]')?.getAttribute('content') ?? 'A')
    .catch(() => 'loading');

async function languageRestart(page: Page) {
  const settings = new SettingsPage(page);
  await settings.open();
  await settings.chooseLanguage('is');
}

const RESTARTS: [string, (page: Page) => Promise<void>][] = [
  ["the language row's restart", languageRestart],
  [
    "the restart after a browser's own reload",
    async (page) => {
      await page.reload();
      await expect(new KioskPage(page).settings).toBeVisible();
      // The reload itself leaves the new version waiting.
      expect(await build(page)).toBe('A');
      await languageRestart(page);
    },
  ],
];

test.describe('a new version found while the app is open', () => {
  for (const [restart, restartVia] of RESTARTS) {
    test(`waits, and takes over at ${restart}`, async ({ page, app, shell }) => {
      await app.openSignedIn({ mode: 'kiosk' });
      const kiosk = new KioskPage(page);
      await workerReady(page);
      // A start with version A in charge of the page.
      await page.reload();
      await expect(kiosk.settings).toBeVisible();
      expect(await controlled(page)).toBe(true);

      buildOver(shell.dir);
      // Set on this page only: it is gone once the page has been loaded again.
      await page.evaluate(() => Object.assign(window, { sameSession: true }));
      await page.evaluate(async () => {
        const registration = await navigator.serviceWorker.ready;
        await registration.update();
      });
      await expect
        .poll(() =>
          page.evaluate(async () => {
            const registration = await navigator.serviceWorker.getRegistration();
            return registration?.waiting?.state ?? 'none';
          }),
        )
        .toBe('installed');

      // It waits while the screens are used.
      await kiosk.timesheet.click();
      await new TimesheetPage(page).close.click();
      await expect(kiosk.settings).toBeVisible();
      await page.waitForTimeout(1000);
      expect(await page.evaluate(() => 'sameSession' in window)).toBe(true);
      expect(await build(page)).toBe('A');

      await restartVia(page);
      await expect.poll(() => build(page), { timeout: 20_000 }).toBe('B');
      await expect(kiosk.settings).toBeVisible();
      expect(await page.evaluate(() => 'sameSession' in window)).toBe(false);
      expect(await controlled(page)).toBe(true);
      expect(app.pageErrors).toEqual([]);
    });
  }
});

test('a wall kiosk that never restarts takes the waiting version once it has been left alone', async ({
  page,
  app,
  shell,
}) => {
  await page.clock.install();
  await app.openSignedIn({ mode: 'kiosk' });
  const kiosk = new KioskPage(page);
  await workerReady(page);
  await page.reload();
  await expect(kiosk.start).toBeVisible();
  expect(await controlled(page)).toBe(true);

  buildOver(shell.dir);
  await page.evaluate(async () => (await navigator.serviceWorker.ready).update());
  await expect
    .poll(() =>
      page.evaluate(
        async () => (await navigator.serviceWorker.getRegistration())?.waiting?.state ?? 'none',
      ),
    )
    .toBe('installed');

  // Used a minute ago, and text left in the message bar: it waits.
  await kiosk.message.fill('Drive');
  await page.clock.runFor(6 * 60_000);
  expect(await build(page)).toBe('A');

  await kiosk.message.fill('');
  await page.clock.runFor(4 * 60_000);
  expect(await build(page)).toBe('A');
  await page.clock.runFor(2 * 60_000);
  await expect.poll(() => build(page), { timeout: 20_000 }).toBe('B');
  await expect(kiosk.start).toBeVisible();
  expect(app.pageErrors).toEqual([]);
});

test('the development server on an address that kept the worker of a build drops it and serves its own code', async ({
  page,
  app,
  shell,
}) => {
  await app.openSignedIn({ mode: 'kiosk' });
  await workerReady(page);
  await page.reload();
  expect(await controlled(page)).toBe(true);

  // What the development server answers there: its own page and code, and the app's public files.
  rmSync(shell.dir, { recursive: true, force: true });
  cpSync(DEV_DIST, shell.dir, { recursive: true });
  cpSync(join(ROOT, 'public', 'sw.js'), join(shell.dir, 'sw.js'));
  const devPage = join(shell.dir, 'index.html');
  writeFileSync(
    devPage,
    readFileSync(devPage, 'utf8').replace('<head>', '<head><meta name="build" content="dev" />'),
  );

  await page.reload();
  await expect.poll(() => build(page), { timeout: 20000 }).toBe('dev');
  await expect(new KioskPage(page).settings).toBeVisible();
  const left = await page.evaluate(async () => ({
    workers: (await navigator.serviceWorker.getRegistrations()).length,
    caches: (await caches.keys()).length,
    controlled: !!navigator.serviceWorker.controller,
  }));
  expect(left).toEqual({ workers: 0, caches: 0, controlled: false });
});
