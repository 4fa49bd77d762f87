// App figures side by side with a blank app built by the same toolchain in the same run.
// Prints one table; nothing here fails on a slow machine, only on a wrong result.
import { chromium, type Browser, type CDPSession, type Page } from '@playwright/test';
import { spawn, spawnSync } from 'node:child_process';
import { readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';

import { CHROMIUM_ARGS, CHROMIUM_HELP, findChromium } from '../e2e/chromium';
import { persistedRoot } from '../e2e/persisted';
import { serveExport } from '../e2e/serve';

const ROOT = resolve(__dirname, '..');
const APP_PORT = Number(process.env.BENCH_PORT || 8880);
const SERVER_PORT = APP_PORT + 1;
const BLANK_PORT = APP_PORT + 2;
const APP_DIST = join(ROOT, 'bench', 'dist');
const BLANK_DIST = join(ROOT, 'bench', 'baseline', 'dist');
const RUNS = Number(process.env.BENCH_RUNS || 5);
const IDLE_SECONDS = Number(process.env.BENCH_IDLE_SECONDS || 60);

type Row = [figure: string, app: string, blank: string, ratio: string, aim: string];
const rows: Row[] = [];

function exportWeb(cwd: string, out: string, env: Record<string, string> = {}) {
  const done = spawnSync(
    'npx',
    ['expo', 'export', '--platform', 'web', '--output-dir', out, '--clear'],
    {
      cwd,
      stdio: ['ignore', 'ignore', 'inherit'],
      env: { ...process.env, CI: '1', ...env },
    },
  );
  if (done.status !== 0) throw new Error(`export in ${cwd} failed`);
}

// The JavaScript index.html loads before the first screen: its script tags, gzipped.
function startBytes(dist: string): number {
  const html = readFileSync(join(dist, 'index.html'), 'utf8');
  const scripts = [...html.matchAll(/<script[^>]+src="([^"]+)"/g)].map((m) => m[1]);
  return scripts.reduce((sum, src) => sum + gzipSync(readFileSync(join(dist, src))).length, 0);
}

const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
};

async function throttled(page: Page, rate: number): Promise<CDPSession> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
  return cdp;
}

// Milliseconds from navigation start until the control is visible and enabled.
async function timeToControl(
  browser: Browser,
  url: string,
  testId: string,
  storage?: Record<string, string>,
) {
  const context = await browser.newContext({ viewport: { width: 1280, height: 800 } });
  const page = await context.newPage();
  if (storage) {
    await page.goto(`${url}/__blank`);
    await page.evaluate((values) => {
      for (const [key, value] of Object.entries(values)) localStorage.setItem(key, value);
    }, storage);
  }
  await throttled(page, 4);
  await page.goto(url, { waitUntil: 'commit' });
  const handle = await page.waitForFunction(
    (id) => {
      const element = document.querySelector(`[data-testid="${id}"]`) as HTMLElement | null;
      if (!element || element.offsetParent === null) return false;
      if (element.getAttribute('aria-disabled') === 'true') return false;
      return performance.now();
    },
    testId,
    { polling: 50, timeout: 120000 },
  );
  const ms = (await handle.jsonValue()) as number;
  await context.close();
  return ms;
}

async function rpc(method: string, params: unknown[]) {
  const answer = await fetch(`http://127.0.0.1:${SERVER_PORT}/dxapi.json`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ jsonrpc: '2.0', id: 1, method, params }),
  });
  return ((await answer.json()) as { result?: Record<string, unknown> }).result;
}

async function signedInStorage(mode: string) {
  const auth = await rpc('user.auth', ['demo', process.env.DEVSERVER_DEMO_PASSWORD || 'demo1234']);
  const token = String(auth?.token ?? '');
  if (!token) throw new Error('demo sign-in failed');
  return { token, mode, lng: 'en', root: persistedRoot({ mode, company: 'demo' }) };
}

async function idleShare(browser: Browser, url: string) {
  const storage = await signedInStorage('kiosk');
  const rowHash = 'bench-idle-row';
  await rpc('kx.startTime', [storage.token, '', '', 'Bench idle', rowHash, 1, '0']);
  const context = await browser.newContext({ viewport: { width: 1280, height: 800 } });
  const page = await context.newPage();
  await page.goto(`${url}/__blank`);
  await page.evaluate(
    (values) => {
      for (const [key, value] of Object.entries(values)) localStorage.setItem(key, value);
    },
    { ...storage, row_hash: rowHash },
  );
  await page.goto(url);
  await page.getByTestId('kiosk.stop').waitFor({ timeout: 60000 });
  const cdp = await context.newCDPSession(page);
  await cdp.send('Performance.enable');
  const metric = async () => {
    const { metrics } = await cdp.send('Performance.getMetrics');
    return metrics.find((m) => m.name === 'TaskDuration')?.value ?? 0;
  };
  await page.waitForTimeout(2000);
  const before = await metric();
  await page.waitForTimeout(IDLE_SECONDS * 1000);
  const after = await metric();
  await context.close();
  return ((after - before) / IDLE_SECONDS) * 100;
}

