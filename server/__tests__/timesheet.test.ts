/*
 * Checks the timesheet functions: the pay period, its days and totals, one day's record, saving,
 * mailing and the salary page. Answers come from a fake server, and each function is tried with
 * normal data and with the hostile shapes, which byShape turns into rows with their expected
 * outcome. The functions differ in strictness, so the arguments given to byShape show which
 * answers each one accepts. Parameters are checked together in one table, and the last tests cover
 * the readers that take data already at hand instead of calling the server.
 */
import { setToken } from '../../app/platform/secureToken';
import { fakeServer } from '../../test/fakeServer';
import { faultAnswers } from '../../test/faultAnswers';
import type { MethodName } from '../methods';
import {
  columnLabels,
  listPeriod,
  mailTimesheet,
  openDay,
  payPeriod,
  readDay,
  readDayRecord,
  readFirstListed,
  salaryPage,
  saveDay,
} from '../timesheet';

const refusedWith = (text: string) => ({ kind: 'refused', text });
const noAnswer = refusedWith('');
const value = (decoded: unknown) => ({ kind: 'ok', value: decoded });

const EMPTY_SHAPES = ['null', 'false', 'zero', 'emptyText'];
// The hostile shapes as rows: an empty answer reads as `empty`, the wrong-types record (whose
// status is "yes") as `wrongTypes`, any other as `other`.
const byShape = (empty: object, other: object, wrongTypes = other) =>
  faultAnswers.map(([shape, result]): [string, unknown, object] => [
    shape,
    result,
    EMPTY_SHAPES.includes(shape) ? empty : shape === 'wrongTypes' ? wrongTypes : other,
  ]);

/**
 * What the day reader gives when nothing can be read: every text is present but empty and the day
 * is not locked. Expectations below spread this record and change only the members an answer
 * supplies.
 */
const EMPTY_DAY = {
  clockIn: '',
  clockOut: '',
  isLocked: false,
  message: '',
  times: {
    total: '',
    daytime: '',
    afterwork: '',
    night_time: '',
    weekend: '',
    weekends: '',
    holidays_90: '',
    holydays: '',
  },
};
const NO_LABELS = {
  daytime_text: '',
  after_hours_text: '',
  night_time_text: '',
  weekends_text: '',
  holidays_text: '',
};
const PERIOD = { from: '2024-03-01', to: '2024-03-31' };
/**
 * The date carries a weekday name and stray spaces on purpose; only '2024-03-02' may be sent as
 * the key of the day. The numeric rowId must reach the server as a number.
 */
const DAY = { date: ' Sat 2024-03-02 ', total: '0:00', rowId: 12 };

beforeEach(() => setToken('tok'));
afterEach(() => jest.restoreAllMocks());

describe('payPeriod', () => {
  // The bounds are passed on without conversion: 7 stays a number and a record stays a record. A
  // missing bound is left undefined, which toEqual treats as absent, so value({}) matches.
  it.each([
    [
      'the bounds, as sent',
      { data: { from_str: '01.03.2024', to_str: 7 } },
      value({ from: '01.03.2024', to: 7 }),
    ],
    ['bounds that are records', { data: { from_str: { d: 1 } } }, value({ from: { d: 1 } })],
    ...byShape(noAnswer, value({})),
  ])('reads %s', async (_case, answer, expected) => {
    const server = fakeServer({ 'kx.getCompanyDatesFromTo': answer });
    await expect(payPeriod()).resolves.toEqual(expected);
    expect(server.calls[0].params).toEqual(['tok']);
  });
});

