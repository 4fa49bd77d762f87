/*
 * Checks the time arithmetic behind a booking: reading the clock-in text, showing the remaining
 * time, limiting typed hours and minutes, and choosing between typed and stopwatch time. Durations
 * and instants are in seconds, and `now` is passed in, so no case depends on the real clock. Null
 * stands for an unknown time, which is kept apart from zero throughout. `takeDuration` brings
 * these together and yields the remainder that decides whether the screen closes.
 */
import {
  durationOf,
  hoursRefused,
  minutesRefused,
  parseStartTime,
  remainingText,
  shownRemaining,
  stopStartAction,
  stopwatchValues,
  takeDuration,
  workTimeAt,
} from '../worktime';

const at = (iso: string) => Date.parse(iso) / 1000;
const HOUR = 3600;
const MIN = 60;

describe('parseStartTime', () => {
  const eight = at('2024-05-02T08:00:00Z');
  // All of these texts name the same instant; 02:30 at -05:30, for example, is 08:00 UTC.
  // Fractions are dropped, so the result stays a whole number of seconds.
  it.each([
    ['a UTC text', '2024-05-02T08:00:00Z', eight],
    ['a text without a zone, read as UTC', '2024-05-02 08:00:00', eight],
    ['a text without a zone or seconds', '2024-05-02T08:00', eight],
    ['an offset with a colon', '2024-05-02T10:00:00+02:00', eight],
    ['an offset without a colon', '2024-05-02T02:30:00-0530', eight],
    ['fractions of a second', '2024-05-02T08:00:00.250Z', eight],
  ])('reads %s', (_rule, text, expected) => {
    expect(parseStartTime(text)).toBe(expected);
  });

  // A date such as 31 February must give null instead of rolling over into March, and a number is
  // not accepted as unix seconds.
  it.each([
    ['empty', ''],
    ['not a date', 'yesterday'],
    ['a day that does not exist', '2024-02-31 08:00:00'],
    ['an hour that does not exist', '2024-05-02 24:10:00'],
    ['a number', 1714636800],
    ['null', null],
  ])('gives none for %s', (_rule, value) => {
    expect(parseStartTime(value)).toBeNull();
  });

  it('measures the work time from clock-in, and none for an unreadable text', () => {
    expect(workTimeAt('2024-05-02T08:00:00Z', at('2024-05-02T13:40:00Z'))).toBe(
      5 * HOUR + 40 * MIN,
    );
    expect(workTimeAt('', at('2024-05-02T13:40:00Z'))).toBeNull();
  });
});

describe('time strip value', () => {
  const now = 100000;
  // A positive remainder is shown first; the stopwatch time stands in only when the remainder is
  // zero or unknown. Seconds are cut, not rounded, so 59 s reads "-00:00".
  it.each([
    ['the remaining time', 3 * HOUR + 25 * MIN, null, '-03:25'],
    ['seconds are dropped', 59, null, '-00:00'],
    ['nothing left and no stopwatch', 0, null, '-00:00'],
    ['unknown work time and no stopwatch', null, null, '-00:00'],
    ['nothing left: the stopwatch time instead', 0, now - 70 * MIN, '-01:10'],
    ['unknown work time: the stopwatch time instead', null, now - 5 * MIN, '-00:05'],
    ['a remainder wins over a running stopwatch', 2 * HOUR, now - 5 * MIN, '-02:00'],
    ['hours are cut to their last two digits', 125 * HOUR, null, '-25:00'],
    ['overbooked shows nothing left', -30 * MIN, null, '-00:00'],
  ])('%s', (_rule, remain, startTime, text) => {
    expect(remainingText(shownRemaining(remain, startTime, now))).toBe(text);
  });
});

describe('durationOf', () => {
  // Hours and minutes are read separately and then added: "1" and "75" give 3600 + 4500 = 8100 s.
  // A bad input counts as 0 without spoiling the other one, so "-1" hours takes nothing off the 90
  // minutes.
  it.each([
    ['hours and minutes', '1', '30', 90 * MIN],
    ['a decimal point', '.5', '', 30 * MIN],
    ['a decimal comma', '1,5', '', 90 * MIN],
    ['minutes beyond an hour', '1', '75', 2 * HOUR + 15 * MIN],
    ['empty inputs', '', '', 0],
    ['reported zeros', 0, 0, 0],
    ['an unreadable input counts as 0', 'ab', '10', 10 * MIN],
    ['a negative text counts as 0', '-1', '90', 90 * MIN],
  ])('%s', (_rule, hours, minutes, seconds) => {
    expect(durationOf(hours, minutes)).toBe(seconds);
  });
});

