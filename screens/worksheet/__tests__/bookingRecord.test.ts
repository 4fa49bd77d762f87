/*
 * Checks how a booked duration becomes the record that is sent: the total text, the clock times of
 * the slot, the task it names and what happens on screen afterwards. The functions take the
 * current time and the zone as arguments, so fixed instants give fixed results without mocking a
 * clock. `buildRecord` relies on `bookingSlot`, `totalText` and the task choice, so a change in
 * one of those can also show up in its cases.
 */
import {
  afterBooking,
  blankRecord,
  bookingSlot,
  buildRecord,
  taskIdParam,
  totalText,
} from '../bookingRecord';

/**
 * `Date.parse` returns milliseconds, while the functions under test work in unix seconds.
 */
const at = (iso: string) => Date.parse(iso) / 1000;
const HOUR = 3600;
const MIN = 60;

// Hours are floored and minutes rounded: 10 min 31 s is 10.52 minutes, hence "00.11". Only two
// digits remain of the hours, so 101 h reads "01".
describe('totalText', () => {
  it.each([
    ['2 h 30 min', 2 * HOUR + 30 * MIN, '02.30'],
    ['75 minutes typed with 1 hour', HOUR + 75 * MIN, '02.15'],
    ['minutes are rounded', 10 * MIN + 31, '00.11'],
    ['nothing', 0, '00.00'],
    ['not a number', NaN, '00.00'],
    ['hours cut to their last two digits', 101 * HOUR, '01.00'],
  ])('%s', (_rule, seconds, text) => {
    expect(totalText(seconds)).toBe(text);
  });
});

describe('bookingSlot', () => {
  // With 8 h of work, this instant puts clock-in at 08:00 UTC.
  const now = at('2024-05-02T16:00:00Z');
  const work = 8 * HOUR;

  // `allPlusTime` already includes the booking being placed. The second case ends at 08:00 + 8 h =
  // 16:00 and starts 3 h earlier, exactly where the first one ended.
  it.each([
    ['first booking of 5 h', 5 * HOUR, 5 * HOUR, { start: '08:00', end: '13:00' }],
    ['then the remaining 3 h', 8 * HOUR, 3 * HOUR, { start: '13:00', end: '16:00' }],
  ])('lays consecutive bookings end to end after clock-in: %s', (_rule, all, selected, slot) => {
    expect(
      bookingSlot({ now, workTime: work, allPlusTime: all, selectedTime: selected, zone: 'UTC' }),
    ).toEqual(slot);
  });

  // Berlin is on summer time in May, two hours ahead of UTC, so the 08:00 clock-in is written as
  // 10:00.
  it('writes local clock times of the device zone', () => {
    expect(
      bookingSlot({
        now,
        workTime: work,
        allPlusTime: HOUR,
        selectedTime: HOUR,
        zone: 'Europe/Berlin',
      }),
    ).toEqual({ start: '10:00', end: '11:00' });
  });

  // Without a work time the 7 h already booked must not shift the slot: it ends at 16:00 and
  // begins 90 minutes before.
  it('ends the slot now when no clock-in time is known', () => {
    expect(
      bookingSlot({
        now,
        workTime: null,
        allPlusTime: 7 * HOUR,
        selectedTime: 90 * MIN,
        zone: 'UTC',
      }),
    ).toEqual({ start: '14:30', end: '16:00' });
  });
});

