// Time rules of the worksheet. Every time here is in whole Unix seconds; `now` is passed in.

// What the entry field reports: the text as typed, or the number 0 for an empty or refused input.
export type Reported = string | number | null;

export const unixNow = (): number => Math.floor(Date.now() / 1000);

export function isSet(value: unknown): boolean {
  return value !== null && value !== undefined && value !== '';
}

// 0, none or not a number: the work time or remaining time is unknown.
export function isNoTime(value: number | null | undefined): boolean {
  return value === null || value === undefined || value === 0 || Number.isNaN(value);
}

export function isTyped(value: unknown): value is string {
  return typeof value === 'string' && value.length > 0;
}

// Number and text forms of one id are the same task.
export function sameId(a: unknown, b: unknown): boolean {
  const valid = (v: unknown) => (typeof v === 'string' && v !== '') || typeof v === 'number';
  return valid(a) && valid(b) && String(a) === String(b);
}

const ZONED =
  /^(\d{4})-(\d{2})-(\d{2})[T ](\d{2}):(\d{2})(?::(\d{2})(?:\.\d+)?)?\s*(Z|[+-]\d{2}:?\d{2})?$/i;

// The clock-in text from the server. One that names no zone is UTC, as the server sends.
export function parseStartTime(text: unknown): number | null {
  if (typeof text !== 'string') return null;
  const match = ZONED.exec(text.trim());
  if (!match) return null;
  const [, y, mo, d, h, mi, s = '0', zone] = match;
  const parts = [y, mo, d, h, mi, s].map(Number) as [
    number,
    number,
    number,
    number,
    number,
    number,
  ];
  const [year, month, day, hour, minute, second] = parts;
  const utc = Date.UTC(year, month - 1, day, hour, minute, second);
  const check = new Date(utc);
  // Date.UTC rolls 31 February over into March; such a text is unreadable, not a date.
  if (
    check.getUTCMonth() !== month - 1 ||
    check.getUTCDate() !== day ||
    hour > 23 ||
    minute > 59 ||
    second > 59
  ) {
    return null;
  }
  let offsetMinutes = 0;
  if (zone && zone.toUpperCase() !== 'Z') {
    const sign = zone.startsWith('-') ? -1 : 1;
    const digits = zone.slice(1).replace(':', '');
    offsetMinutes = sign * (Number(digits.slice(0, 2)) * 60 + Number(digits.slice(2)));
  }
  return Math.floor(utc / 1000) - offsetMinutes * 60;
}

// Seconds since clock-in, or null when the clock-in text is empty or unreadable.
export function workTimeAt(startTime: unknown, now: number): number | null {
  const start = parseStartTime(startTime);
  return start === null ? null : now - start;
}

// A stopwatch whose start lies ahead (the device clock was set back) has run for no time yet.
export function elapsedSince(startTime: number, now: number): number {
  return Math.max(0, now - startTime);
}

export function hoursAndMinutes(seconds: number): { hours: number; minutes: number } {
  return { hours: Math.floor(seconds / 3600), minutes: Math.floor((seconds % 3600) / 60) };
}

// A typed amount of hours, minutes or a quantity. A decimal comma (the Icelandic keypad) counts as
// a point; anything that is not a plain non-negative number is NaN.
export function readAmount(value: unknown): number {
  if (value === null || value === undefined || value === '') return 0;
  if (typeof value === 'number') return Number.isFinite(value) ? value : NaN;
  if (typeof value !== 'string') return NaN;
  const text = value.trim().replace(',', '.');
  if (!/^(\d+\.?\d*|\.\d+)$/.test(text)) return NaN;
  return Number(text);
}

const amountOrZero = (value: unknown) => {
  const amount = readAmount(value);
  return Number.isNaN(amount) ? 0 : amount;
};

// Seconds of a typed duration; an empty or unreadable input counts as 0 (1.5 hours are 90 minutes).
export function durationOf(hours: unknown, minutes: unknown): number {
  return 3600 * amountOrZero(hours) + 60 * amountOrZero(minutes);
}

// Zero-padded to two digits and cut to the last two.
export const twoDigits = (value: number) => String(value).padStart(2, '0').slice(-2);