describe('listPeriod', () => {
  it('decodes the days and the totals a caller shows', async () => {
    fakeServer({
      'kx.getPayPeriod4WithTextPP4': {
        status: true,
        data: {
          list: { 0: { date: 'Fri 2024-03-01', total: 8.5, row_id: 'a1' }, 1: 'no row', 2: {} },
          global_totals: { total: '8:30', total_txt: 'Total', weekend: 0, weekend_txt: 'W' },
        },
      },
    });
    // A total of 8.5 becomes '8.5'. The text 'no row' is dropped, but the empty record stays as a
    // blank day without a row id. Each total is paired with the label in its _txt member, and
    // weekend is left out because its value is 0, even though it has a label.
    await expect(listPeriod(PERIOD, 'en')).resolves.toEqual(
      value({
        days: [
          { date: 'Fri 2024-03-01', total: '8.5', rowId: 'a1' },
          { date: '', total: '', rowId: undefined },
        ],
        totals: [{ label: 'Total', value: '8:30' }],
      }),
    );
  });

  // Only a status that means yes leads to decoding; without it the answer is a refusal, with the
  // error shown if it is a text. With it, a list of the wrong type simply gives no days and no
  // totals.
  it.each([
    ['a refusal with its text', { status: 0, error: 'No period' }, refusedWith('No period')],
    ['a refusal whose text is no text', { status: false, error: ['x'] }, noAnswer],
    [
      'a list that is a text',
      { status: true, data: { list: 'x' } },
      value({ days: [], totals: [] }),
    ],
    ...byShape(noAnswer, noAnswer, value({ days: [], totals: [] })),
  ])('reads %s', async (_case, answer, expected) => {
    fakeServer({ 'kx.getPayPeriod4WithTextPP4': answer });
    await expect(listPeriod(PERIOD, 'is')).resolves.toEqual(expected);
  });
});

describe('columnLabels', () => {
  // A number becomes text, 5 giving '5', while null and missing labels become empty texts, so the
  // result has the full set of labels. No status is needed here, unlike listPeriod.
  it.each([
    [
      'the labels, a text in place of what is none',
      { data: { daytime_text: 'Day', weekends_text: 5, holidays_text: null } },
      value({ ...NO_LABELS, daytime_text: 'Day', weekends_text: '5' }),
    ],
    ...byShape(noAnswer, value(NO_LABELS)),
  ])('reads %s', async (_case, answer, expected) => {
    fakeServer({ 'kx.getTimesheetHeaders': answer });
    await expect(columnLabels('en')).resolves.toEqual(expected);
  });
});

describe('openDay', () => {
  it('decodes the day record and the label of its total', async () => {
    fakeServer({
      'kx.getPayPeriodOneDateWithTextPP4': {
        status: true,
        data: {
          0: {
            in: '08:00',
            out: null,
            daytime: '8:30',
            weekend: 2,
            message: 'Late',
            lock_fields: 1,
          },
          global_totals: { total_txt: 'Total' },
        },
      },
    });
    // The record is found under key 0, beside global_totals. An out of null becomes an empty text,
    // a weekend of 2 becomes '2', and lock_fields of 1 becomes true; the remaining times keep
    // their empty defaults.
    await expect(openDay(DAY, 'en')).resolves.toEqual(
      value({
        record: {
          ...EMPTY_DAY,
          clockIn: '08:00',
          isLocked: true,
          message: 'Late',
          times: { ...EMPTY_DAY.times, daytime: '8:30', weekend: '2' },
        },
        totalLabel: 'Total',
      }),
    );
  });

  // A day with no record is still an answer, so a caller gets an empty day to fill in and not a
  // refusal.
  const noRecord = value({ record: EMPTY_DAY, totalLabel: '' });
  it.each([
    ['a refusal with its text', { status: false, error: 'Locked' }, refusedWith('Locked')],
    ['a day without a record', { status: 1, data: { global_totals: 'x' } }, noRecord],
    ...byShape(noAnswer, noAnswer, noRecord),
  ])('reads %s', async (_case, answer, expected) => {
    fakeServer({ 'kx.getPayPeriodOneDateWithTextPP4': answer });
    await expect(openDay(DAY, 'en')).resolves.toEqual(expected);
  });
});

describe('saveDay', () => {
  it.each([
    ['a record', { ok: true }, value(true)],
    // The server's "no" with a reason still reads as saved, as the screens have always shown it.
    ['a refusal', { status: false, error: 'x' }, value(true)],
    ...byShape(noAnswer, value(true)),
  ])('reads %s', async (_case, answer, expected) => {
    fakeServer({ 'kx.payPeriodUpdateData': answer });
    await expect(saveDay(DAY, { total: '08:00' })).resolves.toEqual(expected);
  });
});

describe('mailTimesheet', () => {
  // Stricter than saveDay: a record without a status that means yes is a refusal here, so a mail
  // that was not sent is not taken for a sent one.
  it.each([
    ['a sent mail', { status: true }, value(true)],
    ['a refusal with its text', { status: false, error: 'No address' }, refusedWith('No address')],
    ...byShape(noAnswer, noAnswer, value(true)),
  ])('reads %s', async (_case, answer, expected) => {
    fakeServer({ 'kx.sendPdf': answer });
    await expect(mailTimesheet(PERIOD, 'is')).resolves.toEqual(expected);
  });
});

