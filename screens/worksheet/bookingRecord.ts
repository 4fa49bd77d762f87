import dayjs, { inZoneOrUtc } from '../../app/dates';
import type { TaskId } from '../../server/records';
import { parseStartTime, twoDigits } from './worktime';

type Entry = string | number;

// The booking under construction. A price-list category not taken keeps the number 0.
export type BookingData = {
  ws_hour: number;
  ws_min: number;
  start: Entry;
  end: Entry;
  total: Entry;
  date: Entry;
  valuein: number;
  date_st: Entry;
  price_list1: Entry;
  qty1: Entry;
  price_list2: Entry;
  qty2: Entry;
  price_list3: Entry;
  qty3: Entry;
  kx_description: string | null;
  description: string;
};

export function blankRecord(): BookingData {
  return {
    ws_hour: 0,
    ws_min: 0,
    start: 0,
    end: 0,
    total: 0,
    date: 0,
    valuein: 0,
    date_st: 0,
    price_list1: 0,
    qty1: 0,
    price_list2: 0,
    qty2: 0,
    price_list3: 0,
    qty3: 0,
    kx_description: '',
    description: '',
  };
}

export type SentRecord = Omit<BookingData, 'ws_hour' | 'ws_min'> & {
  future_worksheet_id?: TaskId;
  use_confirm_page: '0' | '1';
  row_hash: string | null;
};

const local = (unixSeconds: number, zone: string) => inZoneOrUtc(dayjs.unix(unixSeconds), zone);

// Whole hours "." rounded minutes, two digits each: 2 h 30 min is "02.30".
export function totalText(seconds: number): string {
  const duration = Number.isFinite(seconds) ? seconds : 0;
  const hours = Math.floor(duration / 3600);
  const minutes = Math.round((duration % 3600) / 60);
  return `${twoDigits(hours)}.${twoDigits(minutes)}`;
}

type SlotInput = {
  now: number;
  workTime: number | null;
  allPlusTime: number;
  selectedTime: number;
  zone: string;
};

// Bookings of one visit lie end to end after clock-in. With no clock-in time known the slot ends now.
export function bookingSlot({ now, workTime, allPlusTime, selectedTime, zone }: SlotInput) {
  const known = workTime !== null && Number.isFinite(workTime);
  const end = now - (known ? workTime : 0) + (known ? allPlusTime : 0);
  return {
    start: local(end - selectedTime, zone).format('HH:mm'),
    end: local(end, zone).format('HH:mm'),
  };
}

export const dateText = (unixSeconds: number, zone: string) =>
  local(unixSeconds, zone).format('DD.MM.YYYY');

type RecordInput = SlotInput & {
  data: BookingData;
  startTime: string | null;
  msg: string | null;
  messageText: string;
  orange: boolean;
  mainItemName: TaskId | null;
  // The task whose stopwatch time this booking carries, and the row that shows selected.
  timedTask: TaskId | null;
  selectedTask: TaskId | null;
  rowHash: string | null;
};

// Outside orange mode the record names the task. A stopwatch's time belongs to the task it timed,
// even when orange mode was turned off since; a row shown selected but never tapped is still chosen.
export function recordTask(
  input: Pick<RecordInput, 'mainItemName' | 'timedTask' | 'selectedTask'>,
): TaskId | null {
  return input.timedTask ?? input.mainItemName ?? input.selectedTask;
}

export function buildRecord(input: RecordInput): SentRecord {
  const { data, now, zone, orange } = input;
  const task = recordTask(input);
  const clockIn = parseStartTime(input.startTime);
  const { ws_hour: _hour, ws_min: _min, ...rest } = data;
  const record: SentRecord = {
    ...rest,
    ...bookingSlot(input),
    total: totalText(input.selectedTime),
    date: dateText(now, zone),
    valuein: 0,
    date_st: dateText(clockIn ?? now, zone),
    kx_description: input.msg,
    description: input.messageText,
    use_confirm_page: orange ? '0' : '1',
    row_hash: input.rowHash,
  };
  // Keeps the field order of the wire record: the task sits before the confirm flag.
  const { use_confirm_page, row_hash, ...head } = record;
  if (orange) return { ...head, future_worksheet_id: '0', use_confirm_page, row_hash };
  if (task === null) return { ...head, use_confirm_page, row_hash };
  return { ...head, future_worksheet_id: task, use_confirm_page, row_hash };
}

type TaskParamInput = {
  orange: boolean;
  mainItemTimeIsHand: boolean;
  mainItemName: TaskId | null;
  startWS: unknown;
  // The task whose stopwatch time is being booked: a quantity of 0 may have cleared the stopwatch since.
  timedTask: TaskId | null;
  // The selected row, for a row that shows selected because its stopwatch ran but was never tapped.
  selectedTask: TaskId | null;
};

const asTaskId = (value: unknown): TaskId | null =>
  (typeof value === 'string' && value !== '') || typeof value === 'number' ? value : null;

// The second call parameter: in orange mode the task itself, otherwise "0" (the record names it).
export function taskIdParam(input: TaskParamInput): TaskId | null {
  if (!input.orange) return '0';
  const chosen = input.mainItemTimeIsHand
    ? input.mainItemName
    : (asTaskId(input.startWS) ?? input.timedTask);
  return chosen ?? input.selectedTask;
}

// After a stored booking: tell the kiosk the worker may clock out, and whether the screen closes.
export function afterBooking(remainTime: number | null, orange: boolean, fromStopwatch: boolean) {
  const known = remainTime !== null && Number.isFinite(remainTime);
  return {
    tellKiosk: !orange && known && remainTime < 60,
    close: (known && remainTime <= 60) || fromStopwatch,
  };
}
