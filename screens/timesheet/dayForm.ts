// The fields of a day's correction: the timesheet's day editor names them as the update does, the
// day entry screen as the day record does. Both are labelled by the server's column headers.
import type { ColumnLabels, DayRecord, HeaderName } from '../../server/records';

export type EditorEntry = { key: string; label: string; field: string };

export type TimeLine = { label: string; field: string };

type FormField = { field: string; header: HeaderName | null };

const SEPARATOR = '##';

const ENTRIES: readonly FormField[] = [
  { field: 'total', header: null },
  { field: 'daytime', header: 'daytime_text' },
  { field: 'afterwork', header: 'after_hours_text' },
  { field: 'night_time', header: 'night_time_text' },
  { field: 'weekend', header: 'weekends_text' },
  { field: 'holidays_90', header: 'holidays_text' },
];

const TIME_LINES: readonly FormField[] = [
  { field: 'total', header: null },
  { field: 'daytime', header: 'daytime_text' },
  { field: 'night_time', header: 'night_time_text' },
  { field: 'afterwork', header: 'after_hours_text' },
  { field: 'weekends', header: 'weekends_text' },
  { field: 'holydays', header: 'holidays_text' },
];

const labelOf = ({ header }: FormField, totalLabel: string, labels: ColumnLabels) =>
  header === null ? totalLabel : labels[header];

function entryKey(label: string, field: string): string {
  return `${label}${SEPARATOR}${field}`;
}

// The field is after the last "##", so a label that itself holds "##" still names the right field.
export function fieldOfKey(name: string): string {
  const at = name.lastIndexOf(SEPARATOR);
  return at < 0 ? name : name.slice(at + SEPARATOR.length);
}

// Always six entries, one per field, whatever labels (or none) the server gave.
export function buildEntries(totalLabel: string, labels: ColumnLabels): EditorEntry[] {
  return ENTRIES.map((entry) => {
    const label = labelOf(entry, totalLabel, labels);
    return { key: entryKey(label, entry.field), label, field: entry.field };
  });
}

export function buildTimeLines(totalLabel: string, labels: ColumnLabels): TimeLine[] {
  return TIME_LINES.map((line) => ({
    field: line.field,
    label: labelOf(line, totalLabel, labels),
  }));
}

// Whether the day's record as the server now holds it carries every value a save sent.
export function holdsUpdate(record: DayRecord, update: Record<string, string>): boolean {
  return Object.entries(update).every(([field, value]) =>
    field === 'message' ? record.message === value : record.times[field] === value,
  );
}