describe('salaryPage', () => {
  // The address is handed back as it came, and decoding is left to the caller. Here %253A is a
  // colon encoded twice: one decoding gives %3A, a second gives the colon.
  it.each([
    ['an address, still encoded', { url: 'https%253A%252F%252Fx' }, value('https%253A%252F%252Fx')],
    ['an address that is no text', { url: { href: 'x' } }, value('')],
    ...byShape(noAnswer, value('')),
  ])('reads %s', async (_case, answer, expected) => {
    fakeServer({ 'kx.getCalcUrl': answer });
    await expect(salaryPage('en')).resolves.toEqual(expected);
  });
});

// The token first, then the day by its key and its row id as the server sent it.
it.each([
  [
    'kx.getPayPeriod4WithTextPP4',
    () => listPeriod(PERIOD, 'is'),
    ['2024-03-01', '2024-03-31', 'is'],
  ],
  ['kx.getTimesheetHeaders', () => columnLabels('en'), ['en']],
  ['kx.getPayPeriodOneDateWithTextPP4', () => openDay(DAY, 'en'), ['2024-03-02', 12, 'en']],
  [
    'kx.payPeriodUpdateData',
    () => saveDay(DAY, { total: '08:00', message: 'm' }),
    ['2024-03-02', 12, { total: '08:00', message: 'm' }],
  ],
  ['kx.sendPdf', () => mailTimesheet(PERIOD, 'en'), ['2024-03-01', '2024-03-31', 'en']],
  ['kx.getCalcUrl', () => salaryPage('is'), ['is']],
] as [MethodName, () => Promise<unknown>, unknown[]][])(
  'packs %s',
  async (method, call, params) => {
    // The answer carries only a status, since this table looks at what is sent and ignores what
    // each function makes of the reply.
    const server = fakeServer({ [method]: { status: true } });
    await call();
    // Comparing the full list of calls also shows that each function makes a single request. For
    // the DAY rows it shows the date cut down to its key and the row id still the number 12.
    expect(server.calls).toEqual([{ method, params: ['tok', ...params] }]);
  },
);

it('settles a failed call as failed, so the caller learns of it', async () => {
  const failure = new Error('down');
  fakeServer({
    'kx.getPayPeriod4WithTextPP4': () => {
      throw failure;
    },
  });
  await expect(listPeriod(PERIOD, 'en')).resolves.toEqual({
    kind: 'failed',
    reason: 'other',
    error: failure,
  });
});

describe('what the day entry screen is handed', () => {
  // A real array is required here: a record with the key 0 gives an empty day, though listPeriod
  // accepts such a record as its list. Only the first member is looked at, so a usable record in
  // second place is not picked up. A lock_fields of '1' locks the day just as the number 1 does.
  it.each([
    ['no list', undefined, EMPTY_DAY],
    ['a list that is no list', { list: { 0: { in: '08:00' } } }, EMPTY_DAY],
    ['a first member that is no record', { list: ['x', { in: '08:00' }] }, EMPTY_DAY],
    [
      'a first record',
      { list: [{ in: '08:00', lock_fields: '1' }] },
      { ...EMPTY_DAY, clockIn: '08:00', isLocked: true },
    ],
  ])('reads the day record from %s', (_case, api, expected) => {
    expect(readFirstListed(api)).toEqual(expected);
  });

  // Without a selected line the reader gives blank texts and an undefined row id instead of
  // throwing, so the screen can read the members directly.
  it.each([
    [
      'a line',
      { date: 'Mon 2024-03-04', row_id: 'r9' },
      { date: 'Mon 2024-03-04', total: '', rowId: 'r9' },
    ],
    ['nothing', null, { date: '', total: '', rowId: undefined }],
  ])('reads the day line from %s', (_case, selected, expected) => {
    expect(readDay(selected)).toEqual(expected);
  });

  it('reads an absent record as an empty one', () => {
    // A text is no record, so it gives the same empty day as a missing list does above.
    expect(readDayRecord('x')).toEqual(EMPTY_DAY);
  });
});
