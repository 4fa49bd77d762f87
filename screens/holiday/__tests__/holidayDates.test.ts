/*
 * Checks the holiday date helpers as plain functions, with no screen or server. Days are written
 * for the field, read back strictly for a request, and read loosely from the server's list to be
 * counted. The Icelandic calendar labels are checked along the way.
 */
import { countRequests, fieldFormat, formatDay, listedDay, toRequestDate } from '../holidayDates';
import { isPickerLabels } from '../isPickerLabels';

describe('the field format', () => {
  it.each([
    ['en', 'YYYY/MM/DD', '2024/03/05'],
    ['is', 'DD.MM.YYYY', '05.03.2024'],
  ] as const)('in %s is %s', (language, format, shown) => {
    expect(fieldFormat(language)).toBe(format);
    expect(formatDay(new Date(2024, 2, 5), format)).toBe(shown);
  });
});

describe('toRequestDate', () => {
  // The spaces around 29.02.2024 are trimmed, and 2024 is a leap year.
  it.each([
    ['en', '2024/03/05', '05.03.2024'],
    ['en', '2023/12/31', '31.12.2023'],
    ['is', '05.03.2024', '05.03.2024'],
    ['is', ' 29.02.2024 ', '29.02.2024'],
  ] as const)('in %s writes %p as %p', (language, text, sent) => {
    expect(toRequestDate(text, language)).toBe(sent);
  });

  // Some fail the pattern, like the other language's order or single digits. Others fit it but
  // name no real day: February 2100 has 28 days, so 29 is refused.
  it.each([
    ['en', '05.03.2024'],
    ['is', '2024/03/05'],
    ['en', '2024/13/05'],
    ['is', '00.03.2024'],
    ['en', ''],
    ['is', '5.3.2024'],
    ['is', '40.13.2027'],
    ['is', '31.04.2027'],
    ['en', '2027/02/29'],
    ['en', '2100/02/29'],
  ] as const)('in %s refuses %p', (language, text) => {
    expect(toRequestDate(text, language)).toBeNull();
  });

  it('reads back every day it formats, in both languages', () => {
    for (const language of ['en', 'is'] as const) {
      const day = new Date(2025, 0, 9);
      expect(toRequestDate(formatDay(day, fieldFormat(language)), language)).toBe('09.01.2025');
    }
  });
});

it('gives the calendar every label it asks for in Icelandic', () => {
  expect(isPickerLabels.save).toBe('Vista');
  expect(isPickerLabels.mustBeBetween('1.3.2024', '9.3.2024')).toContain('1.3.2024');
  expect(Object.values(isPickerLabels).every((label) => label !== '')).toBe(true);
});

describe('the listed days a request is matched with', () => {
  // Text after an ISO day is ignored, so a timestamp reads as its day.
  it.each([
    ['05.07.2024', '05.07.2024'],
    ['5.7.2024', '05.07.2024'],
    ['2024-07-05', '05.07.2024'],
    ['2024/07/05', '05.07.2024'],
    ['2024-07-05T00:00:00Z', '05.07.2024'],
    ['July 5th', null],
  ])('reads %p as %p', (shown, day) => {
    expect(listedDay(shown)).toBe(day);
  });

  it('counts only requests of exactly those days', () => {
    const list = [
      { start: '2024-07-01', end: '2024-07-05' },
      { start: '01.07.2024', end: '05.07.2024' },
      { start: '01.07.2024', end: '06.07.2024' },
    ];
    // The first two rows are the same days in different forms; the third ends a day later.
    expect(countRequests(list, '01.07.2024', '05.07.2024')).toBe(2);
  });
});
