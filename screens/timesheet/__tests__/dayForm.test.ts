/*
 * Checks how a day's correction form names and labels its fields, and how a save is compared with
 * the record held afterwards. Raw header data passes through readLabels before buildEntries, and
 * the keys built there have the form that fieldOfKey takes apart.
 */
import { asText } from '../../../server/read';
import { readLabels } from '../../../server/timesheet';
import { buildEntries, buildTimeLines, fieldOfKey, holdsUpdate } from '../dayForm';

describe('buildEntries', () => {
  const headers = {
    daytime_text: 'Day time',
    after_hours_text: 'After work',
    night_time_text: 'Night',
    weekends_text: 'Weekend',
    holidays_text: 'Holidays',
  };

  it('builds the six entries in their order with their labels', () => {
    expect(buildEntries('Total', headers).map(({ key }) => key)).toEqual([
      'Total##total',
      'Day time##daytime',
      'After work##afterwork',
      'Night##night_time',
      'Weekend##weekend',
      'Holidays##holidays_90',
    ]);
  });

  // Labels may repeat, so a key cannot rest on its label alone: the field after "##" still tells
  // Same##daytime from Same##weekend.
  it.each([
    ['no headers', undefined, undefined],
    ['one label for all', 'Same', { daytime_text: 'Same', weekends_text: 'Same' }],
    ['labels that are not texts', 5, { daytime_text: null, holidays_text: ['x'] }],
  ])('always gives six distinct entries with %s', (_case, total, given) => {
    const entries = buildEntries(asText(total), readLabels(given));
    expect(entries.map(({ field }) => field)).toEqual([
      'total',
      'daytime',
      'afterwork',
      'night_time',
      'weekend',
      'holidays_90',
    ]);
    expect(new Set(entries.map(({ key }) => key)).size).toBe(6);
  });

  // In "A##B##total" the last separator starts at index 4, so the field is read from index 6. A
  // name without a separator comes back whole.
  it.each([
    ['Day time##daytime', 'daytime'],
    ['A##B##total', 'total'],
    ['weekends', 'weekends'],
  ])('finds the field of %s', (name, field) => {
    expect(fieldOfKey(name)).toBe(field);
  });

  // These lines differ from the entries above in order, night_time before afterwork, and in two
  // names, weekends and holydays.
  it('reads the day entry lines under the record names', () => {
    expect(buildTimeLines('Total: ', headers)).toEqual([
      { field: 'total', label: 'Total: ' },
      { field: 'daytime', label: 'Day time' },
      { field: 'night_time', label: 'Night' },
      { field: 'afterwork', label: 'After work' },
      { field: 'weekends', label: 'Weekend' },
      { field: 'holydays', label: 'Holidays' },
    ]);
  });
});

describe('holdsUpdate', () => {
  const record = {
    clockIn: '08:00',
    clockOut: '16:00',
    isLocked: false,
    message: 'Late start',
    times: { daytime: '07:30', weekend: '' },
  };

  // The emptied weekend matches because the record holds an empty text there; an absent time would
  // read as undefined and differ.
  it.each([
    ['every time and the message as sent', { daytime: '07:30', message: 'Late start' }],
    ['the message alone of a locked day', { message: 'Late start' }],
    ['a time emptied in both', { weekend: '', message: 'Late start' }],
  ])('counts a save as stored when the record holds %s', (_case, update) => {
    expect(holdsUpdate(record, update)).toBe(true);
  });

  // In each row one of the two values agrees, so a single mismatch must be enough to fail.
  it.each([
    ['another time', { daytime: '08:00', message: 'Late start' }],
    ['another message', { daytime: '07:30', message: 'On time' }],
    ['no such time', { night_time: '01:00', message: 'Late start' }],
  ])('counts a save as not stored when the record holds %s', (_case, update) => {
    expect(holdsUpdate(record, update)).toBe(false);
  });
});
