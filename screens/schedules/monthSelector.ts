import dayjs, { inZoneOrUtc } from '../../app/dates';

import type { Language } from '../../app/store';

// A day of the calendar, free of any zone; `month` counts from 1.
export type CalendarDay = { year: number; month: number; day: number };

export function daysInMonth(year: number, month: number): number {
  return new Date(Date.UTC(year, month, 0)).getUTCDate();
}

export function todayIn(now: Date, zone: string): CalendarDay {
  const local = inZoneOrUtc(dayjs(now), zone);
  return { year: local.year(), month: local.month() + 1, day: local.date() };
}

// Moves by whole months; a day the target month lacks becomes its last day (31 March → 29 February).
export function stepMonth(from: CalendarDay, months: number): CalendarDay {
  const index = from.year * 12 + (from.month - 1) + months;
  const year = Math.floor(index / 12);
  const month = index - year * 12 + 1;
  return { year, month, day: Math.min(from.day, daysInMonth(year, month)) };
}

const asUtc = ({ year, month, day }: CalendarDay) => dayjs.utc(Date.UTC(year, month - 1, day));

// "DD.MMM.YYYY" with the month's short name in the app's language.
export function monthSelectorText(day: CalendarDay, language: Language): string {
  return asUtc(day).locale(language).format('DD.MMM.YYYY');
}

export function dayDialogText(day: CalendarDay): string {
  return asUtc(day).format('DD.MM.YYYY');
}