describe('buildRecord', () => {
  // Clock-in lies on the previous UTC day, 22:00 on 1 May, so that `date` and `date_st` differ and
  // a mix-up of the two would show.
  const base = {
    data: { ...blankRecord(), price_list1: 'Drill', qty1: '2' },
    now: at('2024-05-02T06:00:00Z'),
    zone: 'UTC',
    workTime: 8 * HOUR,
    allPlusTime: 2 * HOUR,
    selectedTime: 2 * HOUR,
    startTime: '2024-05-01T22:00:00Z',
    msg: 'Drive',
    messageText: 'Left early',
    orange: false,
    mainItemName: 12 as string | number | null,
    timedTask: null as string | number | null,
    selectedTask: 12 as string | number | null,
    rowHash: 'rh-1',
  };

  // Key order needs its own check because `toEqual` ignores it. Overwriting a spread key keeps its
  // place, so the order of the first fields comes from `blankRecord`; `ws_hour` and `ws_min` are
  // dropped.
  it('sends every field in order, the task in the record outside orange mode', () => {
    const record = buildRecord(base);
    expect(Object.keys(record)).toEqual([
      'start',
      'end',
      'total',
      'date',
      'valuein',
      'date_st',
      'price_list1',
      'qty1',
      'price_list2',
      'qty2',
      'price_list3',
      'qty3',
      'kx_description',
      'description',
      'future_worksheet_id',
      'use_confirm_page',
      'row_hash',
    ]);
    expect(record).toEqual({
      start: '22:00',
      end: '00:00',
      total: '02.00',
      date: '02.05.2024',
      valuein: 0,
      date_st: '01.05.2024',
      price_list1: 'Drill',
      qty1: '2',
      price_list2: 0,
      qty2: 0,
      price_list3: 0,
      qty3: 0,
      kx_description: 'Drive',
      description: 'Left early',
      future_worksheet_id: 12,
      use_confirm_page: '1',
      row_hash: 'rh-1',
    });
  });

  // 22:00 UTC on 1 May is already midnight of 2 May in Berlin, so the zone decides the day.
  it('dates the clock-in day in the device zone', () => {
    expect(buildRecord({ ...base, zone: 'Europe/Berlin' }).date_st).toBe('02.05.2024');
  });

  // The key itself has to be absent, not present with null. `timedTask` is null in the base
  // already, so clearing these two leaves no source for a task.
  it('leaves the task out when no row was tapped or shows selected', () => {
    expect(buildRecord({ ...base, mainItemName: null, selectedTask: null })).not.toHaveProperty(
      'future_worksheet_id',
    );
  });

  // Sources are tried in the order timed task, tapped row, selected row. In the second case the
  // base still has 12 as the tapped row, and the timed task 5 wins over it.
  it.each([
    ['the tapped row', {}, 12],
    ['a stopwatch time, on the task it timed', { timedTask: 5 }, 5],
    [
      'a stopwatch started in orange mode, its row never tapped',
      { mainItemName: null, timedTask: 5, selectedTask: 5 },
      5,
    ],
    ['a row shown selected but never tapped', { mainItemName: null, selectedTask: 7 }, 7],
  ])('names the task outside orange mode: %s', (_rule, patch, id) => {
    expect(buildRecord({ ...base, ...patch }).future_worksheet_id).toBe(id);
  });

  // The base still holds task 12, which shows that orange mode overrides a known task with the
  // text "0".
  it('sends "0" for the task and the confirm page in orange mode', () => {
    expect(buildRecord({ ...base, orange: true })).toMatchObject({
      future_worksheet_id: '0',
      use_confirm_page: '0',
    });
  });

  // An empty text parses to null, so the day falls back to that of `now`. The null work time
  // separately makes the slot end at `now`, 06:00, and start 2 h earlier.
  it('takes today as the clock-in day when the clock-in time is empty', () => {
    const record = buildRecord({
      ...base,
      startTime: '',
      workTime: null,
      msg: null,
      rowHash: null,
    });
    expect(record).toMatchObject({
      date_st: '02.05.2024',
      start: '04:00',
      end: '06:00',
      kx_description: null,
      row_hash: null,
    });
  });
});

describe('taskIdParam', () => {
  // The tapped row (3) and the timed task (5) differ, so the id returned reveals which source was
  // used.
  const base = {
    orange: true,
    mainItemTimeIsHand: false,
    mainItemName: 3 as string | number | null,
    startWS: 5 as unknown,
    timedTask: 5 as string | number | null,
    selectedTask: 3 as string | number | null,
  };
  // The tapped row counts only for typed time. That is why the last case gives null although
  // `mainItemName` is still 3.
  it.each([
    ['outside orange mode: "0"', { orange: false }, '0'],
    ['orange, typed time: the tapped row', { mainItemTimeIsHand: true }, 3],
    ['orange, stopwatch time: the timed task', {}, 5],
    ['the stopwatch cleared by a quantity of 0', { startWS: null }, 5],
    [
      'typed on a row shown selected but never tapped',
      { mainItemTimeIsHand: true, mainItemName: null },
      3,
    ],
    ['nothing known', { startWS: null, timedTask: null, selectedTask: null }, null],
  ])('%s', (_rule, patch, id) => {
    expect(taskIdParam({ ...base, ...patch })).toBe(id);
  });
});

describe('afterBooking', () => {
  // The two limits differ on purpose at exactly 60 s: closing includes it, telling the kiosk does
  // not. With 2 h left, only the stopwatch flag makes the screen close.
  it.each([
    ['59 s left: tell the kiosk and close', 59, false, false, { tellKiosk: true, close: true }],
    ['exactly 60 s: close only', 60, false, false, { tellKiosk: false, close: true }],
    ['61 s: stay', 61, false, false, { tellKiosk: false, close: false }],
    ['orange mode never tells the kiosk', 0, true, false, { tellKiosk: false, close: true }],
    ['a stopwatch booking closes', 2 * HOUR, true, true, { tellKiosk: false, close: true }],
    ['an unknown remainder stays', null, false, false, { tellKiosk: false, close: false }],
  ])('%s', (_rule, remain, orange, fromStopwatch, outcome) => {
    expect(afterBooking(remain, orange, fromStopwatch)).toEqual(outcome);
  });
});
