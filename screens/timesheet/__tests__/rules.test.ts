/*
 * Checks how server totals become ordered label and value lines, how a day is keyed by its date
 * text, how typed hours and minutes are accepted and joined into a time, and which salary
 * addresses may be opened. Most cases are table rows passed straight to one function. For a
 * refused address, the same input also goes to schemeOf, which must name its scheme.
 */
import { buildTotals, dateKey } from '../../../server/timesheet';
import { checkEntry, composeTime, defaultsOf, reportedName } from '../hourMinute';
import { decodeTwice, schemeOf, webAddress } from '../salaryUrl';
import { totalLabel } from '../totals';

/**
 * Gives each kind its own label, so { total: '1:00' } also gets total_txt 'TOTAL'. A line missing
 * from the result is then due to the value, not to a missing label.
 */
const labelled = (values: Record<string, unknown>) =>
  Object.fromEntries(
    Object.entries(values).flatMap(([kind, value]) => [
      [kind, value],
      [`${kind}_txt`, kind.toUpperCase()],
    ]),
  );

describe('buildTotals', () => {
  it('keeps the fixed order of kinds whatever order the server sends', () => {
    const totals = {
      break_txt: 'Break',
      break: '0:30',
      sick: '8:00',
      sick_txt: 'Sick',
      total: '40:00',
      total_txt: 'Total',
      daytime: '32:00',
      daytime_txt: 'Day time',
    };
    expect(buildTotals(totals)).toEqual([
      { label: 'Total', value: '40:00' },
      { label: 'Day time', value: '32:00' },
      { label: 'Sick', value: '8:00' },
      { label: 'Break', value: '0:30' },
    ]);
  });

  // The number zero is left out here, while the text "0:00" in the next table is listed.
  it.each([
    ['an empty text', ''],
    ['null', null],
    ['zero', 0],
    ['false', false],
    ['a record', { h: 1 }],
  ])('leaves out a kind whose value is %s', (_case, value) => {
    expect(buildTotals(labelled({ total: '1:00', weekend: value }))).toEqual([
      { label: 'TOTAL', value: '1:00' },
    ]);
  });

  it.each([
    ['"0:00"', '0:00', '0:00'],
    ['a number of hours', 7.5, '7.5'],
  ])('lists %s', (_case, value, shown) => {
    expect(buildTotals(labelled({ night_time: value }))).toEqual([
      { label: 'NIGHT_TIME', value: shown },
    ]);
  });

  // "Hours" first takes 9:00, then 4:00 from holidays_45 replaces it without being added, and the
  // line stays ahead of "Day".
  it('lets a repeated label take the later value in the earlier place', () => {
    const totals = {
      total: '9:00',
      total_txt: 'Hours',
      daytime: '5:00',
      daytime_txt: 'Day',
      holidays_45: '4:00',
      holidays_45_txt: 'Hours',
    };
    expect(buildTotals(totals)).toEqual([
      { label: 'Hours', value: '4:00' },
      { label: 'Day', value: '5:00' },
    ]);
  });

  // Both null and [] have typeof 'object', so that test alone would not tell them from a record.
  it.each([null, 'x', [], 42])('gives no lines for a non-record %p', (totals) => {
    expect(buildTotals(totals)).toEqual([]);
  });

  it.each([
    ['Total', 'TOTAL:'],
    ['Næturvinna', 'NÆTURVINNA:'],
  ])('writes the label %s as %s', (label, shown) => {
    expect(totalLabel(label)).toBe(shown);
  });
});

describe('dateKey', () => {
  // Trimming has to come before the cut: the padded row would otherwise give ".03.2024  ". A text
  // shorter than ten characters is kept whole.
  it.each([
    ['Mon 2024-03-04', '2024-03-04'],
    ['  Þri 05.03.2024  ', '05.03.2024'],
    ['2024-03-04', '2024-03-04'],
    ['short', 'short'],
    [undefined, ''],
    [{ date: 1 }, ''],
  ])('takes the last ten characters of the trimmed %p', (date, key) => {
    expect(dateKey(date)).toBe(key);
  });
});