async function tapToToast(browser: Browser, url: string) {
  const samples: number[] = [];
  for (let run = 0; run < RUNS; run++) {
    const storage = await signedInStorage('kiosk');
    const context = await browser.newContext({ viewport: { width: 1280, height: 800 } });
    const page = await context.newPage();
    await page.goto(`${url}/__blank`);
    await page.evaluate((values) => {
      for (const [key, value] of Object.entries(values)) localStorage.setItem(key, value);
    }, storage);
    await page.goto(url);
    await page.getByTestId('kiosk.start').waitFor({ timeout: 60000 });
    await page.waitForTimeout(1500);
    await throttled(page, 4);
    const ms = await page.evaluate(
      () =>
        new Promise<number>((done, fail) => {
          const button = document.querySelector('[data-testid="kiosk.start"]') as HTMLElement;
          const started = performance.now();
          const observer = new MutationObserver(() => {
            if (document.body.innerText.includes('Clock in ...')) {
              observer.disconnect();
              done(performance.now() - started);
            }
          });
          observer.observe(document.body, { childList: true, subtree: true, characterData: true });
          setTimeout(() => fail(new Error('no "Clock in ..." toast')), 10000);
          button.click();
        }),
    );
    samples.push(ms);
    await context.close();
  }
  return median(samples);
}

async function openKiosk(
  browser: Browser,
  url: string,
  storage: Record<string, string>,
  clock?: number,
) {
  const context = await browser.newContext({ viewport: { width: 1280, height: 800 } });
  const page = await context.newPage();
  if (clock !== undefined) await page.clock.install({ time: clock });
  await page.goto(`${url}/__blank`);
  await page.evaluate((values) => {
    for (const [key, value] of Object.entries(values)) localStorage.setItem(key, value);
  }, storage);
  await page.goto(url);
  return { context, page };
}

// From the tap on a language row to the kiosk answering taps again after the restart.
async function restartTime(browser: Browser, url: string) {
  const samples: number[] = [];
  for (let run = 0; run < RUNS; run++) {
    const { context, page } = await openKiosk(browser, url, await signedInStorage('kiosk'));
    await page.getByTestId('kiosk.settings').click();
    await page.getByTestId('settings.language').click();
    const row = page.getByTestId(run % 2 ? 'settings.lang.en' : 'settings.lang.is');
    await row.waitFor();
    const started = Date.now();
    await row.click();
    await page.waitForURL(url + '/', { waitUntil: 'commit' }).catch(() => undefined);
    await page.getByTestId('kiosk.start').waitFor({ timeout: 60000 });
    await expectEnabled(page, 'kiosk.start');
    samples.push(Date.now() - started);
    await context.close();
  }
  return median(samples);
}

async function expectEnabled(page: Page, testId: string) {
  await page.waitForFunction(
    (id) =>
      document.querySelector(`[data-testid="${id}"]`)?.getAttribute('aria-disabled') !== 'true',
    testId,
  );
}

type Footprint = { heapMb: number; nodes: number };

async function footprint(cdp: CDPSession, page: Page): Promise<Footprint> {
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  // Elements in the document; detached ones are the heap's business.
  const nodes = await page.evaluate(() => document.getElementsByTagName('*').length);
  return { heapMb: usedSize / 1024 / 1024, nodes };
}

// Eight hours of a clocked-in kiosk under a controlled clock, half an hour at a time; then the
// same day with the worksheet and the timesheet opened and closed a hundred times.
async function workingDay(browser: Browser, url: string, withScreens: boolean) {
  const storage = await signedInStorage(withScreens ? 'kiosk-DX' : 'kiosk');
  const rowHash = `bench-day-${withScreens ? 'screens' : 'idle'}`;
  await rpc('kx.startTime', [
    storage.token,
    '',
    '',
    'Bench day',
    rowHash,
    1,
    withScreens ? '1' : '0',
  ]);
  const appearance = { mode: storage.mode, company: 'demo', orange: withScreens };
  const { context, page } = await openKiosk(
    browser,
    url,
    { ...storage, row_hash: rowHash, root: persistedRoot(appearance) },
    Date.now(),
  );
  await page.getByTestId('kiosk.stop').waitFor({ timeout: 60000 });
  const cdp = await context.newCDPSession(page);
  const openAndClose = async () => {
    await page.getByTestId('kiosk.worksheet').click();
    await page.getByTestId('worksheet.timesheet').waitFor();
    await page.evaluate(() => globalThis.NavigationService.goBack());
    await page.getByTestId('kiosk.timesheet').click();
    await page.getByTestId('timesheet.close').click();
    await page.getByTestId('kiosk.stop').waitFor();
  };
  // The first opening loads each screen's code once; growth is counted from after it.
  if (withScreens) await openAndClose();
  await page.clock.runFor(60000);
  const first = await footprint(cdp, page);
  const steps = 16;
  let opened = withScreens ? 1 : 0;
  for (let step = 0; step < steps; step++) {
    while (withScreens && opened < Math.round(((step + 1) * 100) / steps)) {
      await openAndClose();
      opened += 1;
    }
    await page.clock.runFor(30 * 60 * 1000);
  }
  await page.clock.runFor(60000);
  const last = await footprint(cdp, page);
  await context.close();
  return { first, last };
}

