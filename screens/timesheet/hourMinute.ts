import type { DayTimes } from '../../server/records';
import { fieldOfKey } from './dayForm';

export const HOUR_LIMIT = 23;
export const MINUTE_LIMIT = 59;

export type Defaults = { hour: string; min: string };

// The server's day record spells two fields differently from the update it accepts.
export function reportedName(field: string): string {
  return field === 'weekends' ? 'weekend' : field;
}

export function fieldName(name: string): string {
  return fieldOfKey(name);
}

// Current text "H:MM" or "HH:MM" split at its colon; "00" for whatever is missing.
export function defaultsOf(times: DayTimes | undefined, field: string): Defaults {
  const text = times?.[field];
  const [hour, min] = (typeof text === 'string' ? text : '').split(':');
  return { hour: hour || '00', min: min || '00' };
}

export type Entry = { accepted: true; text: string } | { accepted: false };

// Digits only: a decimal point would reach the server as a time like ".5:30".
export function checkEntry(entry: string, limit: number): Entry {
  if (entry === '') return { accepted: true, text: '' };
  if (!/^\d+$/.test(entry) || Number(entry) > limit) return { accepted: false };
  return { accepted: true, text: entry };
}

const twoDigits = (part: string) => `00${part}`.slice(-2);

export function composeTime(
  hour: string | undefined,
  min: string | undefined,
  defaults: Defaults,
): string {
  return `${twoDigits(hour || defaults.hour)}:${twoDigits(min || defaults.min)}`;
}
