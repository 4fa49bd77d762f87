// Bundles the app's time rules with their checks (test/hermes/zoneRules.ts) and runs them in a
// host build of the Hermes VM, once with the engine's local zone set to each zone checked, as a
// device in that zone runs it.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';

import { build } from 'esbuild';

import { ZONES } from '../test/zoneRuleCases';

const ROOT = join(__dirname, '..');
const BINARIES: Partial<Record<string, string>> = {
  'linux-x64': 'linux64-bin/hermes',
  'darwin-x64': 'osx-bin/hermes',
  'darwin-arm64': 'osx-bin/hermes',
  'win32-x64': 'win64-bin/hermes.exe',
};

const DAY_MS = 86_400_000;
const MINUTE_MS = 60_000;

// What a device's ICU says of a zone, from Node's own: minutes ahead of UTC at `ms`.
function zoneOffset(ms: number, zone: string): number {
  const parts = new Intl.DateTimeFormat('en-US', {
    timeZone: zone,
    hourCycle: 'h23',
    year: 'numeric',
    month: 'numeric',
    day: 'numeric',
    hour: 'numeric',
    minute: 'numeric',
  }).formatToParts(ms);
  const part = (type: string) => Number(parts.find((p) => p.type === type)?.value);
  const wall = Date.UTC(part('year'), part('month') - 1, part('day'), part('hour'), part('minute'));
  return Math.round((wall - Math.floor(ms / MINUTE_MS) * MINUTE_MS) / MINUTE_MS);
}

// Each change of a zone's offset over the years the checks could reach, found day by day and
// then to the minute.
function transitions(zone: string): [number, number][] {
  const from = Date.UTC(2026, 0, 1);
  const to = Date.UTC(2029, 0, 1);
  const table: [number, number][] = [[Number.MIN_SAFE_INTEGER, zoneOffset(from, zone)]];
  for (let day = from; day < to; day += DAY_MS) {
    if (zoneOffset(day, zone) === zoneOffset(day + DAY_MS, zone)) continue;
    let [low, high] = [day, day + DAY_MS];
    while (high - low > MINUTE_MS) {
      const middle = low + Math.floor((high - low) / 2 / MINUTE_MS) * MINUTE_MS;
      if (zoneOffset(middle, zone) === zoneOffset(day, zone)) low = middle;
      else high = middle;
    }
    table.push([high, zoneOffset(high, zone)]);
  }
  return table;
}

async function main(): Promise<number> {
  const binary = BINARIES[`${process.platform}-${process.arch}`];
  const hermes = binary && join(dirname(require.resolve('hermes-engine-cli/package.json')), binary);
  if (!hermes || !existsSync(hermes)) {
    console.log(`No host Hermes VM for ${process.platform}-${process.arch}: the check is skipped.`);
    return 0;
  }
  const table = Object.fromEntries(ZONES.map(([zone]) => [zone, transitions(zone)]));
  const bundle = await build({
    entryPoints: [join(ROOT, 'test/hermes/zoneRules.ts')],
    bundle: true,
    write: false,
    format: 'iife',
    target: 'es2017',
    define: { ZONE_TABLE: JSON.stringify(table) },
    logLevel: 'warning',
  });
  const folder = mkdtempSync(join(tmpdir(), 'hermes-rules-'));
  try {
    const file = join(folder, 'zoneRules.js');
    writeFileSync(file, bundle.outputFiles[0].text);
    for (const [zone] of ZONES) {
      const run = spawnSync(hermes, ['-w', file], {
        env: { ...process.env, TZ: zone },
        encoding: 'utf8',
      });
      process.stdout.write(`engine in ${zone}: ${run.stdout}${run.stderr}`);
      if (run.status !== 0) return run.status ?? 1;
    }
  } finally {
    rmSync(folder, { recursive: true, force: true });
  }
  return 0;
}

main().then(
  (code) => process.exit(code),
  (error: unknown) => {
    console.error(error);
    process.exit(1);
  },
);
