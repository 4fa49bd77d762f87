import { execFileSync } from 'node:child_process';
import { join } from 'node:path';
import { Platform } from 'react-native';

import dayjs, { inZone, inZoneOrUtc, isDaylightSaving, readServerTime } from '../dates';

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

describe('a named zone', () => {
  const format = 'YYYY-MM-DD HH:mm:ss Z';

  it('is read here as a device reads date text: ISO 8601 only', () => {
    const localised = new Date(0).toLocaleString('en-US', { timeZone: 'Europe/Warsaw' });
    const isDevice = Platform.OS !== 'web';
    expect(Number.isNaN(new Date(localised).getTime())).toBe(isDevice);
    expect(new Date('2027-07-15T21:45:09Z').getTime()).toBe(Date.UTC(2027, 6, 15, 21, 45, 9));
  });

  it.each([
    ['Europe/Warsaw', '2027-07-15T21:45:09Z', '2027-07-15 23:45:09 +02:00', true],
    ['Europe/Warsaw', '2027-01-15T21:45:09Z', '2027-01-15 22:45:09 +01:00', false],
    // midnight, which some engines write as hour 24
    ['Europe/Warsaw', '2027-01-01T23:00:00Z', '2027-01-02 00:00:00 +01:00', false],
    ['America/New_York', '2027-07-15T21:45:09Z', '2027-07-15 17:45:09 -04:00', true],
    // the local day before the UTC one
    ['America/New_York', '2027-01-02T03:00:00Z', '2027-01-01 22:00:00 -05:00', false],
    ['Europe/London', '2027-07-15T21:45:09Z', '2027-07-15 22:45:09 +01:00', true],
    ['Europe/London', '2027-01-15T21:45:09Z', '2027-01-15 21:45:09 +00:00', false],
    // the first second of summer time, and the second pass through the repeated hour
    ['Europe/London', '2027-03-28T01:00:00Z', '2027-03-28 02:00:00 +01:00', true],
    ['Europe/London', '2027-10-31T01:30:00Z', '2027-10-31 01:30:00 +00:00', false],
    ['Atlantic/Reykjavik', '2027-07-15T21:45:09Z', '2027-07-15 21:45:09 +00:00', false],
    // half an hour off, and the next local day
    ['Asia/Kolkata', '2027-07-15T21:45:09Z', '2027-07-16 03:15:09 +05:30', false],
    // summer time in January in the southern hemisphere
    ['Australia/Sydney', '2027-01-15T21:45:09Z', '2027-01-16 08:45:09 +11:00', true],
  ])('%s at %s reads %s (summer time: %s)', (zone, utc, local, isSummer) => {
    const instant = dayjs.utc(utc);
    const zoned = inZone(instant, zone);
    expect(zoned.format(format)).toBe(local);
    // Still the same instant, and so after a copy or a step of the library.
    expect(zoned.valueOf()).toBe(instant.valueOf());
    expect(zoned.locale('is').add(1, 'minute').valueOf()).toBe(instant.valueOf() + 60_000);
    expect(isDaylightSaving(instant.valueOf(), zone)).toBe(isSummer);
  });

  it('takes the locale of the time it is given', () => {
    const zoned = inZone(dayjs.utc('2027-07-15T21:45:09Z').locale('is'), 'Europe/Warsaw');
    expect(zoned.format('dddd D. MMMM')).toBe('fimmtudagur 15. júlí');
  });

  it('throws for a zone the engine does not know, and counts it as UTC where asked', () => {
    const instant = dayjs.utc('2027-07-15T21:45:09Z');
    expect(() => inZone(instant, 'Mars/Olympus')).toThrow(RangeError);
    expect(inZoneOrUtc(instant, 'Mars/Olympus').format(format)).toBe('2027-07-15 21:45:09 +00:00');
  });
});

describe('readServerTime', () => {
  it.each([
    ['no zone mark is UTC', '2027-07-15 21:45:09', Date.UTC(2027, 6, 15, 21, 45, 9)],
    ['Z', '2027-07-15T21:45:09Z', Date.UTC(2027, 6, 15, 21, 45, 9)],
    ['an offset with a colon', '2027-07-15T23:45:09+02:00', Date.UTC(2027, 6, 15, 21, 45, 9)],
    ['an offset without one', '2027-07-15 17:45:09-0400', Date.UTC(2027, 6, 15, 21, 45, 9)],
    ['milliseconds', '2027-07-15T21:45:09.250Z', Date.UTC(2027, 6, 15, 21, 45, 9, 250)],
    ['a day alone', '2027-07-15', Date.UTC(2027, 6, 15)],
  ])('%s', (_rule, text, ms) => {
    expect(readServerTime(text)).toBe(ms);
  });

  it.each(['', 'not a date', '2027-02-31 10:00:00', '2027-07-15 24:00:00', '7/15/2027 10:00'])(
    '%j is unreadable',
    (text) => {
      expect(readServerTime(text)).toBeNull();
    },
  );
});
