// The kiosk's time and text rules. Every function takes the present time and the zone it needs,
// so the rules are tested without a clock.
import dayjs, { inZoneOrUtc, readServerTime } from '../../app/dates';

import type { Language } from '../../app/store';

const DAY_SECONDS = 86400;

const lastTwo = (value: number) => `00${value}`.slice(-2);

// The day clock and the task time: whole hours and minutes since `start`, at least two digits
// each, so a shift left open over a long weekend reads "100:05". A start ahead of the device's
// clock (a clock skew) reads "00:00": a time worked is never negative.
export function elapsedText(start: number, now: number): string {
  if (start === 0 || now <= start) return '00:00';
  const d = now - start;
  const hours = Math.floor(d / 3600);
  const minutes = Math.floor((d % 3600) / 60);
  return `${hours < 100 ? lastTwo(hours) : hours}:${lastTwo(minutes)}`;
}

export function capitalizeFirstLetter(text: string): string {
  return text.charAt(0).toUpperCase() + text.slice(1);
}

export type DateTexts = { date: string; date_d: string };

// `date` is kept as the library writes it; the screen shows it through capitalizeFirstLetter.
export function dateTexts(nowMs: number, language: Language, zone: string): DateTexts {
  const local = inZoneOrUtc(dayjs(nowMs), zone).locale(language);
  return {
    date: `${local.format('dddd ')} ${local.format('HH:mm:ss')}`,
    date_d: local.format('DD/MM/YYYY'),
  };
}

// A UTC date-time from the sync as seconds since the epoch: the instant the server named, which
// no zone changes (a local text read back would be an hour off inside the repeated hour when the
// clocks go back).
export function serverStart(value: unknown): number | null {
  if (typeof value !== 'string' || value === '') return null;
  const ms = readServerTime(value);
  return ms === null ? null : Math.floor(ms / 1000);
}

// The day's start as "HH:mm" in the zone, or "--:--" while not clocked in.
export function startAtText(bigStart: number, zone: string): string {
  return bigStart === 0 ? '--:--' : inZoneOrUtc(dayjs.unix(bigStart), zone).format('HH:mm');
}

// A moment of the day as "HH:mm", with its "DD/MM" in front when it is not today in the zone.
export function momentText(ms: number, nowMs: number, zone: string): string {
  const moment = inZoneOrUtc(dayjs(ms), zone);
  const today = inZoneOrUtc(dayjs(nowMs), zone);
  return moment.format(moment.isSame(today, 'day') ? 'HH:mm' : 'DD/MM HH:mm');
}

// The clock-in message: the picked or typed message, and the text typed behind a picked one.
export function stampMessage(selected: string | null, added: string | null): string | null {
  return added ? `${selected ?? ''} - ${added}` : selected;
}

// A task as the clock-in sent it ("Drive - Truck 12") names the task by its first piece.
export function taskName(task: unknown): string | null {
  if (typeof task !== 'string' || task === '') return null;
  return task.split(' - ')[0];
}

// A worksheet stopwatch started a day or more from now, either way, belongs to another day.
export function isStaleStopwatch(startTime: number | null, nowSeconds: number): boolean {
  if (startTime === null || !Number.isFinite(startTime)) return false;
  return Math.abs(nowSeconds - startTime) >= DAY_SECONDS;
}
