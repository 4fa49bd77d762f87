// What the start-up bench and the start-up profile both need: the web exports, the development
// server behind them, a signed-in kiosk's stored values, and the median of a run's figures.
import type { Browser, CDPSession, Page } from '@playwright/test';
import { spawn, spawnSync, type ChildProcess } from 'node:child_process';
import { join, resolve } from 'node:path';

import { persistedRoot } from '../e2e/persisted';

export const ROOT = resolve(__dirname, '..');

export function exportWeb(
  cwd: string,
  out: string,
  env: Record<string, string> = {},
  { sourceMaps = false } = {},
) {
  const flags = ['--output-dir', out, ...(sourceMaps ? ['--source-maps'] : []), '--clear'];
  const done = spawnSync(process.execPath, [join(ROOT, 'scripts', 'build-web.mjs'), ...flags], {
    cwd,
    stdio: ['ignore', 'ignore', 'inherit'],
    env: { ...process.env, CI: '1', ...env },
  });
  if (done.status !== 0) throw new Error(`the web build in ${cwd} failed`);
}

type ServerOptions = { port: number; data: string; origins: string[]; testReset?: boolean };

export function startDevServer({ port, data, origins, testReset = false }: ServerOptions) {
  return spawn(process.execPath, ['--import', 'tsx', 'devserver/main.ts'], {
    cwd: ROOT,
    stdio: 'ignore',
    env: {
      ...process.env,
      DEVSERVER_PORT: String(port),
      DEVSERVER_DATA: data,
      ...(testReset ? { DEVSERVER_TEST_RESET: '1' } : {}),
      DEVSERVER_ALLOWED_ORIGINS: origins.join(','),
    },
  }) as ChildProcess;
}

export async function rpc(serverPort: number, method: string, params: unknown[]) {
  const answer = await fetch(`http://127.0.0.1:${serverPort}/dxapi.json`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ jsonrpc: '2.0', id: 1, method, params }),
  });
  return ((await answer.json()) as { result?: Record<string, unknown> }).result;
}

// What a device signed in to the demo company keeps, for a start straight into the kiosk.
export async function signedInStorage(serverPort: number, mode: string) {
  const password = process.env.DEVSERVER_DEMO_PASSWORD || 'demo1234';
  const auth = await rpc(serverPort, 'user.auth', ['demo', password]);
  const token = String(auth?.token ?? '');
  if (!token) throw new Error('demo sign-in failed');
  return { token, mode, lng: 'en', root: persistedRoot({ mode, company: 'demo' }) };
}

export const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
};

// A new context whose page holds `storage` before the app's own address is first opened, so the
// next navigation is a cold start of a device in that state.
export async function freshPage(
  browser: Browser,
  url: string,
  storage?: Record<string, string>,
  serviceWorkers: 'allow' | 'block' = 'allow',
) {
  const context = await browser.newContext({
    viewport: { width: 1280, height: 800 },
    serviceWorkers,
  });
  const page = await context.newPage();
  await page.goto(`${url}/__blank`);
  if (storage) {
    await page.evaluate((values) => {
      for (const [key, value] of Object.entries(values)) localStorage.setItem(key, value);
    }, storage);
  }
  return { context, page };
}

// The main thread's time so far, in seconds (needs Performance.enable on the session): `busy`,
// the time inside its tasks, and `cpu`, the time it ran on a core. A busy machine stretches the
// first (a task that loses its core keeps counting) far more than the second.
export async function mainThreadSeconds(cdp: CDPSession): Promise<{ busy: number; cpu: number }> {
  const { metrics } = await cdp.send('Performance.getMetrics');
  const value = (name: string) => metrics.find((m) => m.name === name)?.value ?? 0;
  return { busy: value('TaskDuration'), cpu: value('ThreadTime') };
}

export async function busySeconds(cdp: CDPSession): Promise<number> {
  return (await mainThreadSeconds(cdp)).busy;
}

const USABLE_MARK = 'bench-usable';

// Resolves at the time since navigation start when one of the controls shows and takes taps,
// checked at every frame. The page marks that moment in its own timeline too (readStart cuts
// the main thread's tasks there).
export function usableAt(page: Page, testIds: string[], timeout = 60000): Promise<number> {
  return page
    .waitForFunction(
      ({ ids, mark }) => {
        for (const id of ids) {
          const element = document.querySelector(`[data-testid="${id}"]`) as HTMLElement | null;
          if (!element || element.offsetParent === null) continue;
          if (element.getAttribute('aria-disabled') === 'true') continue;
          performance.mark(mark);
          return performance.now();
        }
        return false;
      },
      { ids: testIds, mark: USABLE_MARK },
      { polling: 'raf', timeout },
    )
    .then((handle) => handle.jsonValue() as Promise<number>);
}

type TaskEvent = {
  name: string;
  ph: string;
  ts: number;
  dur?: number;
  tdur?: number;
  pid: number;
  tid: number;
};

export type StartReading = {
  wallMs: number;
  // Read from the page's counters once the bench has heard the control is usable.
  busyMs: number;
  threadMs: number;
  // Read from a trace of the main thread's tasks, cut at the moment the page saw the control
  // usable: work queued just after it, which the counters' later reading partly takes in, is out.
  untilBusyMs: number;
  untilThreadMs: number;
};

function cutAtUsable(events: TaskEvent[]): { untilBusyMs: number; untilThreadMs: number } {
  const mark = events.find((event) => event.name === USABLE_MARK);
  if (!mark) return { untilBusyMs: NaN, untilThreadMs: NaN };
  let busy = 0;
  let thread = 0;
  for (const task of events) {
    const isMainTask = task.name === 'ThreadControllerImpl::RunTask' && task.ph === 'X' && task.dur;
    if (!isMainTask || task.pid !== mark.pid || task.tid !== mark.tid || task.ts >= mark.ts)
      continue;
    // The task that drew the frame the mark was taken in counts up to the mark.
    const share = Math.min(1, (mark.ts - task.ts) / task.dur!);
    busy += task.dur! * share;
    thread += (task.tdur ?? 0) * share;
  }
  return { untilBusyMs: busy / 1000, untilThreadMs: thread / 1000 };
}

// One start, read both ways: `start` navigates and resolves with usableAt's time. Needs
// Performance.enable on the session.
export async function readStart(
  cdp: CDPSession,
  start: () => Promise<number>,
): Promise<StartReading> {
  const events: TaskEvent[] = [];
  const collect = ({ value }: { value: object[] }) => events.push(...(value as TaskEvent[]));
  cdp.on('Tracing.dataCollected', collect);
  const traced = new Promise((done) => cdp.once('Tracing.tracingComplete', done));
  await cdp.send('Tracing.start', {
    traceConfig: { includedCategories: ['toplevel', 'blink.user_timing'] },
    transferMode: 'ReportEvents',
  });
  const before = await mainThreadSeconds(cdp);
  const wallMs = await start();
  const after = await mainThreadSeconds(cdp);
  await cdp.send('Tracing.end');
  await traced;
  cdp.off('Tracing.dataCollected', collect);
  return {
    wallMs,
    busyMs: (after.busy - before.busy) * 1000,
    threadMs: (after.cpu - before.cpu) * 1000,
    ...cutAtUsable(events),
  };
}
