// App figures side by side with a blank app and a floor app (the project's own libraries with one
// screen and one button) built by the same toolchain in the same run.
// Prints one table; nothing here fails on a slow machine, only on a wrong result.
import { chromium, type Browser, type CDPSession, type Page } from '@playwright/test';
import { spawnSync } from 'node:child_process';
import { readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

import { CHROMIUM_ARGS, CHROMIUM_HELP, findChromium } from '../e2e/chromium';
import { persistedRoot } from '../e2e/persisted';
import { serveExport } from '../e2e/serve';
import {
  busySeconds,
  exportWeb,
  freshPage,
  readStart,
  median,
  ROOT,
  rpc,
  signedInStorage,
  startDevServer,
  usableAt,
  type StartReading,
} from './shared';

const APP_PORT = Number(process.env.BENCH_PORT || 8880);
const SERVER_PORT = APP_PORT + 1;
const BLANK_PORT = APP_PORT + 2;
const FLOOR_PORT = APP_PORT + 3;
const APP_DIST = join(ROOT, 'bench', 'dist');
const BLANK_DIST = join(ROOT, 'bench', 'baseline', 'dist');
const FLOOR_DIST = join(tmpdir(), `tavrin-bench-floor-${APP_PORT}`);
const RUNS = Number(process.env.BENCH_RUNS || 9);
const IDLE_SECONDS = Number(process.env.BENCH_IDLE_SECONDS || 60);
const WARM_UP_CYCLES = 10;
// BENCH_STARTS_ONLY=1 stops after the start figures: a quicker loop while working on start-up.
const STARTS_ONLY = process.env.BENCH_STARTS_ONLY === '1';

type Row = [
  figure: string,
  app: string,
  blank: string,
  ratio: string,
  floor: string,
  floorRatio: string,
  aim: string,
];
const rows: Row[] = [];
// What our own code may add to the floor's main-thread time before the first usable control:
// start-up work a feature adds shows here, in the next bench run, rather than in a timed test.
const MAIN_THREAD_AIMS = { signIn: 1.1, kiosk: 1.35 };
const aimed: { name: string; ratio: number; aim: number; isOver: boolean }[] = [];
// A figure with nothing to set it against.
const plain = (figure: string, app: string, aim: string): Row => [figure, app, '', '', '', '', aim];

// The app and the two apps it is set against, each as the web build with its service worker.
// The JavaScript index.html loads before the first screen: its script tags, gzipped.
function startBytes(dist: string): number {
  const html = readFileSync(join(dist, 'index.html'), 'utf8');
  const scripts = [...html.matchAll(/<script[^>]+src="([^"]+)"/g)].map((m) => m[1]);
  // Each script is a file of its own, so each is compressed alone and the sizes are added up.
  return scripts.reduce((sum, src) => sum + gzipSync(readFileSync(join(dist, src))).length, 0);
}

/**
 * A rate of 4 makes the page's CPU four times slower, 1 leaves it as it is. The session is handed
 * back so the caller can send more commands over it.
 */
async function throttled(page: Page, rate: number): Promise<CDPSession> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
  return cdp;
}

type ColdStart = StartReading;

// One cold start until the control is visible and enabled: the wall time from navigation start
// at `rate`x CPU, and the main thread's time meanwhile (what moves least on a busy machine).
async function coldStart(
  browser: Browser,
  url: string,
  testId: string,
  rate: number,
  storage?: Record<string, string>,
): Promise<ColdStart> {
  const { context, page } = await freshPage(browser, url, storage);
  const cdp = await throttled(page, rate);
  await cdp.send('Performance.enable');
  const reading = await readStart(cdp, async () => {
    await page.goto(url, { waitUntil: 'commit' });
    return usableAt(page, [testId], 120000);
  });
  await context.close();
  return reading;
}