describe('hour and minute entry', () => {
  // The hour keeps its written form, so "8:30" gives "8" and not "08". Cutting at fixed positions
  // would give "8:" instead.
  it.each([
    ['a full time', { daytime: '08:30' }, { hour: '08', min: '30' }],
    ['no record', undefined, { hour: '00', min: '00' }],
    ['no member', { total: '01:00' }, { hour: '00', min: '00' }],
    ['an empty text', { daytime: '' }, { hour: '00', min: '00' }],
    ['hours only', { daytime: '08' }, { hour: '08', min: '00' }],
    ['a one-digit hour', { daytime: '8:30' }, { hour: '8', min: '30' }],
    ['a two-digit hour', { daytime: '12:05' }, { hour: '12', min: '05' }],
    ['seconds after the minutes', { daytime: '8:30:00' }, { hour: '8', min: '30' }],
  ])('takes its defaults from %s', (_case, record, defaults) => {
    expect(defaultsOf(record, 'daytime')).toEqual(defaults);
  });

  // An empty entry is accepted so that a box can be cleared, and the text comes back as typed:
  // "00" is not shortened to "0".
  it.each([
    ['', 23, ''],
    ['7', 23, '7'],
    ['23', 23, '23'],
    ['59', 59, '59'],
    ['00', 59, '00'],
  ])('accepts %p up to %i', (entry, limit, text) => {
    expect(checkEntry(entry, limit)).toEqual({ accepted: true, text });
  });

  // Number() would read "1.", ".5" and " 1" as values within their limits, so a range check alone
  // would let them through.
  it.each([
    ['24', 23],
    ['60', 59],
    ['a', 23],
    ['1.', 23],
    ['.5', 59],
    ['-1', 23],
    [' 1', 23],
  ])('refuses %p with the limit %i', (entry, limit) => {
    expect(checkEntry(entry, limit)).toEqual({ accepted: false });
  });

  const defaults = { hour: '08', min: '30' };
  // An emptied box falls back to its default just as an untouched one does. A single digit is
  // padded on the left, so minutes typed as "5" become "05", not "50".
  it.each([
    ['typed hours with the minutes default', '7', undefined, '07:30'],
    ['typed hours and minutes', '7', '5', '07:05'],
    ['an emptied hours box', '', '45', '08:45'],
    ['two-digit parts', '23', '59', '23:59'],
    ['nothing typed', undefined, undefined, '08:30'],
  ])('composes %s', (_case, hour, min, text) => {
    expect(composeTime(hour, min, defaults)).toBe(text);
  });

  it.each([
    ['weekends', 'weekend'],
    ['weekend', 'weekend'],
    ['holydays', 'holydays'],
    ['total', 'total'],
  ])('reports the field %s as %s', (field, reported) => {
    expect(reportedName(field)).toBe(reported);
  });
});

describe('salary address', () => {
  const plain = 'https://pay.example/calc?user=7&lang=is';

  // A text without percent signs survives both passes unchanged. "%E0%A4%A" ends in a cut-off
  // escape, on which decodeURIComponent throws, so the received text is expected back.
  it.each([
    ['encoded twice', encodeURIComponent(encodeURIComponent(plain)), plain],
    ['encoded once', encodeURIComponent(plain), plain],
    ['not encoded', plain, plain],
    ['undecodable', 'https://pay.example/%E0%A4%A', 'https://pay.example/%E0%A4%A'],
    // The first pass succeeds, the second fails: the text as received is used.
    [
      'undecodable after one pass',
      'https%3A%2F%2Fx%2F%25E0%25A4%25A',
      'https%3A%2F%2Fx%2F%25E0%25A4%25A',
    ],
  ])('decodes an address %s', (_case, url, decoded) => {
    expect(decodeTwice(url)).toBe(decoded);
  });

  // The scheme matches in either case and outer spaces are dropped, but the letters of the address
  // stay as given.
  it.each([
    [plain, plain],
    ['HTTP://pay.example', 'HTTP://pay.example'],
    ['  http://pay.example/x ', 'http://pay.example/x'],
  ])('opens the web address %p', (url, opened) => {
    expect(webAddress(url)).toBe(opened);
  });

  it.each([
    ['javascript:alert(1)', 'javascript'],
    ['file:///etc/passwd', 'file'],
    ['intent://pay#Intent;end', 'intent'],
    ['tel:5551234', 'tel'],
    ['https:/pay.example', 'https'],
    ['http://', 'http'],
    ['', '(none)'],
    ['/relative/path', '(none)'],
  ])('refuses %p, naming only its scheme %p', (url, scheme) => {
    expect(webAddress(url)).toBeNull();
    expect(schemeOf(url)).toBe(scheme);
  });
});
