/*
 * Checks the calendar arithmetic and texts as pure functions: stepping by months, the selector and
 * dialog formats, and which day an instant falls on in a zone. No fake clock or screen is needed,
 * since date and zone are passed in.
 */
import {
  dayDialogText,
  monthSelectorText,
  stepMonth,
  todayIn,
  type CalendarDay,
} from '../monthSelector';

/**
 * Months count from 1 here, as in CalendarDay, unlike the 0-based months of Date.
 */
const day = (year: number, month: number, date: number): CalendarDay => ({
  year,
  month,
  day: date,
});

describe('stepMonth', () => {
  it.each([
    ['31 March back in a leap year', day(2024, 3, 31), -1, day(2024, 2, 29)],
    ['31 March back in a common year', day(2025, 3, 31), -1, day(2025, 2, 28)],
    ['31 January forward', day(2025, 1, 31), 1, day(2025, 2, 28)],
    ['31 May forward to a 30-day month', day(2025, 5, 31), 1, day(2025, 6, 30)],
    ['a day every month has', day(2025, 8, 15), 1, day(2025, 9, 15)],
    ['December forward into the next year', day(2024, 12, 31), 1, day(2025, 1, 31)],
    ['January back into the last year', day(2025, 1, 10), -1, day(2024, 12, 10)],
    ['29 February back', day(2024, 2, 29), -1, day(2024, 1, 29)],
  ])('%s', (_case, from, months, expected) => {
    expect(stepMonth(from, months)).toEqual(expected);
  });

  // The result doesn't remember the 31 it came from: 28 February forward gives 28 March.
  it('keeps a clamped day where it landed on the next step', () => {
    const february = stepMonth(day(2025, 3, 31), -1);
    expect(stepMonth(february, 1)).toEqual(day(2025, 3, 28));
  });
});

describe('month selector text', () => {
  it.each([
    [day(2025, 3, 5), 'en', '05.Mar.2025'],
    [day(2025, 5, 31), 'is', '31.maí.2025'],
    [day(2024, 8, 1), 'is', '01.ágú.2024'],
    [day(2024, 12, 24), 'en', '24.Dec.2024'],
  ] as const)('%j in %s reads %s', (shown, language, expected) => {
    expect(monthSelectorText(shown, language)).toBe(expected);
  });

  it('writes the dialog date as DD.MM.YYYY', () => {
    expect(dayDialogText(day(2025, 3, 5))).toBe('05.03.2025');
  });
});

describe('todayIn', () => {
  // In Berlin summer time 23:30 UTC is 01:30 on the next day; in Los Angeles 03:00 UTC is 19:00
  // the day before, which crosses the year as well.
  it.each([
    ['2025-03-31T23:30:00Z', 'Atlantic/Reykjavik', day(2025, 3, 31)],
    ['2025-03-31T23:30:00Z', 'Europe/Berlin', day(2025, 4, 1)],
    ['2025-01-01T03:00:00Z', 'America/Los_Angeles', day(2024, 12, 31)],
  ])('%s in %s is %j', (instant, zone, expected) => {
    expect(todayIn(new Date(instant), zone)).toEqual(expected);
  });
});
