import { asRecord, asText } from '../../server/read';

export type EditorEntry = { key: string; label: string; field: string };

const SEPARATOR = '##';

const ENTRIES = [
  { field: 'total', header: null },
  { field: 'daytime', header: 'daytime_text' },
  { field: 'afterwork', header: 'after_hours_text' },
  { field: 'night_time', header: 'night_time_text' },
  { field: 'weekend', header: 'weekends_text' },
  { field: 'holidays_90', header: 'holidays_text' },
] as const;

export function entryKey(label: string, field: string): string {
  return `${label}${SEPARATOR}${field}`;
}

// The field is after the last "##", so a label that itself holds "##" still names the right field.
export function fieldOfKey(name: string): string {
  const at = name.lastIndexOf(SEPARATOR);
  return at < 0 ? name : name.slice(at + SEPARATOR.length);
}

// Always six entries, one per field, whatever labels (or none) the server sends.
export function buildEntries(totalLabel: unknown, headers: unknown): EditorEntry[] {
  const texts = asRecord(headers);
  return ENTRIES.map(({ field, header }) => {
    const label = asText(header === null ? totalLabel : texts[header]);
    return { key: entryKey(label, field), label, field };
  });
}

export type TimeLine = { label: string; field: string };

const TIME_LINES = [
  { field: 'total', header: null },
  { field: 'daytime', header: 'daytime_text' },
  { field: 'night_time', header: 'night_time_text' },
  { field: 'afterwork', header: 'after_hours_text' },
  { field: 'weekends', header: 'weekends_text' },
  { field: 'holydays', header: 'holidays_text' },
] as const;

// The day entry screen reads its fields under the day record's own names.
export function buildTimeLines(totalLabel: string, headers: unknown): TimeLine[] {
  const texts = asRecord(headers);
  return TIME_LINES.map(({ field, header }) => ({
    field,
    label: header === null ? totalLabel : asText(texts[header]),
  }));
}
