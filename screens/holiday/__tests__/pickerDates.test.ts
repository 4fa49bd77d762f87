/*
 * Asks the replaced Intl.DateTimeFormat for months, weekdays and whole days in both languages, and
 * checks that another locale still gets the engine's output.
 */
import { dayName, installPickerDateFormat, PICKER_LOCALE } from '../pickerDates';

// Runs before the tests build their formatters, since it swaps the global Intl.DateTimeFormat they
// go through.
installPickerDateFormat();

/**
 * Month index 11 is December; day 4 and month 12 differ, so a swapped order would show.
 */
const FRIDAY = new Date(2026, 11, 4);

// The options are those the calendar asks with: the month on show, the weekday row, the range
// header and the typed entry.
it.each([
  ['en', { month: 'long' }, 'December'],
  ['is', { month: 'long' }, 'desember'],
  ['en', { weekday: 'narrow' }, 'F'],
  ['is', { weekday: 'narrow' }, 'F'],
  ['is', { weekday: 'narrow' }, 'Þ', new Date(2026, 11, 1)],
  ['en', { month: 'short', day: 'numeric' }, '2026/12/04'],
  ['is', { month: 'short', day: 'numeric' }, '04.12.2026'],
  ['en', { month: '2-digit', day: '2-digit', year: 'numeric' }, '2026/12/04'],
  ['is', { month: '2-digit', day: '2-digit', year: 'numeric' }, '04.12.2026'],
] as const)('%s %j writes %s', (language, options, expected, date: Date = FRIDAY) => {
  expect(new Intl.DateTimeFormat(PICKER_LOCALE[language], options).format(date)).toBe(expected);
});

it('leaves every other locale to the engine', () => {
  const options = { month: '2-digit', day: '2-digit', year: 'numeric' } as const;
  expect(new Intl.DateTimeFormat('en-US', options).format(FRIDAY)).toBe('12/04/2026');
  // Intl.DateTimeFormat may also be called without new, and the replacement has to keep that
  // working.
  expect(Intl.DateTimeFormat('en-US', options).format(FRIDAY)).toBe('12/04/2026');
  // Holds because the replacement shares the engine's prototype.
  expect(new Intl.DateTimeFormat(PICKER_LOCALE.en)).toBeInstanceOf(Intl.DateTimeFormat);
});

it.each([
  ['en', 'Friday 4 December 2026'],
  ['is', 'föstudagur 4. desember 2026'],
] as const)('names a day in %s', (language, expected) => {
  expect(dayName(FRIDAY, language)).toBe(expected);
});
