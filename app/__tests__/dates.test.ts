import { execFileSync } from 'node:child_process';
import { join } from 'node:path';

// The device's own zone is read as local time; it must agree with the named zone it stands for,
// across a change of the clocks too. The engine's local zone is fixed when a process starts, so
// each zone is tried in a process of its own.
const INSTANTS: Record<string, string[]> = {
  'Europe/London': [
    '2026-01-15T12:00:00Z',
    '2026-07-15T23:30:00Z',
    // The first instant after the clocks go forward, and one inside the repeated hour.
    '2026-03-29T01:00:00Z',
    '2026-10-25T01:30:00Z',
  ],
  'Asia/Kolkata': ['2026-12-24T20:15:00Z'],
  'America/Los_Angeles': ['2026-11-01T09:30:00Z', '2026-03-08T10:00:00Z'],
};

const SCRIPT = `
  const { default: dayjs, DEVICE_ZONE, inZone } = require(${JSON.stringify(join(__dirname, '..', 'dates.ts'))});
  const format = 'YYYY-MM-DD HH:mm:ss Z';
  const [zone, ...instants] = process.argv.slice(1);
  console.log(JSON.stringify(instants.map((utc) => {
    const instant = dayjs.utc(utc);
    return [inZone(instant, DEVICE_ZONE).format(format), inZone(instant, zone).format(format)];
  })));
`;

describe('a time in the device zone', () => {
  it.each(Object.entries(INSTANTS))('in %s reads as that zone does', (zone, instants) => {
    const out = execFileSync(
      process.execPath,
      ['--import', 'tsx', '-e', SCRIPT, zone, ...instants],
      {
        env: { ...process.env, TZ: zone },
        encoding: 'utf8',
      },
    );
    const pairs = JSON.parse(out) as [string, string][];
    expect(pairs).toHaveLength(instants.length);
    for (const [local, named] of pairs) expect(local).toBe(named);
  });
});