async function idleShare(browser: Browser, url: string) {
  const storage = await signedInStorage(SERVER_PORT, 'kiosk');
  const rowHash = 'bench-idle-row';
  await rpc(SERVER_PORT, 'kx.startTime', [storage.token, '', '', 'Bench idle', rowHash, 1, '0']);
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
  const metric = () => busySeconds(cdp);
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
    const storage = await signedInStorage(SERVER_PORT, 'kiosk');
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

/**
 * Opens the app with the given storage but does not wait for any control; callers do that
 * themselves. With a clock time, the page runs on a fake clock that moves on under the test's
 * control.
 */
async function openKiosk(
  browser: Browser,
  url: string,
  storage: Record<string, string>,
  clock?: number,
) {
  const context = await browser.newContext({ viewport: { width: 1280, height: 800 } });
  const page = await context.newPage();
  // Installed before the first page loads, so the app's timers and dates are on the fake clock
  // from its first script on.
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
    const { context, page } = await openKiosk(
      browser,
      url,
      await signedInStorage(SERVER_PORT, 'kiosk'),
    );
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

/**
 * A kiosk offers start or stop depending on whether someone is clocked in; either of them means it
 * is ready.
 */
const KIOSK_READY = ['kiosk.start', 'kiosk.stop'];

// A page of a fresh context that has loaded once and, where allowed, has its service worker in
// charge: the state of a wall tablet some time after its first start.
async function warmPage(
  browser: Browser,
  url: string,
  storage: Record<string, string> | undefined,
  serviceWorkers: 'allow' | 'block',
  readyIds: string[],
) {
  const { context, page } = await freshPage(browser, url, storage, serviceWorkers);
  await page.goto(url);
  await usableAt(page, readyIds);
  if (serviceWorkers === 'allow') {
    // The blank and floor apps register nothing themselves: served the app's way, they get theirs here.
    await page.evaluate(async () => {
      if (!navigator.serviceWorker.controller) await navigator.serviceWorker.register('/sw.js');
      await navigator.serviceWorker.ready;
    });
  }
  await page.reload();
  await usableAt(page, readyIds);
  const inCharge = await page.evaluate(() => !!navigator.serviceWorker?.controller);
  if (inCharge !== (serviceWorkers === 'allow')) {
    throw new Error(`the service worker is ${inCharge ? '' : 'not '}in charge of ${url}`);
  }
  return { context, page };
}

type WarmRestart = { navMs: number; tapMs: number };

// The bench's server answers on this machine; a wall tablet fetches over Wi-Fi. The static server
// sends its files uncompressed, so the emulated link weighs the raw bytes.
type Network = { latency: number; bytesPerSecond: number } | null;
/**
 * 20 Mbit/s is 20,000,000 / 8 = 2,500,000 bytes per second. The null entry leaves the link as it
 * is.
 */
const NETWORKS: [name: string, network: Network][] = [
  ['local server', null],
  ['Wi-Fi 40 ms, 20 Mbit/s', { latency: 40, bytesPerSecond: 2_500_000 }],
];

/**
 * Called after warmPage, so that only the measured restart is slowed and not the two loads before
 * it. Upload gets half the download rate, here 1,250,000 bytes per second.
 */
async function slowDown(page: Page, rate: number, network: Network) {
  const cdp = await throttled(page, rate);
  if (!network) return;
  await cdp.send('Network.enable');
  await cdp.send('Network.emulateNetworkConditions', {
    offline: false,
    latency: network.latency,
    downloadThroughput: network.bytesPerSecond,
    uploadThroughput: network.bytesPerSecond / 2,
  });
}

// The language row's restart at `rate`x CPU: from the tap, and from the new page's navigation
// start (which leaves out the app's own pause before it restarts), to a kiosk that takes taps.
async function languageRestart(
  browser: Browser,
  url: string,
  serviceWorkers: 'allow' | 'block',
  run: number,
  rate: number,
  network: Network,
): Promise<WarmRestart> {
  const storage = await signedInStorage(SERVER_PORT, 'kiosk');
  const { context, page } = await warmPage(browser, url, storage, serviceWorkers, KIOSK_READY);
  await slowDown(page, rate, network);
  await page.getByTestId('kiosk.settings').click();
  await page.getByTestId('settings.language').click();
  const row = page.getByTestId(run % 2 ? 'settings.lang.en' : 'settings.lang.is');
  await row.waitFor();
  const started = Date.now();
  await Promise.all([page.waitForEvent('load', { timeout: 60000 }), row.click()]);
  const navMs = await usableAt(page, KIOSK_READY);
  const tapMs = Date.now() - started;
  await context.close();
  return { navMs, tapMs };
}

// The blank app's reload, served the same way (its build's service worker in charge).
async function blankReload(
  browser: Browser,
  url: string,
  rate: number,
  network: Network,
): Promise<number> {
  // The blank app has no sign-in, so it gets no storage and is ready when its text shows.
  const { context, page } = await warmPage(browser, url, undefined, 'allow', ['blank.text']);
  await slowDown(page, rate, network);
  await page.reload({ waitUntil: 'commit' });
  const navMs = await usableAt(page, ['blank.text']);
  await context.close();
  return navMs;
}

// A reload of the signed-in kiosk with the network away: the service worker alone opens it.
async function offlineReload(browser: Browser, url: string, rate: number) {
  const storage = await signedInStorage(SERVER_PORT, 'kiosk');
  const { context, page } = await warmPage(browser, url, storage, 'allow', KIOSK_READY);
  await throttled(page, rate);
  await context.setOffline(true);
  try {
    await page.reload({ waitUntil: 'commit', timeout: 30000 });
    const navMs = await usableAt(page, KIOSK_READY);
    const noConnectionLine = await page
      .getByText('No connection to the server')
      .waitFor({ timeout: 5000 })
      .then(() => true)
      .catch(() => false);
    return { opened: true, navMs, noConnectionLine };
  } catch {
    return { opened: false, navMs: NaN, noConnectionLine: false };
  } finally {
    await context.close();
  }
}

/**
 * Passes as well when no element has the ID, so it has to follow a wait that has already seen the
 * control.
 */
async function expectEnabled(page: Page, testId: string) {
  await page.waitForFunction(
    (id) =>
      document.querySelector(`[data-testid="${id}"]`)?.getAttribute('aria-disabled') !== 'true',
    testId,
  );
}

// The heap after a collection, split into compiled code (bytecode, machine code, the engine's
// code caches) and everything else: the app's own values.
type Footprint = { heapMb: number; codeMb: number; valuesMb: number; nodes: number };

type Snapshot = {
  snapshot: { meta: { node_fields: string[]; node_types: [string[]] } };
  nodes: number[];
};

/**
 * Takes a whole heap snapshot and adds up the nodes' own sizes in two piles, code and the rest.
 * Own sizes, unlike retained ones, count no byte twice.
 */
async function heapSplit(cdp: CDPSession): Promise<{ codeMb: number; valuesMb: number }> {
  const chunks: string[] = [];
  const collect = ({ chunk }: { chunk: string }) => chunks.push(chunk);
  // The snapshot arrives as pieces of one JSON text through events while the command runs, so the
  // listener has to be in place first. A piece is not valid JSON alone; they are joined before
  // parsing.
  cdp.on('HeapProfiler.addHeapSnapshotChunk', collect);
  await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
  cdp.off('HeapProfiler.addHeapSnapshotChunk', collect);
  const heap = JSON.parse(chunks.join('')) as Snapshot;
  const fields = heap.snapshot.meta.node_fields;
  const types = heap.snapshot.meta.node_types[0];
  // The snapshot describes its own layout, so the positions are looked up by name and not fixed
  // here.
  const typeAt = fields.indexOf('type');
  const sizeAt = fields.indexOf('self_size');
  let code = 0;
  let values = 0;
  // All nodes lie in one flat array, fields.length numbers each. With seven fields, type at 0 and
  // self_size at 3, node 2 starts at index 14 and has its size at 17.
  for (let i = 0; i < heap.nodes.length; i += fields.length) {
    const size = heap.nodes[i + sizeAt];
    // A node holds its type as an index into the list of type names.
    if (types[heap.nodes[i + typeAt]] === 'code') code += size;
    else values += size;
  }
  return { codeMb: code / 1024 / 1024, valuesMb: values / 1024 / 1024 };
}

/**
 * Collects garbage before reading, so that what is left is what the page still holds. The total
 * comes from the runtime and the split from the snapshot, two separate counts, so the two parts
 * need not add up to heapMb exactly.
 */
async function footprint(cdp: CDPSession, page: Page): Promise<Footprint> {
  await cdp.send('HeapProfiler.enable');
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  const split = await heapSplit(cdp);
  // Elements in the document; detached ones are the heap's business.
  const nodes = await page.evaluate(() => document.getElementsByTagName('*').length);
  return { heapMb: usedSize / 1024 / 1024, ...split, nodes };
}

type Day = 'idle' | 'screens' | 'away';

// Eight hours of a clocked-in kiosk under a controlled clock, half an hour at a time; the same
// day with the worksheet and the timesheet opened and closed a hundred times; and the same day
// with the server away, a failed call at least once a minute.
async function workingDay(browser: Browser, url: string, day: Day) {
  const withScreens = day === 'screens';
  const storage = await signedInStorage(SERVER_PORT, withScreens ? 'kiosk-DX' : 'kiosk');
  const rowHash = `bench-day-${day}`;
  await rpc(SERVER_PORT, 'kx.startTime', [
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
  // Ten warm-up cycles load each screen's code and let the engine settle its compiled code;
  // growth is counted from cycle 10 to cycle 100.
  let opened = 0;
  while (withScreens && opened < WARM_UP_CYCLES) {
    await openAndClose();
    opened += 1;
  }
  await page.clock.runFor(60000);
  const first = await footprint(cdp, page);
  if (day === 'away') {
    let failures = 0;
    page.on('requestfailed', () => {
      failures += 1;
    });
    await page.route('**/dxapi.json', (route) => route.abort('connectionrefused'));
    for (let minute = 0; minute < 8 * 60; minute++) {
      const before = failures;
      await page.clock.runFor(60000);
      // The kiosk's own calls fail as they come; a minute without one gets one.
      if (failures === before) {
        const failed = page.waitForEvent('requestfailed');
        await page.evaluate(() => void globalThis.axiosCall('kx.checkOnline', ''));
        await failed;
      }
    }
    await page.clock.runFor(60000);
    const last = await footprint(cdp, page);
    await context.close();
    return { first, last, failures };
  }
  const steps = 16;
  for (let step = 0; step < steps; step++) {
    const due = WARM_UP_CYCLES + Math.round(((step + 1) * (100 - WARM_UP_CYCLES)) / steps);
    while (withScreens && opened < due) {
      await openAndClose();
      opened += 1;
    }
    await page.clock.runFor(30 * 60 * 1000);
  }
  await page.clock.runFor(60000);
  const last = await footprint(cdp, page);
  await context.close();
  return { first, last, failures: 0 };
}

async function main() {
  const executablePath = findChromium();
  if (!executablePath) throw new Error(CHROMIUM_HELP);
  rmSync(APP_DIST, { recursive: true, force: true });
  rmSync(BLANK_DIST, { recursive: true, force: true });
  rmSync(FLOOR_DIST, { recursive: true, force: true });
  exportWeb(ROOT, APP_DIST, {
    EXPO_PUBLIC_RPC_ENDPOINT: `http://127.0.0.1:${APP_PORT}/dxapi.json`,
    EXPO_PUBLIC_ORANGE_CODE: '4321',
  });
  exportWeb(join(ROOT, 'bench', 'baseline'), BLANK_DIST);
  exportWeb(join(ROOT, 'bench', 'floor'), FLOOR_DIST);

  const appBytes = startBytes(APP_DIST);
  const blankBytes = startBytes(BLANK_DIST);
  const floorBytes = startBytes(FLOOR_DIST);
  rows.push([
    'start JS, gzipped (kB)',
    (appBytes / 1024).toFixed(1),
    (blankBytes / 1024).toFixed(1),
    (appBytes / blankBytes).toFixed(2),
    (floorBytes / 1024).toFixed(1),
    (appBytes / floorBytes).toFixed(2),
    '<= 2.5',
  ]);

  const data = join(tmpdir(), `tavrin-bench-data-${APP_PORT}`);
  rmSync(data, { recursive: true, force: true });
  const server = startDevServer({
    port: SERVER_PORT,
    data,
    origins: [`http://127.0.0.1:${APP_PORT}`, `http://127.0.0.1:${BLANK_PORT}`],
    testReset: true,
  });
  const app = await serveExport(APP_DIST, APP_PORT, `http://127.0.0.1:${SERVER_PORT}`);
  const blank = await serveExport(BLANK_DIST, BLANK_PORT, `http://127.0.0.1:${SERVER_PORT}`);
  const floor = await serveExport(FLOOR_DIST, FLOOR_PORT, `http://127.0.0.1:${SERVER_PORT}`);
  await new Promise((done) => setTimeout(done, 2500));
  const browser = await chromium.launch({ executablePath, args: CHROMIUM_ARGS });
  try {
    const appUrl = `http://127.0.0.1:${APP_PORT}`;
    const blankUrl = `http://127.0.0.1:${BLANK_PORT}`;
    const floorUrl = `http://127.0.0.1:${FLOOR_PORT}`;
    // Interleaved, so that a busy spell of the machine falls on all four alike.
    const starts = {
      blank: [] as ColdStart[],
      floor: [] as ColdStart[],
      signIn: [] as ColdStart[],
      kiosk: [] as ColdStart[],
    };
    const cpu = {
      blank: [] as ColdStart[],
      floor: [] as ColdStart[],
      signIn: [] as ColdStart[],
      kiosk: [] as ColdStart[],
    };
    for (let run = 0; run < RUNS; run++) {
      for (const [rate, into] of [
        [4, starts],
        [1, cpu],
      ] as const) {
        into.blank.push(await coldStart(browser, blankUrl, 'blank.text', rate));
        into.floor.push(await coldStart(browser, floorUrl, 'floor.button', rate));
        into.signIn.push(await coldStart(browser, appUrl, 'signin.submit', rate));
        into.kiosk.push(
          await coldStart(
            browser,
            appUrl,
            'kiosk.start',
            rate,
            await signedInStorage(SERVER_PORT, 'kiosk'),
          ),
        );
      }
    }
    const figure = (
      name: string,
      values: number[],
      blankValues: number[],
      aim: string,
      floorValues: number[] = [],
      floorAim?: number,
    ) => {
      const m = median(values);
      const b = median(blankValues);
      const f = floorValues.length ? median(floorValues) : NaN;
      const floorCells = Number.isNaN(f) ? ['', ''] : [f.toFixed(0), (m / f).toFixed(2)];
      if (floorAim !== undefined) {
        const ratio = m / f;
        const isOver = !(ratio <= floorAim);
        if (isOver) floorCells[1] += ' !';
        aimed.push({ name, ratio, aim: floorAim, isOver });
      }
      rows.push([name, m.toFixed(0), b.toFixed(0), (m / b).toFixed(2), ...floorCells, aim] as Row);
    };
    const wall = (list: ColdStart[]) => list.map((start) => start.wallMs);
    const busy = (list: ColdStart[]) => list.map((start) => start.busyMs);
    const until = (list: ColdStart[]) => list.map((start) => start.untilBusyMs);
    const untilThread = (list: ColdStart[]) => list.map((start) => start.untilThreadMs);
    figure(
      'cold start to sign-in, 4x CPU, wall (ms)',
      wall(starts.signIn),
      wall(starts.blank),
      '<= 1.8 | <= 1.05',
      wall(starts.floor),
    );
    // The CPU throttle slows the page's main thread only, not the engine's background threads
    // (script streaming, background compiling): work moved off that thread looks free at 4x.
    // The unthrottled wall time carries no such bias.
    figure(
      'cold start to sign-in, 1x CPU, wall (ms)',
      wall(cpu.signIn),
      wall(cpu.blank),
      'report',
      wall(cpu.floor),
    );
    figure(
      'cold start to sign-in, 1x CPU, main thread (ms)',
      busy(cpu.signIn),
      busy(cpu.blank),
      `/floor <= ${MAIN_THREAD_AIMS.signIn}`,
      busy(cpu.floor),
      MAIN_THREAD_AIMS.signIn,
    );
    figure(
      'cold start to sign-in, 1x CPU, main thread until usable (ms)',
      until(cpu.signIn),
      until(cpu.blank),
      'report',
      until(cpu.floor),
    );
    figure(
      'cold start to sign-in, 1x CPU, main thread on a core until usable (ms)',
      untilThread(cpu.signIn),
      untilThread(cpu.blank),
      'report',
      untilThread(cpu.floor),
    );
    figure(
      'cold start to kiosk, 4x CPU, wall (ms)',
      wall(starts.kiosk),
      wall(starts.blank),
      '<= 2.2 | <= 1.2',
      wall(starts.floor),
    );
    figure(
      'cold start to kiosk, 1x CPU, wall (ms)',
      wall(cpu.kiosk),
      wall(cpu.blank),
      'report',
      wall(cpu.floor),
    );
    figure(
      'cold start to kiosk, 1x CPU, main thread (ms)',
      busy(cpu.kiosk),
      busy(cpu.blank),
      `/floor <= ${MAIN_THREAD_AIMS.kiosk}`,
      busy(cpu.floor),
      MAIN_THREAD_AIMS.kiosk,
    );
    figure(
      'cold start to kiosk, 1x CPU, main thread until usable (ms)',
      until(cpu.kiosk),
      until(cpu.blank),
      'report',
      until(cpu.floor),
    );
    figure(
      'cold start to kiosk, 1x CPU, main thread on a core until usable (ms)',
      untilThread(cpu.kiosk),
      untilThread(cpu.blank),
      'report',
      untilThread(cpu.floor),
    );

    // Warm restarts, interleaved too: the app's restart with its service worker and without it,
    // and the blank app's reload served the same way; then the reload with the network away.
    const warm = NETWORKS.map(() => ({
      worker: [] as WarmRestart[],
      none: [] as WarmRestart[],
      blank: [] as number[],
    }));
    const offline: Awaited<ReturnType<typeof offlineReload>>[] = [];
    for (let run = 0; run < RUNS; run++) {
      for (const [index, [, network]] of NETWORKS.entries()) {
        const into = warm[index];
        into.worker.push(await languageRestart(browser, appUrl, 'allow', run, 4, network));
        into.none.push(await languageRestart(browser, appUrl, 'block', run, 4, network));
        into.blank.push(await blankReload(browser, blankUrl, 4, network));
      }
      offline.push(await offlineReload(browser, appUrl, 4));
    }
    const nav = (list: WarmRestart[]) => list.map((restart) => restart.navMs);
    const tap = (list: WarmRestart[]) => list.map((restart) => restart.tapMs);
    for (const [index, [name]] of NETWORKS.entries()) {
      const { worker, none, blank } = warm[index];
      const withWorker = median(nav(worker));
      const without = median(nav(none));
      const blankMs = median(blank);
      const against = (ms: number) => [
        ms.toFixed(0),
        blankMs.toFixed(0),
        (ms / blankMs).toFixed(2),
      ];
      rows.push(
        [
          `warm restart to kiosk, 4x CPU, ${name}: worker (ms)`,
          ...against(withWorker),
          '',
          '',
          'report',
        ] as Row,
        [`  the same without the worker (ms)`, ...against(without), '', '', 'report'] as Row,
        plain('  worker / no worker', (withWorker / without).toFixed(2), '<= 0.7'),
        plain(
          '  from the tap, worker | no worker (ms)',
          `${median(tap(worker)).toFixed(0)} | ${median(tap(none)).toFixed(0)}`,
          'report',
        ),
      );
    }
    const opened = offline.filter((reload) => reload.opened);
    rows.push(
      plain(
        'offline reload to kiosk, 4x CPU (ms)',
        opened.length ? median(opened.map((reload) => reload.navMs)).toFixed(0) : '-',
        'report',
      ),
      plain('  offline reloads that opened the kiosk', `${opened.length}/${RUNS}`, 'every run'),
      plain(
        '  ... showing the no-connection line',
        `${offline.filter((reload) => reload.noConnectionLine).length}/${RUNS}`,
        'every run',
      ),
    );

    if (!STARTS_ONLY) {
      rows.push(
        plain(
          'tap START to toast, 4x CPU (ms)',
          (await tapToToast(browser, appUrl)).toFixed(0),
          '< 100',
        ),
      );
      rows.push(
        plain(
          'restart, language row to usable kiosk (ms)',
          (await restartTime(browser, appUrl)).toFixed(0),
          'report',
        ),
      );
      const dayNames: Record<Day, string> = {
        idle: '8 h clocked-in kiosk',
        screens: '8 h, worksheet+timesheet x10..100',
        away: '8 h kiosk, server away',
      };
      for (const day of ['idle', 'screens', 'away'] as const) {
        const { first, last, failures } = await workingDay(browser, appUrl, day);
        const name = dayNames[day];
        if (day === 'away') rows.push(plain(`${name}: failed calls`, String(failures), '>= 480'));
        const growth = (key: 'heapMb' | 'valuesMb' | 'codeMb') =>
          `${last[key] >= first[key] ? '+' : ''}${(last[key] - first[key]).toFixed(2)}`;
        rows.push(plain(`${name}: heap after GC (MB)`, growth('heapMb'), 'report'));
        rows.push(plain(`${name}: JS values (MB)`, growth('valuesMb'), '< +0.5'));
        rows.push(plain(`${name}: compiled code (MB)`, growth('codeMb'), 'report'));
        rows.push(plain(`${name}: DOM nodes`, `${first.nodes} -> ${last.nodes}`, 'equal'));
      }
      rows.push(
        plain(
          `idle clocked-in kiosk, task time (% of ${IDLE_SECONDS} s)`,
          (await idleShare(browser, appUrl)).toFixed(2),
          '< 1',
        ),
      );
    }
  } finally {
    await browser.close();
    app.close();
    blank.close();
    floor.close();
    server.kill();
  }

  const widths = [72, 14, 8, 7, 8, 7, 18];
  const line = (cells: string[]) => cells.map((cell, i) => cell.padEnd(widths[i])).join(' ');
  // Where an aim has two parts, the first is against the blank app, the second against the floor.
  console.log(line(['figure', 'app', 'blank', 'ratio', 'floor', '/floor', 'aim']));
  for (const row of rows) console.log(line(row));
  console.log(`\nMain thread against the floor app (median of ${RUNS} cold starts, 1x CPU):`);
  for (const { name, ratio, aim, isOver } of aimed) {
    const mark = isOver ? '  <-- OVER ITS AIM' : '';
    console.log(`  ${name.padEnd(50)} ${ratio.toFixed(2)}  aim <= ${aim.toFixed(2)}${mark}`);
  }
  if (STARTS_ONLY) return;
  console.log('\nServer figures:');
  spawnSync(process.execPath, ['--import', 'tsx', 'bench/server.ts'], {
    cwd: ROOT,
    stdio: 'inherit',
  });
}

// Any error that gets this far, such as a failed build or a control that never showed, ends the
// process with status 1.
main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
