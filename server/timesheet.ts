// The timesheet's side of the server: the pay period and its days, one day's record, saving it,
// mailing the period and the salary page.
import { ok, refused, send, type Answer } from './gateway';
import { asRecord, asRows, asText, decodeNonEmpty, isEmpty, isRecord, members } from './read';
import { TOTAL_KINDS } from './totalKinds';
import type {
  ColumnLabels,
  HeaderName,
  DayDetail,
  DayRecord,
  PayPeriod,
  PeriodSheet,
  ServerValue,
  TimesheetDay,
  TotalLine,
} from './records';

type Language = 'en' | 'is';

// Parsed from JSON, so JSON; undefined where the server left the member out.
const sentBack = (value: unknown) => value as ServerValue | undefined;

// Both spellings of the weekend and holiday fields: the day entry screen reads the record's own.
const TIME_FIELDS = [
  'total',
  'daytime',
  'afterwork',
  'night_time',
  'weekend',
  'weekends',
  'holidays_90',
  'holydays',
] as const;

// The server identifies a day by the last ten characters of the row's date text ("Mon 2024-03-04").
export function dateKey(date: unknown): string {
  return asText(date).trim().slice(-10);
}

// Kinds in a fixed order; a kind without a value is left out, and a label that repeats keeps its
// first place but takes the later value.
export function buildTotals(globalTotals: unknown): TotalLine[] {
  const totals = asRecord(globalTotals);
  const lines = new Map<string, string>();
  for (const kind of TOTAL_KINDS) {
    const value = totals[kind];
    if (isEmpty(value)) continue;
    const text = asText(value);
    if (text === '') continue;
    lines.set(asText(totals[`${kind}_txt`]), text);
  }
  return [...lines].map(([label, value]) => ({ label, value }));
}

export function readLabels(headers: unknown): ColumnLabels {
  const texts = asRecord(headers);
  const label = (name: HeaderName) => asText(texts[name]);
  return {
    daytime_text: label('daytime_text'),
    after_hours_text: label('after_hours_text'),
    night_time_text: label('night_time_text'),
    weekends_text: label('weekends_text'),
    holidays_text: label('holidays_text'),
  };
}

export function readDay(row: unknown): TimesheetDay {
  const { date, total, row_id: rowId } = asRecord(row);
  return { date: asText(date), total: asText(total), rowId: sentBack(rowId) };
}

export function readDayRecord(value: unknown): DayRecord {
  const day = asRecord(value);
  return {
    clockIn: asText(day.in),
    clockOut: asText(day.out),
    isLocked: !isEmpty(day.lock_fields),
    message: asText(day.message),
    times: Object.fromEntries(TIME_FIELDS.map((field) => [field, asText(day[field])])),
  };
}

// The day entry screen is handed the list the day came in: its first member, if a record.
export function readFirstListed(api: unknown): DayRecord {
  const list = asRecord(api).list;
  const first: unknown = Array.isArray(list) ? list[0] : undefined;
  return readDayRecord(isRecord(first) ? first : undefined);
}

// An empty answer has no bounds: the period cannot be shown.
function decodeBounds(result: unknown): Answer<PayPeriod> {
  if (isEmpty(result)) return refused();
  const bounds = asRecord(members('kx.getCompanyDatesFromTo', result).data);
  return ok({ from: sentBack(bounds.from_str), to: sentBack(bounds.to_str) });
}

// A "no" carries the server's text when it is a text.
function statusOf(
  method: 'kx.getPayPeriod4WithTextPP4' | 'kx.getPayPeriodOneDateWithTextPP4',
  result: unknown,
): Answer<unknown> {
  const { status, error, data } = members(method, result);
  return isEmpty(status) ? refused(asText(error)) : ok(data);
}

function decodePeriod(result: unknown): Answer<PeriodSheet> {
  const answer = statusOf('kx.getPayPeriod4WithTextPP4', result);
  if (answer.kind !== 'ok') return answer;
  const { list, global_totals: globalTotals } = asRecord(answer.value);
  return ok({ days: asRows(list).map(readDay), totals: buildTotals(globalTotals) });
}

function decodeDetail(result: unknown): Answer<DayDetail> {
  const answer = statusOf('kx.getPayPeriodOneDateWithTextPP4', result);
  if (answer.kind !== 'ok') return answer;
  const day = asRecord(answer.value);
  return ok({
    record: readDayRecord(day['0']),
    totalLabel: asText(asRecord(day.global_totals).total_txt),
  });
}

const decodeLabels = (result: unknown): Answer<ColumnLabels> =>
  isEmpty(result) ? refused() : ok(readLabels(members('kx.getTimesheetHeaders', result).data));

// Any answer but an empty one means the day was saved.
const decodeSaved = decodeNonEmpty;

function decodeMailed(result: unknown): Answer<true> {
  const { status, error } = members('kx.sendPdf', result);
  return isEmpty(status) ? refused(asText(error)) : ok(true);
}

// The address as sent, percent-encoded twice; an empty answer names none.
const decodeSalaryUrl = (result: unknown): Answer<string> =>
  isEmpty(result) ? refused() : ok(asText(members('kx.getCalcUrl', result).url));

// kx.getCompanyDatesFromTo
export const payPeriod = () => send('kx.getCompanyDatesFromTo', [], decodeBounds);

// kx.getPayPeriod4WithTextPP4
export const listPeriod = (period: PayPeriod, language: Language) =>
  send('kx.getPayPeriod4WithTextPP4', [period.from, period.to, language], decodePeriod);

// kx.getTimesheetHeaders
export const columnLabels = (language: Language) =>
  send('kx.getTimesheetHeaders', [language], decodeLabels);

// kx.getPayPeriodOneDateWithTextPP4
export const openDay = (day: TimesheetDay, language: Language) =>
  send('kx.getPayPeriodOneDateWithTextPP4', [dateKey(day.date), day.rowId, language], decodeDetail);

// kx.payPeriodUpdateData: only the fields the worker changed, under the names the update takes.
export const saveDay = (day: TimesheetDay, update: Record<string, string>) =>
  send('kx.payPeriodUpdateData', [dateKey(day.date), day.rowId, update], decodeSaved);

// kx.sendPdf
export const mailTimesheet = (period: PayPeriod, language: Language) =>
  send('kx.sendPdf', [period.from, period.to, language], decodeMailed);

// kx.getCalcUrl
export const salaryPage = (language: Language) =>
  send('kx.getCalcUrl', [language], decodeSalaryUrl);
