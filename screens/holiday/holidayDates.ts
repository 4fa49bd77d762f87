import type { Language } from '../../app/store';

export type FieldFormat = 'YYYY/MM/DD' | 'DD.MM.YYYY';

export function fieldFormat(language: Language): FieldFormat {
  return language === 'en' ? 'YYYY/MM/DD' : 'DD.MM.YYYY';
}

const pad = (value: number, length: number) => String(value).padStart(length, '0');

// The calendar hands over local midnights, so the local calendar day is the chosen day.
export function formatDay(date: Date, format: FieldFormat): string {
  const year = pad(date.getFullYear(), 4);
  const month = pad(date.getMonth() + 1, 2);
  const day = pad(date.getDate(), 2);
  return format === 'YYYY/MM/DD' ? `${year}/${month}/${day}` : `${day}.${month}.${year}`;
}

type Parts = { year: string; month: string; day: string };

const READERS: Record<FieldFormat, (text: string) => Parts | null> = {
  'YYYY/MM/DD': (text) => {
    const match = /^(\d{4})\/(\d{2})\/(\d{2})$/.exec(text);
    return match && { year: match[1], month: match[2], day: match[3] };
  },
  'DD.MM.YYYY': (text) => {
    const match = /^(\d{2})\.(\d{2})\.(\d{4})$/.exec(text);
    return match && { year: match[3], month: match[2], day: match[1] };
  },
};

// A day as the field gave it, written as the server takes it ("DD.MM.YYYY"); null when unreadable.
export function toRequestDate(text: string, language: Language): string | null {
  const parts = READERS[fieldFormat(language)](text.trim());
  if (!parts) return null;
  if (!isCalendarDay(Number(parts.year), Number(parts.month), Number(parts.day))) return null;
  return `${parts.day}.${parts.month}.${parts.year}`;
}

// A day that exists: no 31 April, 29 February only in a leap year.
export function isCalendarDay(year: number, month: number, day: number): boolean {
  if (!Number.isInteger(year) || !Number.isInteger(month) || !Number.isInteger(day)) return false;
  if (month < 1 || month > 12 || day < 1) return false;
  return day <= new Date(Date.UTC(year, month, 0)).getUTCDate();
}

// A day as the server lists it, in the request's form ("DD.MM.YYYY"), or null. The list's texts
// are the server's own, so the usual written forms are all read.
export function listedDay(text: string): string | null {
  const trimmed = text.trim();
  const dotted = /^(\d{1,2})\.(\d{1,2})\.(\d{4})$/.exec(trimmed);
  const iso = /^(\d{4})[-/](\d{1,2})[-/](\d{1,2})/.exec(trimmed);
  const [day, month, year] = dotted
    ? [dotted[1], dotted[2], dotted[3]]
    : iso
      ? [iso[3], iso[2], iso[1]]
      : [];
  if (day === undefined || month === undefined || year === undefined) return null;
  return `${day.padStart(2, '0')}.${month.padStart(2, '0')}.${year}`;
}

// How many listed requests cover exactly these days: one more after a send than before it means
// the server stored that send.
export function countRequests(
  list: readonly { start: string; end: string }[],
  first: string,
  last: string,
): number {
  return list.filter((row) => listedDay(row.start) === first && listedDay(row.end) === last).length;
}

// Whether a day being typed into the calendar, once all its digits are in, is one no calendar
// has. Digits are read in the field's order, separators or none.
export function typedDayProblem(text: string, language: Language): boolean {
  const digits = text.replace(/\D/g, '');
  if (digits.length < 8) return false;
  const [year, month, day] =
    fieldFormat(language) === 'YYYY/MM/DD'
      ? [digits.slice(0, 4), digits.slice(4, 6), digits.slice(6, 8)]
      : [digits.slice(4, 8), digits.slice(2, 4), digits.slice(0, 2)];
  return !isCalendarDay(Number(year), Number(month), Number(day));
}
