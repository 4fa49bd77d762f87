// The host build of the Hermes VM has no Intl (on a device, Intl comes from the platform). This
// stand-in gives the one thing the app asks of it, a zone's wall clock by parts, from offsets
// that Node's ICU worked out when the bundle was made; everything else runs on Hermes itself.
type Transition = [fromMs: number, offsetMinutes: number];

declare const ZONE_TABLE: Record<string, Transition[]>;

function offsetAt(transitions: Transition[], ms: number): number {
  let offset = transitions[0]?.[1] ?? 0;
  for (const [from, minutes] of transitions) if (ms >= from) offset = minutes;
  return offset;
}

function StandInDateTimeFormat(_locale: string, options: { timeZone?: string } = {}) {
  const zone = options.timeZone ?? 'UTC';
  const transitions = zone === 'UTC' ? [[0, 0] as Transition] : ZONE_TABLE[zone];
  if (!transitions) throw new RangeError(`Invalid time zone specified: ${zone}`);
  return {
    formatToParts(ms: number) {
      const wall = new Date(ms + offsetAt(transitions, ms) * 60_000);
      const part = (type: string, value: number) => ({ type, value: String(value) });
      const literal = (value: string) => ({ type: 'literal', value });
      return [
        part('month', wall.getUTCMonth() + 1),
        literal('/'),
        part('day', wall.getUTCDate()),
        literal('/'),
        part('year', wall.getUTCFullYear()),
        literal(', '),
        part('hour', wall.getUTCHours()),
        literal(':'),
        part('minute', wall.getUTCMinutes()),
        literal(':'),
        part('second', wall.getUTCSeconds()),
      ];
    },
  };
}

export function installStandInIntl(): boolean {
  if (typeof Intl !== 'undefined') return false;
  (globalThis as { Intl?: unknown }).Intl = { DateTimeFormat: StandInDateTimeFormat };
  return true;
}
