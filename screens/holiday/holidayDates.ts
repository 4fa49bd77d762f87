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
  const month = Number(parts.month);
  const day = Number(parts.day);
  if (month < 1 || month > 12 || day < 1 || day > 31) return null;
  return `${parts.day}.${parts.month}.${parts.year}`;
}
