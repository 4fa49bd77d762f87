// Where the main thread's time goes in a cold start, set against the floor app: a performance
// trace (what kind of work: script, style, layout, paint, collection) and a sampled JS profile
// mapped back to our files and packages (whose code: module evaluation, render, store...).
// Usage: tsx bench/profile.ts   (PROFILE_PORT to +3, PROFILE_RUNS 5, PROFILE_CPU 4;
// PROFILE_SKIP_BUILD=1 reuses the last exports, PROFILE_TOP rows per table; PROFILE_BUSY_ONLY=1
// leaves out the trace and the profile, for a quick comparison of the main thread's time alone;
// PROFILE_BASE names an earlier export of the app, built the same way, served on PROFILE_PORT+3
// and run beside this one, for a before-and-after in the same run: build it with this file's
// own build, e.g. a copy of an earlier run's export.)
import { chromium, type Browser } from '@playwright/test';
import { existsSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { SourceMapConsumer, type RawSourceMap } from 'source-map';

import { CHROMIUM_ARGS, CHROMIUM_HELP, findChromium } from '../e2e/chromium';
import { serveExport } from '../e2e/serve';
import {
  busySeconds,
  exportWeb,
  freshPage,
  median,
  ROOT,
  signedInStorage,
  startDevServer,
  usableAt,
} from './shared';

const APP_PORT = Number(process.env.PROFILE_PORT || 8890);
const SERVER_PORT = APP_PORT + 1;
const FLOOR_PORT = APP_PORT + 2;
const BASE_PORT = APP_PORT + 3;
const BASE_DIST = process.env.PROFILE_BASE ? resolve(process.env.PROFILE_BASE) : null;
const APP_DIST = join(tmpdir(), `tavrin-profile-app-${APP_PORT}`);
const FLOOR_DIST = join(tmpdir(), `tavrin-profile-floor-${APP_PORT}`);
const RUNS = Number(process.env.PROFILE_RUNS || 5);
const RATE = Number(process.env.PROFILE_CPU || 4);
const TOP = Number(process.env.PROFILE_TOP || 25);
const BUSY_ONLY = process.env.PROFILE_BUSY_ONLY === '1';
const DETAIL = process.env.PROFILE_DETAIL ? new RegExp(process.env.PROFILE_DETAIL) : null;

type TraceEvent = {
  name: string;
  ph: string;
  ts: number;
  dur?: number;
  pid: number;
  tid: number;
  args?: { name?: string };
};
type ProfileNode = {
  id: number;
  callFrame: { functionName: string; url: string; lineNumber: number; columnNumber: number };
  children?: number[];
};
type Profile = { nodes: ProfileNode[]; samples: number[]; timeDeltas: number[] };
type Tally = Map<string, number>;

const add = (tally: Tally, key: string, ms: number) => tally.set(key, (tally.get(key) ?? 0) + ms);

// Self time per trace event name on the renderer's main thread, inside its top-level tasks.
function traceTally(events: TraceEvent[]): Tally {
  const main = events.find((e) => e.name === 'thread_name' && e.args?.name === 'CrRendererMain');
  const tally: Tally = new Map();
  if (!main) return tally;
  const spans = events
    .filter((e) => e.pid === main.pid && e.tid === main.tid && e.ph === 'X' && e.dur)
    .sort((a, b) => a.ts - b.ts || (b.dur ?? 0) - (a.dur ?? 0));
  // A stack of open spans; each span's time less its children's is its own.
  const open: { end: number; name: string; self: number }[] = [];
  const close = (until: number) => {
    while (open.length && open[open.length - 1].end <= until) {
      const span = open.pop()!;
      add(tally, span.name, span.self / 1000);
    }
  };
  for (const event of spans) {
    close(event.ts);
    if (!open.length && event.name !== 'RunTask') continue;
    const parent = open[open.length - 1];
    if (parent) parent.self -= event.dur!;
    open.push({ end: event.ts + event.dur!, name: event.name, self: event.dur! });
  }
  close(Infinity);
  return tally;
}

// Maps a generated position of one of the export's scripts to its source file.
function sourceMapper(dist: string) {
  const consumers = new Map<string, SourceMapConsumer | null>();
  return (url: string, line: number, column: number): { source: string; line: number } => {
    if (!url) return { source: '', line: 0 };
    const path = new URL(url).pathname;
    let consumer = consumers.get(path);
    if (consumer === undefined) {
      const map = join(dist, `${path}.map`);
      consumer = existsSync(map)
        ? new SourceMapConsumer(JSON.parse(readFileSync(map, 'utf8')) as RawSourceMap)
        : null;
      consumers.set(path, consumer);
    }
    if (!consumer) return { source: path, line: 0 };
    const at = { line: line + 1, column };
    const found = consumer.originalPositionFor(at);
    // A module's factory starts in Metro's wrapper, which maps to nothing: its first statement does.
    const mapped = found.source
      ? found
      : consumer.originalPositionFor({ ...at, bias: SourceMapConsumer.LEAST_UPPER_BOUND });
    return { source: mapped.source ?? path, line: mapped.line ?? 0 };
  };
}

// "node_modules/@scope/name/…" -> "@scope/name"; our files keep their path ("screens/kiosk/…").
function groupOf(source: string): string {
  const cut = source.lastIndexOf('node_modules/');
  if (cut < 0) return source.replace(/^(\.\.\/)+|^\//, '');
  const parts = source.slice(cut + 'node_modules/'.length).split('/');
  return parts[0].startsWith('@') ? `${parts[0]}/${parts[1]}` : parts[0];
}

const isOurs = (group: string) => /^(app|screens|server)\/|^index\.ts/.test(group);
// Metro's module system: a frame it calls into is a module's top level being evaluated.
const REQUIRE = '@expo/cli';

// What a sample was doing: the innermost module being evaluated (wherever it was required,
// inside a render too), else a render (by the innermost of our files on the stack, else the
// library), else whose code ran.
function phaseOf(stack: { fn: string; group: string }[]): string {
  for (let i = stack.length - 1; i > 0; i--) {
    if (stack[i - 1].group === REQUIRE && stack[i].group !== REQUIRE) {
      return `module evaluation: ${stack[i].group || '(wrapper)'}`;
    }
  }
  const leaf = stack[stack.length - 1];
  if (!leaf || !leaf.group) return leaf ? leaf.fn || '(native)' : '(none)';
  if (leaf.group === REQUIRE) return 'module system';
  const ours = [...stack].reverse().find((frame) => isOurs(frame.group));
  if (stack.some((frame) => frame.group === 'react-dom')) {
    return `render: ${ours ? ours.group : leaf.group}`;
  }
  return `js: ${ours ? ours.group : leaf.group}`;
}

// The kinds of work the start is made of, from a phase.
const SUMMARY: [kind: string, test: RegExp][] = [
  ['module evaluation', /^module (evaluation|system)/],
  ['store: restore, persist, dispatch', /^js: (app\/store|redux|redux-persist|immer|@reduxjs)/],
  ['string table', /^js: app\/i18n/],
  ['fonts and icon sets', /^js: (app\/platform\/(fonts|iconSets)|expo-font|fontfaceobserver)/],
  ['service worker registration', /^js: app\/platform\/serviceWorker/],
  ['server calls and answers', /^js: (server\/|screens\/kiosk\/sync)|^fetch$/],
  ['render: sign-in', /^render: screens\/signin/],
  ['render: kiosk', /^render: screens\/kiosk/],
  ['render: our shell and widgets', /^render: app\//],
  ['render: libraries', /^render: /],
  ['other JS: ours', /^js: (app|screens|server)\//],
  ['other JS: libraries', /^js: /],
  ['outside JS: style, layout, paint, parse, compile', /^\(program\)$/],
  ['garbage collection', /^\(garbage collector\)$/],
];

function summarise(tally: Tally): Tally {
  const summary: Tally = new Map();
  for (const [phase, ms] of tally) {
    add(summary, SUMMARY.find(([, test]) => test.test(phase))?.[0] ?? 'other', ms);
  }
  return summary;
}

function profileTally(profile: Profile, mapSource: ReturnType<typeof sourceMapper>): Tally {
  const byId = new Map(profile.nodes.map((node) => [node.id, node]));
  const parent = new Map<number, number>();
  for (const node of profile.nodes)
    for (const child of node.children ?? []) parent.set(child, node.id);
  const phases = new Map<number, string>();
  const phaseFor = (id: number) => {
    let phase = phases.get(id);
    if (phase) return phase;
    const stack: { fn: string; group: string }[] = [];
    let leaf = '';
    for (let at: number | undefined = id; at !== undefined; at = parent.get(at)) {
      const { callFrame } = byId.get(at)!;
      const { source, line } = mapSource(
        callFrame.url,
        callFrame.lineNumber,
        callFrame.columnNumber,
      );
      stack.unshift({ fn: callFrame.functionName, group: source ? groupOf(source) : '' });
      leaf ||= `${source.replace(/.*node_modules\//, '')}:${line}`;
    }
    phase = phaseOf(stack.slice(1));
    // PROFILE_DETAIL names the phases to split by the file and line of the code that ran.
    if (DETAIL && DETAIL.test(phase))
      phase = `  ${stack[stack.length - 1].fn || '?'} ${leaf.replace('/lib/module', '')}`;
    phases.set(id, phase);
    return phase;
  };
  const tally: Tally = new Map();
  profile.samples.forEach((id, i) => {
    const ms = (profile.timeDeltas[i + 1] ?? 0) / 1000;
    const phase = phaseFor(id);
    if (phase !== '(idle)') add(tally, phase, ms);
  });
  return tally;
}

async function profiledStart(
  browser: Browser,
  url: string,
  testId: string,
  dist: string,
  storage?: Record<string, string>,
) {
  const { context, page } = await freshPage(browser, url, storage);
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: RATE });
  await cdp.send('Performance.enable');
  const busy = () => busySeconds(cdp);
  const events: TraceEvent[] = [];
  let before = await busy();
  if (BUSY_ONLY) {
    await page.goto(url, { waitUntil: 'commit' });
    await usableAt(page, [testId], 120000);
    const busyMs = ((await busy()) - before) * 1000;
    await context.close();
    return { busyMs, trace: new Map() as Tally, js: new Map() as Tally };
  }
  cdp.on('Tracing.dataCollected', ({ value }) =>
    events.push(...(value as unknown as TraceEvent[])),
  );
  const traced = new Promise((done) => cdp.once('Tracing.tracingComplete', done));
  await cdp.send('Tracing.start', {
    traceConfig: {
      includedCategories: ['devtools.timeline', 'disabled-by-default-devtools.timeline', 'v8'],
    },
    transferMode: 'ReportEvents',
  });
  await cdp.send('Profiler.enable');
  await cdp.send('Profiler.setSamplingInterval', { interval: 100 });
  await cdp.send('Profiler.start');
  before = await busy();
  await page.goto(url, { waitUntil: 'commit' });
  await usableAt(page, [testId], 120000);
  const busyMs = ((await busy()) - before) * 1000;
  const { profile } = await cdp.send('Profiler.stop');
  await cdp.send('Tracing.end');
  await traced;
  await context.close();
  return {
    busyMs,
    trace: traceTally(events),
    js: profileTally(profile as Profile, sourceMapper(dist)),
  };
}

// Median per key over the runs (a key missing from a run counts as 0 there).
function medians(tallies: Tally[]): Tally {
  const keys = new Set(tallies.flatMap((tally) => [...tally.keys()]));
  return new Map([...keys].map((key) => [key, median(tallies.map((t) => t.get(key) ?? 0))]));
}

function table(title: string, columns: [string, Tally][]) {
  const keys = new Set(columns.flatMap(([, tally]) => [...tally.keys()]));
  const rows = [...keys]
    .map((key) => ({ key, values: columns.map(([, tally]) => tally.get(key) ?? 0) }))
    .sort((a, b) => Math.max(...b.values) - Math.max(...a.values))
    .slice(0, TOP);
  console.log(`\n${title} (ms, median of ${RUNS} at ${RATE}x CPU)`);
  console.log(`${''.padEnd(56)}${columns.map(([name]) => name.padStart(9)).join('')}`);
  for (const { key, values } of rows) {
    console.log(
      `${key.slice(0, 55).padEnd(56)}${values.map((v) => v.toFixed(1).padStart(9)).join('')}`,
    );
  }
}

async function main() {
  const executablePath = findChromium();
  if (!executablePath) throw new Error(CHROMIUM_HELP);
  if (process.env.PROFILE_SKIP_BUILD !== '1') {
    rmSync(APP_DIST, { recursive: true, force: true });
    rmSync(FLOOR_DIST, { recursive: true, force: true });
    // Each export calls the address it is served from, as in the journeys: with the app's own
    // address built in, a PROFILE_BASE build served beside it would call across origins and pay
    // for the preflights the current build does not.
    const appEnv = { EXPO_PUBLIC_RPC_ENDPOINT: '/dxapi.json', EXPO_PUBLIC_ORANGE_CODE: '4321' };
    exportWeb(ROOT, APP_DIST, appEnv, { sourceMaps: true });
    exportWeb(join(ROOT, 'bench', 'floor'), FLOOR_DIST, {}, { sourceMaps: true });
  }
  const data = join(tmpdir(), `tavrin-profile-data-${APP_PORT}`);
  rmSync(data, { recursive: true, force: true });
  const server = startDevServer({
    port: SERVER_PORT,
    data,
    origins: [`http://127.0.0.1:${APP_PORT}`, `http://127.0.0.1:${BASE_PORT}`],
  });
  const backend = `http://127.0.0.1:${SERVER_PORT}`;
  const app = await serveExport(APP_DIST, APP_PORT, backend);
  const floor = await serveExport(FLOOR_DIST, FLOOR_PORT, backend);
  const base = BASE_DIST ? await serveExport(BASE_DIST, BASE_PORT, backend) : null;
  const baseUrl = `http://127.0.0.1:${BASE_PORT}`;
  await new Promise((done) => setTimeout(done, 2500));
  const browser = await chromium.launch({ executablePath, args: CHROMIUM_ARGS });
  const appUrl = `http://127.0.0.1:${APP_PORT}`;
  const runs = { floor: [], signIn: [], kiosk: [], signIn0: [], kiosk0: [] } as Record<
    'floor' | 'signIn' | 'kiosk' | 'signIn0' | 'kiosk0',
    Awaited<ReturnType<typeof profiledStart>>[]
  >;
  try {
    // Interleaved, so that a busy spell of the machine falls on all three alike.
    for (let run = 0; run < RUNS; run++) {
      runs.floor.push(
        await profiledStart(browser, `http://127.0.0.1:${FLOOR_PORT}`, 'floor.button', FLOOR_DIST),
      );
      const builds: [
        url: string,
        dist: string,
        signIn: 'signIn' | 'signIn0',
        kiosk: 'kiosk' | 'kiosk0',
      ][] = [[appUrl, APP_DIST, 'signIn', 'kiosk']];
      // The earlier build goes first every other run: the slot after the floor app is not quite
      // the same as the next.
      if (BASE_DIST)
        builds[run % 2 ? 'push' : 'unshift']([baseUrl, BASE_DIST, 'signIn0', 'kiosk0']);
      for (const [url, dist, signIn, kiosk] of builds) {
        runs[signIn].push(await profiledStart(browser, url, 'signin.submit', dist));
        runs[kiosk].push(
          await profiledStart(
            browser,
            url,
            'kiosk.start',
            dist,
            await signedInStorage(SERVER_PORT, 'kiosk'),
          ),
        );
      }
    }
  } finally {
    await browser.close();
    app.close();
    floor.close();
    base?.close();
    server.kill();
  }
  const columns = (pick: (run: (typeof runs.floor)[number]) => Tally) =>
    (BASE_DIST
      ? (['floor', 'signIn', 'kiosk', 'signIn0', 'kiosk0'] as const)
      : (['floor', 'signIn', 'kiosk'] as const)
    ).map((name) => [name, medians(runs[name].map(pick))] as [string, Tally]);
  const busy = columns((run) => new Map([['main thread busy (TaskDuration)', run.busyMs]]));
  table('Main thread', busy);
  const [floorBusy, ...apps] = busy.map(([, tally]) => [...tally.values()][0]);
  const ratios = apps.map((ms) => (ms / floorBusy).toFixed(2));
  console.log(`sign-in / floor ${ratios[0]}, kiosk / floor ${ratios[1]}`);
  if (BASE_DIST) console.log(`before: sign-in / floor ${ratios[2]}, kiosk / floor ${ratios[3]}`);
  if (BUSY_ONLY) return;
  table(
    'Trace events, self time',
    columns((run) => run.trace),
  );
  table(
    'JS samples by kind of work',
    columns((run) => summarise(run.js)),
  );
  table(
    'JS samples by phase and code',
    columns((run) => run.js),
  );
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
