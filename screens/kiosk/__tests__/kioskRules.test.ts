/*
 * Checks the kiosk's time and text rules as plain functions, with no screen and no clock. Most
 * time cases are measured from one fixed moment, NOW, in whole seconds, and are multiplied by 1000
 * where a rule takes milliseconds. The tables sit on the edges: starts ahead of the clock, zones
 * that change the date, values that are not a time, and the exact second at which a stopwatch goes
 * stale.
 */
import {
  capitalizeFirstLetter,
  dateTexts,
  elapsedText,
  isStaleStopwatch,
  serverStart,
  stampMessage,
  startAtText,
  taskName,
} from '../kioskRules';

const NOW = 1_714_643_107; // 2024-05-02T09:45:07Z, a Thursday

describe('elapsedText', () => {
  // Parts of a minute are dropped, not rounded: 2 h 5 min 30 s is 7530 s, which gives 2 whole
  // hours with 330 s over, so "02:05". From 100 hours on the number is written in full, since
  // cutting it to two digits would show "00:05" for "100:05".
  it.each([
    ['no start', 0, '00:00'],
    ['just started', NOW, '00:00'],
    ['seconds only', NOW - 59, '00:00'],
    ['minutes get a leading zero', NOW - 7 * 60, '00:07'],
    ['hours and minutes', NOW - (2 * 3600 + 5 * 60 + 30), '02:05'],
    ['99 hours and 59 minutes', NOW - (99 * 3600 + 59 * 60), '99:59'],
    ['hours past 99 in full', NOW - (100 * 3600 + 5 * 60), '100:05'],
    ['a week open', NOW - 168 * 3600, '168:00'],
    ['30 s in the future reads 00:00', NOW + 30, '00:00'],
    ['60 s in the future still reads 00:00', NOW + 60, '00:00'],
    ['61 s in the future reads 00:00', NOW + 61, '00:00'],
    ['an hour and a half ahead reads 00:00', NOW + 5400, '00:00'],
  ])('%s', (_rule, start, text) => {
    expect(elapsedText(start, NOW)).toBe(text);
  });

  it('reads the 1-60 s ahead case as 00:00 with a fractional now', () => {
    // Half a second behind the start is enough to matter. Without the early return, rounding -0.5
    // s down would give -1 for both parts, and the clock would read "-1:-1".
    expect(elapsedText(NOW, NOW - 0.5)).toBe('00:00');
  });
});

describe('dateTexts', () => {
  // The two spaces before the time are part of the format. Kiritimati is 14 hours ahead and still
  // on Thursday at 23:45, while Pago Pago is 11 hours behind, so its weekday and its date both
  // step back.
  it.each([
    ['en', 'UTC', 'Thursday  09:45:07', '02/05/2024'],
    ['en', 'Atlantic/Reykjavik', 'Thursday  09:45:07', '02/05/2024'],
    ['is', 'Atlantic/Reykjavik', 'fimmtudagur  09:45:07', '02/05/2024'],
    ['en', 'Pacific/Kiritimati', 'Thursday  23:45:07', '02/05/2024'],
    ['en', 'America/Los_Angeles', 'Thursday  02:45:07', '02/05/2024'],
    ['en', 'Pacific/Pago_Pago', 'Wednesday  22:45:07', '01/05/2024'],
  ] as const)('%s in %s', (language, zone, date, dateD) => {
    expect(dateTexts(NOW * 1000, language, zone)).toEqual({ date, date_d: dateD });
  });

  it('the Icelandic weekday is shown with a capital', () => {
    // The library writes Icelandic weekdays in lower case, and dateTexts leaves them so. The
    // capital is added only by the second call.
    const { date } = dateTexts(NOW * 1000, 'is', 'UTC');
    expect(capitalizeFirstLetter(date)).toBe('Fimmtudagur  09:45:07');
  });
});

describe('serverStart', () => {
  // Both spellings of 09:55:00 must give the same second, so a text without a zone mark is read as
  // UTC and not as device time. In the New York case, taking the first 01:30 would give
  // 1730611800, an hour too early.
  it.each([
    ['UTC with Z', '2024-05-02T09:55:00Z', 1714643700],
    ['UTC without a zone mark', '2024-05-02 09:55:00', 1714643700],
    // 01:30 happens twice in New York on 2024-11-03; this is the second one.
    ['inside the repeated hour when the clocks go back', '2024-11-03T06:30:00Z', 1730615400],
  ])('%s', (_case, value, seconds) => {
    expect(serverStart(value)).toBe(seconds);
  });

  // The answer is null and not 0, because 0 already means "not clocked in" elsewhere. 'not a date'
  // gets past the string check and is turned down by the parsing.
  it.each([[''], [null], [undefined], [42], ['not a date'], [{}]])('%p is no start', (value) => {
    expect(serverStart(value)).toBeNull();
  });
});

describe('a zone the date library does not know', () => {
  it('reads as UTC instead of stopping the clock', () => {
    expect(dateTexts(NOW * 1000, 'en', 'Mars/Olympus')).toEqual({
      date: 'Thursday  09:45:07',
      date_d: '02/05/2024',
    });
    expect(startAtText(NOW, 'Mars/Olympus')).toBe('09:45');
  });
});

describe('startAtText', () => {
  it.each([
    [0, 'UTC', '--:--'],
    [NOW, 'UTC', '09:45'],
    [NOW, 'Asia/Kolkata', '15:15'],
  ])('%p in %s', (bigStart, zone, text) => {
    expect(startAtText(bigStart, zone)).toBe(text);
  });
});

describe('stampMessage', () => {
  // Only a text that is not empty is joined on with " - ". Otherwise the selected message goes
  // back untouched, so '' stays '' and null stays null.
  it.each([
    ['picked message with text behind it', 'Drive', 'Truck 12', 'Drive - Truck 12'],
    ['picked or typed message alone', 'Drive', '', 'Drive'],
    ['nothing typed or picked', null, null, null],
    ['emptied by an earlier stamp', '', null, ''],
  ])('%s', (_case, selected, added, sent) => {
    expect(stampMessage(selected, added)).toBe(sent);
  });
});

describe('taskName', () => {
  // The separator is a hyphen with a space on each side, so "Drive-Truck" stays whole, and only
  // the piece before the first separator counts.
  it.each([
    ['Drive - Truck 12', 'Drive'],
    ['Drive', 'Drive'],
    ['A - B - C', 'A'],
    ['Drive-Truck', 'Drive-Truck'],
    ['', null],
    [null, null],
    [7, null],
  ])('%p', (task, name) => {
    expect(taskName(task)).toBe(name);
  });
});

describe('isStaleStopwatch', () => {
  // The limit itself is stale: 86400 s is, 86399 s is not, and the same holds for a start ahead of
  // now.
  it.each([
    ['none', null, false],
    ['an hour ago', NOW - 3600, false],
    ['just under a day ago', NOW - 86399, false],
    ['a day ago', NOW - 86400, true],
    ['a day ahead', NOW + 86400, true],
    ['just under a day ahead', NOW + 86399, false],
  ])('%s', (_case, start, stale) => {
    expect(isStaleStopwatch(start, NOW)).toBe(stale);
  });
});