// The value of the time strip: what is left to assign, or, while nothing is left to compare and a
// stopwatch runs, the stopwatch's time.
export function shownRemaining(
  remainTime: number | null,
  startTime: number | null,
  now: number,
): number | null {
  if (isNoTime(remainTime) && startTime !== null) return elapsedSince(startTime, now);
  return remainTime;
}

// "-03:25". An unknown or overbooked remainder shows as -00:00: nothing is left to assign.
export function remainingText(value: number | null): string {
  const seconds = value !== null && Number.isFinite(value) && value > 0 ? value : 0;
  const { hours, minutes } = hoursAndMinutes(seconds);
  return `-${twoDigits(hours)}:${twoDigits(minutes)}`;
}

export function isStopwatchRunning(startWS: unknown, startTime: unknown): boolean {
  return isSet(startWS) && isSet(startTime);
}

// The hours and minutes a row's stopwatch shows, when that row's task is the one being timed.
export function stopwatchValues(
  itemId: unknown,
  startWS: unknown,
  startTime: number | null,
  now: number,
): { hours: number; minutes: number } | null {
  if (itemId === undefined || startTime === null || !sameId(startWS, itemId)) return null;
  return hoursAndMinutes(elapsedSince(startTime, now));
}

// The entry field's two limits outside orange mode. Hours alone against the whole hours worked;
// hours and minutes together against what the time strip shows as left.
export function hoursRefused(typed: string, workTime: number | null): boolean {
  if (workTime === null || !Number.isFinite(workTime)) return false;
  return readAmount(typed) > Math.floor(workTime / 3600);
}

export function minutesRefused(hours: Reported, typed: string, remainTime: number | null): boolean {
  if (remainTime === null || !Number.isFinite(remainTime)) return false;
  return durationOf(hours, typed) > remainTime;
}

export type StopStartAction = 'next' | 'startStopwatch' | 'typedThenCleared' | 'none';

type StopStartInput = {
  wsHour: Reported;
  wsMin: Reported;
  valuein: Reported;
  startWS: unknown;
  startTime: unknown;
  orange: boolean;
  isHand: boolean;
};

// The row button: the first rule that applies.
export function stopStartAction(input: StopStartInput): StopStartAction {
  if (isTyped(input.wsHour) || isTyped(input.wsMin) || isTyped(input.valuein)) return 'next';
  if (isSet(input.startWS) || isSet(input.startTime)) return 'next';
  if (input.orange) return 'startStopwatch';
  if (input.isHand) return 'typedThenCleared';
  return 'none';
}

type TakeDurationInput = {
  wsHour: Reported;
  wsMin: Reported;
  startWS: unknown;
  startTime: number | null;
  isHand: boolean;
  workTime: number | null;
  allPlusTime: number;
  hasSelectedRow: boolean;
  now: number;
};

export type TakenDuration =
  | { taken: false }
  | {
      taken: true;
      selectedTime: number;
      allPlusTime: number;
      remainTime: number | null;
      fromStopwatch: boolean;
    };

// Going forward from the task list: the duration being booked and what it leaves.
export function takeDuration(input: TakeDurationInput): TakenDuration {
  const fromStopwatch = isStopwatchRunning(input.startWS, input.startTime);
  let seconds = durationOf(input.wsHour, input.wsMin);
  if (fromStopwatch && input.startTime !== null) {
    // Whole minutes of the stopwatch, as its row shows them.
    const { hours, minutes } = hoursAndMinutes(elapsedSince(input.startTime, input.now));
    seconds = 3600 * hours + 60 * minutes;
  }
  if (seconds <= 1 || !input.hasSelectedRow) return { taken: false };
  // With no work time known, a typed duration stands for the work time itself.
  const workTime = input.isHand && isNoTime(input.workTime) ? seconds : input.workTime;
  const allPlusTime = input.allPlusTime + seconds;
  const remainTime =
    workTime === null || !Number.isFinite(workTime) ? null : workTime - allPlusTime;
  return { taken: true, selectedTime: seconds, allPlusTime, remainTime, fromStopwatch };
}