async function main() {
  const executablePath = findChromium();
  if (!executablePath) throw new Error(CHROMIUM_HELP);
  rmSync(APP_DIST, { recursive: true, force: true });
  rmSync(BLANK_DIST, { recursive: true, force: true });
  exportWeb(ROOT, APP_DIST, {
    EXPO_PUBLIC_RPC_ENDPOINT: `http://127.0.0.1:${APP_PORT}/dxapi.json`,
    EXPO_PUBLIC_ORANGE_CODE: '4321',
  });
  exportWeb(join(ROOT, 'bench', 'baseline'), BLANK_DIST);

  const appBytes = startBytes(APP_DIST);
  const blankBytes = startBytes(BLANK_DIST);
  rows.push([
    'start JS, gzipped (kB)',
    (appBytes / 1024).toFixed(1),
    (blankBytes / 1024).toFixed(1),
    (appBytes / blankBytes).toFixed(2),
    '<= 2.5',
  ]);

  const data = join(tmpdir(), `tavrin-bench-data-${APP_PORT}`);
  rmSync(data, { recursive: true, force: true });
  const server = spawn(process.execPath, ['--import', 'tsx', 'devserver/main.ts'], {
    cwd: ROOT,
    stdio: 'ignore',
    env: {
      ...process.env,
      DEVSERVER_PORT: String(SERVER_PORT),
      DEVSERVER_DATA: data,
      DEVSERVER_TEST_RESET: '1',
      DEVSERVER_ALLOWED_ORIGINS: `http://127.0.0.1:${APP_PORT},http://127.0.0.1:${BLANK_PORT}`,
    },
  });
  const app = await serveExport(APP_DIST, APP_PORT, `http://127.0.0.1:${SERVER_PORT}`);
  const blank = await serveExport(BLANK_DIST, BLANK_PORT, `http://127.0.0.1:${SERVER_PORT}`);
  await new Promise((done) => setTimeout(done, 2500));
  const browser = await chromium.launch({ executablePath, args: CHROMIUM_ARGS });
  try {
    const appUrl = `http://127.0.0.1:${APP_PORT}`;
    const blankUrl = `http://127.0.0.1:${BLANK_PORT}`;
    const signIn: number[] = [];
    const kiosk: number[] = [];
    const blankStart: number[] = [];
    for (let run = 0; run < RUNS; run++) {
      blankStart.push(await timeToControl(browser, blankUrl, 'blank.text'));
      signIn.push(await timeToControl(browser, appUrl, 'signin.submit'));
      kiosk.push(
        await timeToControl(browser, appUrl, 'kiosk.start', await signedInStorage('kiosk')),
      );
    }
    const b = median(blankStart);
    for (const [name, values] of [
      ['cold start to sign-in, 4x CPU (ms)', signIn],
      ['cold start to kiosk, 4x CPU (ms)', kiosk],
    ] as const) {
      const m = median(values);
      rows.push([name, m.toFixed(0), b.toFixed(0), (m / b).toFixed(2), '<= 1.5']);
    }
    rows.push([
      'tap START to toast, 4x CPU (ms)',
      (await tapToToast(browser, appUrl)).toFixed(0),
      '',
      '',
      '< 100',
    ]);
    rows.push([
      'restart, language row to usable kiosk (ms)',
      (await restartTime(browser, appUrl)).toFixed(0),
      '',
      '',
      'report',
    ]);
    for (const withScreens of [false, true]) {
      const { first, last } = await workingDay(browser, appUrl, withScreens);
      const name = withScreens ? '8 h, worksheet+timesheet x100' : '8 h clocked-in kiosk';
      rows.push([
        `${name}: heap after GC (MB)`,
        `+${(last.heapMb - first.heapMb).toFixed(2)}`,
        '',
        '',
        '< +2',
      ]);
      rows.push([`${name}: DOM nodes`, `${first.nodes} -> ${last.nodes}`, '', '', 'equal']);
    }
    rows.push([
      `idle clocked-in kiosk, task time (% of ${IDLE_SECONDS} s)`,
      (await idleShare(browser, appUrl)).toFixed(2),
      '',
      '',
      '< 1',
    ]);
  } finally {
    await browser.close();
    app.close();
    blank.close();
    server.kill();
  }

  const widths = [48, 14, 8, 7, 8];
  const line = (cells: string[]) => cells.map((cell, i) => cell.padEnd(widths[i])).join(' ');
  console.log(line(['figure', 'app', 'blank', 'ratio', 'aim']));
  for (const row of rows) console.log(line(row));
  console.log('\nServer figures:');
  spawnSync(process.execPath, ['--import', 'tsx', 'bench/server.ts'], {
    cwd: ROOT,
    stdio: 'inherit',
  });
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