describe('entry limits (5 h 40 min worked)', () => {
  const work = 5 * HOUR + 40 * MIN;
  // Six hours are 21600 s, more than the 20400 s worked. Empty or unreadable text is not refused
  // here.
  it.each([
    ['5 hours', '5', false],
    ['6 hours', '6', true],
    ['an empty input', '', false],
    ['an unreadable input', 'x', false],
  ])('hours: %s', (_rule, typed, refused) => {
    expect(hoursRefused(typed, work)).toBe(refused);
  });

  // The sum of hours and minutes is compared with the remaining time, and reaching it exactly is
  // allowed: 5 h 40 min passes, one minute more does not. A null remainder sets no limit.
  it.each([
    ['5 h then 41 min', '5', '41', work, true],
    ['5 h then 40 min', '5', '40', work, false],
    ['minutes alone', null, '99', work, false],
    ['3 h of 5 h booked: 4 h plus a minute', '4', '1', 2 * HOUR, true],
    ['a remaining time that is not a number', '9', '59', null, false],
  ])('minutes: %s', (_rule, hours, typed, remain, refused) => {
    expect(minutesRefused(hours, typed, remain)).toBe(refused);
  });

  // Hours are held against the whole work time, so 4 h pass here, while the minutes check above
  // refuses 4 h 1 min with 2 h remaining. A null work time sets no limit.
  it('compares hours alone with the work time, whatever was booked', () => {
    expect(hoursRefused('4', 5 * HOUR)).toBe(false);
    expect(hoursRefused('99', null)).toBe(false);
  });
});

describe('stopStartAction', () => {
  const idle = {
    wsHour: null,
    wsMin: null,
    valuein: null,
    startWS: null,
    startTime: null,
    orange: false,
    isHand: false,
  };
  // The text "0" is something typed and goes forward, whereas the number 0 reports an erased
  // input. Together with `isHand` that number gives its own answer, different from never having
  // typed.
  it.each([
    ['typed hours go forward', { wsHour: '2' }, 'next'],
    ['a typed zero goes forward', { wsMin: '0' }, 'next'],
    ['a typed quantity goes forward', { valuein: '3' }, 'next'],
    ['a running stopwatch goes forward', { startWS: 4, startTime: 1000 }, 'next'],
    ['half a stopwatch still goes forward', { startTime: 1000 }, 'next'],
    ['orange mode starts the stopwatch', { orange: true }, 'startStopwatch'],
    ['typed then erased (reported as 0)', { wsHour: 0, isHand: true }, 'typedThenCleared'],
    ['nothing at all', {}, 'none'],
  ] as const)('%s', (_rule, patch, action) => {
    expect(stopStartAction({ ...idle, ...patch })).toBe(action);
  });
});

describe('stopwatchValues', () => {
  const now = 50000;
  // Ids match across types, so the text "7" belongs to row 7. A start in the future gives zeros,
  // never negative values.
  it.each([
    ['1 h 5 min on this task', 7, now - (HOUR + 5 * MIN), { hours: 1, minutes: 5 }],
    ['40 min, text id', '7', now - 40 * MIN, { hours: 0, minutes: 40 }],
    ['a start ahead of the clock', 7, now + 600, { hours: 0, minutes: 0 }],
  ])('%s', (_rule, startWS, startTime, values) => {
    expect(stopwatchValues(7, startWS, startTime, now)).toEqual(values);
  });

  // Null means the stopwatch has nothing to say about this row, which differs from the zeros of
  // one that has just started.
  it('gives none for another task, no start or no row', () => {
    expect(stopwatchValues(8, 7, now - 60, now)).toBeNull();
    expect(stopwatchValues(7, 7, null, now)).toBeNull();
    expect(stopwatchValues(undefined, 7, now - 60, now)).toBeNull();
  });
});

describe('takeDuration', () => {
  // Describes typed entry with a selected row and no stopwatch; cases override what they need.
  const base = {
    wsHour: null,
    wsMin: null,
    startWS: null,
    startTime: null,
    isHand: true,
    workTime: 8 * HOUR,
    allPlusTime: 0,
    hasSelectedRow: true,
    now: 200000,
  };

  // The 1 h booked before plus 5 h gives 6 h in all, leaving 2 h of the 8 h worked.
  it('books the typed time and counts it off the work time', () => {
    expect(takeDuration({ ...base, wsHour: '5', allPlusTime: HOUR })).toEqual({
      taken: true,
      selectedTime: 5 * HOUR,
      allPlusTime: 6 * HOUR,
      remainTime: 2 * HOUR,
      fromStopwatch: false,
    });
  });

  // The 59 s beyond 70 minutes are dropped, and the typed 3 hours are ignored while the stopwatch
  // runs.
  it('books the whole minutes of a running stopwatch instead of what was typed', () => {
    const taken = takeDuration({
      ...base,
      wsHour: '3',
      isHand: false,
      startWS: 9,
      startTime: base.now - (70 * MIN + 59),
    });
    expect(taken).toMatchObject({ taken: true, selectedTime: 70 * MIN, fromStopwatch: true });
  });

  // Forty seconds contain no whole minute and so count as no time. A missing row blocks the
  // booking even with a valid hour typed.
  it.each([
    ['a stopwatch under a minute', { startWS: 9, startTime: 200000 - 40 }],
    ['nothing typed', {}],
    ['no row selected', { wsHour: '1', hasSelectedRow: false }],
  ])('takes nothing for %s', (_rule, patch) => {
    expect(takeDuration({ ...base, ...patch })).toEqual({ taken: false });
  });

  // The difference matters to `afterBooking`: a remainder of 0 closes the screen, while null
  // leaves it open unless a stopwatch was booked.
  it.each([
    ['typed with no work time: the booking is the work time', true, 0],
    ['not typed by hand, no work time: the remainder is unknown', false, null],
  ])('%s', (_rule, isHand, remain) => {
    const taken = takeDuration({
      ...base,
      workTime: null,
      isHand,
      wsHour: '2',
    });
    expect(taken).toMatchObject({ taken: true, remainTime: remain });
  });
});
