/*
 * Checks worked hours from the raw split into kinds of pay up to the timesheet, its corrections,
 * the PDF and the salary links. The first two groups call the calculation directly with fixed
 * instants. Most of the others build a fresh app per test, set its clock, record shifts through
 * RPC calls and read the results back the same way, so expected figures follow from the clock
 * times set before each call. The layout group at the end records its shifts by RPC but renders
 * the PDF directly, because it needs uncompressed output to read text positions.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { Company } from '../app';
import { emptyKinds, splitWorked, type KindTotals } from '../hours';
import { KIND_LABELS, TOTAL_KINDS } from '../labels';
import { MAX_LINKS_PER_COMPANY } from '../links';
import { renderTimesheetPdf } from '../pdf';
import { companyById } from '../pages';
import type { Lang } from '../params';
import { currentPeriod, timesheetDays } from '../timesheet';
import { dayKey, fromLocal } from '../zone';
import { errorOf, makeApp, type TestApp } from './helpers';

/**
 * Turns the split into plain objects in minutes, so 3,600,000 ms reads as 60. Kinds with zero time
 * are dropped, which lets each case list just the kinds it expects. A day whose kinds are all zero
 * would still show up as an empty object and fail the comparison.
 */
const minutes = (m: Map<string, KindTotals>) =>
  Object.fromEntries(
    [...m].map(([day, kinds]) => [
      day,
      Object.fromEntries(
        Object.entries(kinds)
          .filter(([, ms]) => ms > 0)
          .map(([k, ms]) => [k, ms / 60_000]),
      ),
    ]),
  );

describe('splitting worked time into kinds', () => {
  const RVK = 'Atlantic/Reykjavik';
  // Each case holds a name, a time zone, start and end in UTC, and the expected minutes per local
  // day. Reykjavik is on UTC, so the weekday case can be read straight off: 07-08 is night, 08-17
  // daytime and 17-18 afterwork, giving 60 + 540 + 60 for the 11 hours.
  const cases: [string, string, string, string, Record<string, Record<string, number>>][] = [
    [
      'a weekday',
      RVK,
      '2025-05-14T07:00:00Z',
      '2025-05-14T18:00:00Z',
      {
        '2025-05-14': { night_time: 60, daytime: 540, afterwork: 60 },
      },
    ],
    [
      'a Saturday',
      RVK,
      '2025-05-17T10:00:00Z',
      '2025-05-17T14:00:00Z',
      {
        '2025-05-17': { weekend: 240 },
      },
    ],
    [
      'Friday night into Saturday',
      RVK,
      '2025-05-16T20:00:00Z',
      '2025-05-17T02:00:00Z',
      {
        '2025-05-16': { afterwork: 240 },
        '2025-05-17': { weekend: 120 },
      },
    ],
    [
      'a weeknight across midnight',
      RVK,
      '2025-05-13T22:00:00Z',
      '2025-05-14T06:00:00Z',
      {
        '2025-05-13': { afterwork: 120 },
        '2025-05-14': { night_time: 360 },
      },
    ],
    [
      'a major holiday',
      RVK,
      '2025-06-17T08:00:00Z',
      '2025-06-17T12:00:00Z',
      {
        '2025-06-17': { holidays_90: 240 },
      },
    ],
    [
      'Christmas Eve, holiday from noon',
      RVK,
      '2025-12-24T10:00:00Z',
      '2025-12-24T14:00:00Z',
      {
        '2025-12-24': { daytime: 120, holidays_90: 120 },
      },
    ],
    [
      'Easter Monday 2025 (21 April)',
      RVK,
      '2025-04-21T09:00:00Z',
      '2025-04-21T10:00:00Z',
      {
        '2025-04-21': { holidays_45: 60 },
      },
    ],
    [
      'local days in New York',
      'America/New_York',
      '2025-05-14T03:00:00Z',
      '2025-05-14T05:00:00Z',
      {
        '2025-05-13': { afterwork: 60 },
        '2025-05-14': { night_time: 60 },
      },
    ],
  ];
  // The New York case shows that days are cut at local midnight: 03:00Z to 05:00Z is 23:00 to
  // 01:00 at UTC-4, so 60 minutes fall on 13 May and 60 on 14 May, although both instants share
  // one UTC date.
  for (const [name, zone, from, to, expected] of cases) {
    it(name, () => {
      assert.deepEqual(minutes(splitWorked(Date.parse(from), Date.parse(to), zone)), expected);
    });
  }

  it('counts real hours on a night the clocks go forward', () => {
    const zone = 'Europe/Berlin';
    // Berlin skips from 02:00 to 03:00 on this Sunday, so midnight to 06:00 on the wall clock is
    // five real hours, 300 minutes. Subtracting local hours would give 360.
    const split = splitWorked(
      fromLocal(zone, 2025, 3, 30, 0),
      fromLocal(zone, 2025, 3, 30, 6),
      zone,
    );
    assert.deepEqual(minutes(split), { '2025-03-30': { weekend: 300 } });
  });

  it('puts every minute in exactly one kind', () => {
    const start = Date.parse('2025-05-12T00:00:00Z');
    // Nine days and 123 minutes from a Monday cross weekdays, a weekend and a partial last day.
    // The sum must come to exactly 784,980,000 ms: a gap between kinds would lower it, and time
    // counted in two kinds would raise it.
    const split = splitWorked(start, start + 9 * 86_400_000 + 123 * 60_000, 'Atlantic/Reykjavik');
    let sum = 0;
    for (const kinds of split.values()) for (const ms of Object.values(kinds)) sum += ms;
    assert.equal(sum, 9 * 86_400_000 + 123 * 60_000);
    // A day's record carries the full set of kinds, zeros included, so callers can read a kind
    // without checking that it exists. Sorting makes the order of the keys irrelevant.
    assert.deepEqual(Object.keys(emptyKinds()).sort(), Object.keys([...split.values()][0]!).sort());
  });
});

describe('pay period', () => {
  // With start day 26, a date before the 26th belongs to the period begun the month before, so 10
  // January 2025 falls in 26.12.2024 - 25.01.2025. The cases one minute apart, 23:59 on the 25th
  // and 00:00 on the 26th, pin the change to local midnight. Both ends are days inside the period.
  const company = { time_zone: 'Atlantic/Reykjavik', period_start_day: 26 } as Company;
  for (const [now, from, to] of [
    ['2025-05-14T12:00:00Z', '26.04.2025', '25.05.2025'],
    ['2025-05-25T23:59:00Z', '26.04.2025', '25.05.2025'],
    ['2025-05-26T00:00:00Z', '26.05.2025', '25.06.2025'],
    ['2025-01-10T12:00:00Z', '26.12.2024', '25.01.2025'],
    ['2025-12-27T12:00:00Z', '26.12.2025', '25.01.2026'],
  ]) {
    it(`on ${now} runs ${from} - ${to}`, () => {
      const p = currentPeriod(company, Date.parse(now!));
      assert.deepEqual([dayKey(p.from), dayKey(p.to)], [from, to]);
    });
  }
});

/**
 * Just the parts of the answer the tests read; results are cast to it, so nothing checks the shape
 * at run time. `row_id` is the date as a number, 20250512 for 12.05.2025.
 */
type Sheet = {
  status: boolean;
  error: string;
  data: {
    list: { date: string; total: string; row_id: number }[];
    global_totals: Record<string, string>;
  };
};
/**
 * The day's record sits under the key '0' and is optional, because a day without work succeeds
 * without one.
 */
type OneDay = {
  status: boolean;
  error: string;
  data: { '0'?: Record<string, unknown>; global_totals: Record<string, string> };
};

const HASH = 'a1a1a1a1-2fa1-41d2-883f-0016d3cca427';

/** A company with no history, with a Monday 07-18 and a Saturday 10-14 worked. */
async function workedWeek(t: TestApp): Promise<string> {
  const token = await t.addCompany({ name: 'plain' });
  // Shift times come from the test clock, not from the arguments, so the clock has to be set
  // before each call. Start and stop pass the same hash, and the second shift takes a different
  // one.
  const shift = async (from: string, to: string, hash: string) => {
    t.clock.set(from);
    await t.result('kx.startTime', token, '', '', 'Office work', hash, 1, '0');
    t.clock.set(to);
    await t.result('kx.stopTime', token, '', '', null, hash);
  };
  await shift('2025-05-12T07:00:00Z', '2025-05-12T18:00:00Z', HASH);
  await shift('2025-05-17T10:00:00Z', '2025-05-17T14:00:00Z', `${HASH}-2`);
  // Leaves "now" on 20 May, after both shifts, so the worked days are past and open to correction.
  // The locking test relies on this date when it starts a shift that is still running.
  t.clock.set('2025-05-20T12:00:00Z');
  return token;
}

const sheet = (t: TestApp, token: string, lang: Lang = 'en') =>
  t.result(
    'kx.getPayPeriod4WithTextPP4',
    token,
    '12.05.2025',
    '18.05.2025',
    lang,
  ) as Promise<Sheet>;

describe('timesheet', () => {
  it('gives the demo period from the 26th to the 25th', async () => {
    const t = await makeApp('2025-05-14T10:00:00Z');
    const token = await t.signIn();
    const r = (await t.result('kx.getCompanyDatesFromTo', token)) as {
      data: Record<string, string>;
    };
    assert.deepEqual(r.data, { from_str: '26.04.2025', to_str: '25.05.2025' });
    const seeded = (await t.result(
      'kx.getPayPeriod4WithTextPP4',
      token,
      r.data.from_str,
      r.data.to_str,
      'en',
    )) as Sheet;
    assert.ok(seeded.data.list.length >= 10, 'the demo has weeks of past days');
  });

  it('lists a row per worked day and the ten totals with their labels', async () => {
    const t = await makeApp();
    const token = await workedWeek(t);
    const r = await sheet(t, token);
    assert.equal(r.status, true);
    // The date is cut from the end of the cell, so text in front of it does not matter here.
    assert.deepEqual(
      r.data.list.map((row) => [row.date.trim().slice(-10), row.total, row.row_id]),
      [
        ['12.05.2025', '11:00', 20250512],
        ['17.05.2025', '04:00', 20250517],
      ],
    );
    const g = r.data.global_totals;
    // The 15:00 total is 11:00 on Monday plus 4:00 on Saturday, and the kinds add up to it as 9 +
    // 1 + 1 + 4. Global totals carry no leading zero in the hours ('4:00'), while row totals do
    // ('04:00').
    assert.deepEqual(
      TOTAL_KINDS.map((k) => g[k]),
      ['15:00', '9:00', '1:00', '1:00', '4:00', '0:00', '0:00', '0:00', '0:00', '0:00'],
    );
    assert.equal(g.total_txt, 'Total');
    assert.equal(g.night_time_txt, 'Night time');
    const is = (await sheet(t, token, 'is')).data.global_totals;
    assert.equal(is.total_txt, 'Samtals');
    for (const k of TOTAL_KINDS) {
      assert.ok(g[`${k}_txt`] && is[`${k}_txt`], `${k} is labelled in both languages`);
    }
    assert.notEqual(is.daytime_txt, g.daytime_txt);
  });

  it('refuses a period that ends before it starts, inside the result', async () => {
    const t = await makeApp();
    const token = await t.signIn();
    const r = (await t.result(
      'kx.getPayPeriod4WithTextPP4',
      token,
      '18.05.2025',
      '12.05.2025',
      'en',
    )) as Sheet;
    assert.equal(r.status, false);
    assert.ok(r.error);
    // A language outside the accepted ones is a JSON-RPC error, -32602 for invalid params, while a
    // reversed period is a normal result with `status: false`. Clients have to handle both forms.
    assert.equal(
      errorOf(
        await t.rawRpc('kx.getPayPeriod4WithTextPP4', token, '12.05.2025', '18.05.2025', 'de'),
      ).code,
      -32602,
    );
  });

  it('gives the day record under "0" with in, out, the six kinds and the message', async () => {
    const t = await makeApp();
    const token = await workedWeek(t);
    const r = (await t.result(
      'kx.getPayPeriodOneDateWithTextPP4',
      token,
      '12.05.2025',
      20250512,
      'en',
    )) as OneDay;
    assert.equal(r.status, true);
    const day = r.data['0']!;
    assert.deepEqual(
      [
        'in',
        'out',
        'total',
        'daytime',
        'afterwork',
        'night_time',
        'weekend',
        'holidays_90',
        'message',
        'lock_fields',
      ].map((k) => day[k]),
      ['07:00', '18:00', '11:00', '09:00', '01:00', '01:00', '00:00', '00:00', '', false],
    );
    assert.equal(r.data.global_totals.total_txt, 'Total');
    // Nothing was worked on 13 May, which is still a success, just without a '0' record. The row
    // id is sent as a string here and as a number above; both are accepted.
    const empty = (await t.result(
      'kx.getPayPeriodOneDateWithTextPP4',
      token,
      '13.05.2025',
      '20250513',
      'en',
    )) as OneDay;
    assert.equal(empty.status, true);
    assert.equal(empty.data['0'], undefined);
    // The row id must belong to the date sent with it: 20250513 with 12.05.2025 is refused.
    const wrongRow = (await t.result(
      'kx.getPayPeriodOneDateWithTextPP4',
      token,
      '12.05.2025',
      20250513,
      'en',
    )) as OneDay;
    assert.equal(wrongRow.status, false);
  });

  it('lets corrections replace the computed values and show in the totals', async () => {
    const t = await makeApp();
    const token = await workedWeek(t);
    assert.ok(
      await t.result('kx.payPeriodUpdateData', token, '12.05.2025', 20250512, {
        daytime: '08:00',
        message: "Dentist's at 3",
      }),
    );
    // Monday's daytime drops from 9:00 to 8:00, so its total becomes 8 + 1 + 1 = 10:00 and the
    // period 10:00 + 4:00 = 14:00.
    let g = (await sheet(t, token)).data.global_totals;
    assert.equal(g.daytime, '8:00');
    assert.equal(g.total, '14:00', 'the day total follows its kinds');
    assert.ok(
      await t.result('kx.payPeriodUpdateData', token, '12.05.2025', 20250512, {
        total: '10:00',
        weekends: '01:30',
        message: "Dentist's at 3",
      }),
    );
    const r = await sheet(t, token);
    g = r.data.global_totals;
    // Corrections merge: daytime stays 8:00 although the second call leaves it out. Weekend is
    // 4:00 + 1:30 = 5:30. A total given outright wins over the sum of the kinds, so Monday counts
    // 10:00 rather than 11:30 and the period stays at 14:00. The field is sent as `weekends` but
    // read back as `weekend`.
    assert.deepEqual([g.total, g.daytime, g.weekend], ['14:00', '8:00', '5:30']);
    assert.equal(r.data.list[0]!.total, '10:00');
    const day = (
      (await t.result(
        'kx.getPayPeriodOneDateWithTextPP4',
        token,
        '12.05.2025',
        20250512,
        'en',
      )) as OneDay
    ).data['0']!;
    assert.deepEqual(
      [day.daytime, day.weekend, day.total, day.message],
      ['08:00', '01:30', '10:00', "Dentist's at 3"],
    );
  });

  // These names exist on every ordinary object through its prototype, so a plain property lookup
  // in a table of fields would find them. 'nope' is no valid time and would raise an error if the
  // name were taken for a real field.
  for (const name of ['toString', 'constructor', 'valueOf', 'hasOwnProperty']) {
    it(`takes no inherited name as a correction field: ${name}`, async () => {
      const t = await makeApp();
      const token = await workedWeek(t);
      for (const value of ['01:00', 'nope']) {
        const saved = await t.result('kx.payPeriodUpdateData', token, '13.05.2025', 20250513, {
          [name]: value,
          message: 'note',
        });
        assert.deepEqual(saved, { status: true }, `${name}: ${value} is an unknown field, ignored`);
      }
      // Two saves for the same day must leave one row, with the message kept and no trace of the
      // unknown field.
      const stored = t.app.db
        .prepare("SELECT fields, message FROM corrections WHERE day = '2025-05-13'")
        .all();
      assert.deepEqual(stored, [{ fields: '{}', message: 'note' }]);
    });
  }

  it('locks the hours of a day still running or outside the period, but keeps the message', async () => {
    const t = await makeApp();
    const token = await workedWeek(t);
    await t.result('kx.startTime', token, '', '', 'Office work', 'open-one', 1, '0');
    const today = (
      (await t.result(
        'kx.getPayPeriodOneDateWithTextPP4',
        token,
        '20.05.2025',
        20250520,
        'en',
      )) as OneDay
    ).data['0']!;
    assert.equal(today.lock_fields, true);
    // One locked hour field refuses the whole update, answered with a bare `false` instead of an
    // object. The same day accepts an update that holds just a message.
    assert.equal(
      await t.result('kx.payPeriodUpdateData', token, '20.05.2025', 20250520, {
        total: '01:00',
        message: '',
      }),
      false,
    );
    assert.ok(
      await t.result('kx.payPeriodUpdateData', token, '20.05.2025', 20250520, {
        message: 'Still here',
      }),
    );
    // 20 April lies before the pay period that contains the clock's 20 May, so its hours are
    // closed. The call after it is refused for another reason: date and row id disagree.
    assert.equal(
      await t.result('kx.payPeriodUpdateData', token, '20.04.2025', 20250420, {
        daytime: '01:00',
        message: '',
      }),
      false,
    );
    assert.equal(
      await t.result('kx.payPeriodUpdateData', token, '12.05.2025', 20250513, { message: 'x' }),
      false,
    );
  });

  // Hours must be a string of the form HH:MM from 00:00 to 23:59. The values fail in turn for a
  // missing leading zero, an hour past 23, a minute past 59, a number instead of a string, and an
  // empty string. Malformed input gives an RPC error naming the field, unlike the `false` for a
  // locked day.
  for (const value of ['8:00', '24:00', '08:60', 8, '']) {
    it(`answers -32602 to a correction of ${JSON.stringify(value)}`, async () => {
      const t = await makeApp();
      const token = await workedWeek(t);
      const err = errorOf(
        await t.rawRpc('kx.payPeriodUpdateData', token, '12.05.2025', 20250512, {
          daytime: value,
          message: '',
        }),
      );
      assert.equal(err.code, -32602);
      assert.match(err.message, /daytime/);
    });
  }

  it('gives the day headers in the language asked for', async () => {
    const t = await makeApp();
    const token = await t.signIn();
    const en = (await t.result('kx.getTimesheetHeaders', token, 'en')) as {
      data: Record<string, string>;
    };
    const is = (await t.result('kx.getTimesheetHeaders', token, 'is')) as {
      data: Record<string, string>;
    };
    for (const k of [
      'daytime_text',
      'after_hours_text',
      'night_time_text',
      'weekends_text',
      'holidays_text',
    ]) {
      assert.ok(en.data[k] && is.data[k]);
    }
    assert.equal(en.data.night_time_text, 'Night time');
    assert.equal(is.data.daytime_text, 'Dagvinna');
  });
});

describe('timesheet document and salary page', () => {
  it('renders the period as a PDF into the outbox', async () => {
    const t = await makeApp();
    const token = await workedWeek(t);
    const r = (await t.result('kx.sendPdf', token, '12.05.2025', '18.05.2025', 'is')) as {
      status: boolean;
    };
    assert.equal(r.status, true);
    const [name] = t.app.outbox.list();
    // The file name carries the company name, both dates in year-first order and the language, so
    // 12.05.2025 becomes 2025-05-12.
    assert.match(name ?? '', /^timesheet-plain-2025-05-12-2025-05-18-is-.+\.pdf$/);
    const pdf = t.app.outbox.read(name!)!;
    assert.equal(pdf.subarray(0, 5).toString('latin1'), '%PDF-');
    assert.ok(pdf.length > 1000);
    const refused = (await t.result('kx.sendPdf', token, '18.05.2025', '12.05.2025', 'en')) as {
      status: boolean;
      error: string;
    };
    assert.equal(refused.status, false);
    assert.ok(refused.error);
    // The refused period must not leave a document behind; the one file is from the first call.
    assert.equal(t.app.outbox.list().length, 1);
  });

  it('gives the salary address encoded twice', async () => {
    const t = await makeApp();
    const token = await t.signIn();
    const { url } = (await t.result('kx.getCalcUrl', token, 'is')) as { url: string };
    // Encoding twice turns ':' into '%3A' and then '%253A', so a single decode still yields an
    // encoded string and the reader has to decode two times.
    assert.doesNotMatch(url, /[/:?]/, 'nothing is left unencoded');
    const plain = decodeURIComponent(decodeURIComponent(url));
    assert.match(plain, /^http:\/\/127\.0\.0\.1:8787\/salary\/[A-Za-z0-9_-]+\?lang=is$/);
  });

  it('keeps a bounded number of live links per company, and lets links expire', async () => {
    const t = await makeApp();
    const token = await t.signIn();
    const other = await t.addCompany({ name: 'other' });
    // Each call makes a new link; the key is the path part between 'salary/' and the query.
    const keyOf = async (tok: string) => {
      const { url } = (await t.result('kx.getCalcUrl', tok, 'en')) as { url: string };
      return /salary\/([^?]+)/.exec(decodeURIComponent(decodeURIComponent(url)))![1]!;
    };
    const live = (key: string) => t.app.salaryLinks.get(key, t.clock.now) !== null;
    const otherKey = await keyOf(other);
    const first = await keyOf(token);
    const keys = [first];
    // With `first`, the company has now asked for one link more than the limit, so exactly its
    // oldest must go. The other company's link is older still, so a limit shared by all companies
    // would have dropped that one instead. What remains is the full limit plus that one link.
    for (let i = 0; i < MAX_LINKS_PER_COMPANY; i++) keys.push(await keyOf(token));
    assert.equal(live(first), false, 'the oldest link of the company went');
    assert.ok(keys.slice(1).every(live) && live(otherKey), "the newest and another company's stay");
    assert.equal(t.app.salaryLinks.size, MAX_LINKS_PER_COMPANY + 1);
    // One hour on, the earlier links of both companies have expired, and the size must fall to the
    // single fresh link.
    t.clock.advance(3600_000);
    const fresh = await keyOf(other);
    assert.deepEqual([live(keys[1]!), live(fresh)], [false, true]);
    assert.equal(t.app.salaryLinks.size, 1, 'expired links are dropped, not only hidden');
  });
});

// The text pieces of an uncompressed PDF with their positions (y grows up the page).
function textRuns(pdf: Buffer): { x: number; y: number; text: string }[] {
  const runs: { x: number; y: number; text: string }[] = [];
  // Matches a text position, a font choice and a TJ array written on consecutive lines. The array
  // holds hex strings with spacing numbers between them; just the strings are joined, so `[<48> 20
  // <69>] TJ` reads as "Hi". Reading the file as latin1 keeps one character per byte, so binary
  // parts cannot upset the search.
  const block = /1 0 0 1 ([\d.]+) ([\d.]+) Tm\n\/F\d+ [\d.]+ Tf\n\[(.*?)\] TJ/g;
  for (const m of pdf.toString('latin1').matchAll(block)) {
    const text = [...m[3]!.matchAll(/<([0-9a-f]*)>/g)]
      .map((h) => Buffer.from(h[1]!, 'hex').toString('latin1'))
      .join('');
    runs.push({ x: Number(m[1]), y: Number(m[2]), text });
  }
  return runs;
}

describe('timesheet document layout', () => {
  for (const lang of ['en', 'is'] as const) {
    it(`fits every column header above the first row, whole (${lang})`, async () => {
      const t = await makeApp();
      await workedWeek(t);
      // Rendering directly needs the company record, while `workedWeek` returns just a token, so
      // the id is looked up by the name it gave the company.
      const { id } = t.app.db.prepare("SELECT id FROM companies WHERE name = 'plain'").get() as {
        id: number;
      };
      const company = companyById(t.app, id)!;
      const period = currentPeriod(company, t.app.now());
      const rows = timesheetDays(t.app, company, period.from, period.to);
      const pdf = await renderTimesheetPdf({
        company,
        from: period.from,
        to: period.to,
        rows,
        lang,
        now: t.app.now(),
        compress: false,
      });
      const runs = textRuns(pdf);
      // A day row starts with one word and a date and holds nothing else, which keeps a line with
      // a date range from matching.
      const first = runs.find((r) => /^\S+ \d\d\.\d\d\.\d{4}$/.test(r.text));
      assert.ok(first, 'a day row');
      // Text up to 40 pt above the first row counts as header. Since y grows upwards, the smallest
      // y is the header's lowest line, and it must keep at least 9 pt of distance or a wrapped
      // label would run into the row.
      const header = runs.filter((r) => r.y > first.y && r.y < first.y + 40);
      const below = Math.min(...header.map((r) => r.y)) - first.y;
      assert.ok(below >= 9, `the header's last line is ${below.toFixed(1)} pt above the first row`);
      for (const label of [KIND_LABELS[lang].holidays_90, KIND_LABELS[lang].night_time]) {
        // A label may wrap over several lines, so any piece of it serves to find the column's x.
        // The pieces at that exact x are then joined from top to bottom, 'Night' above 'time'
        // giving 'Night time'; a lost line or word makes the comparison fail. Blank pieces are
        // left out because every label includes the empty string.
        const column = header.filter((r) => label.includes(r.text.trim()) && r.text.trim());
        const x = column[0]?.x;
        const whole = header
          .filter((r) => r.x === x)
          .sort((a, b) => b.y - a.y)
          .map((r) => r.text.trim())
          .join(' ');
        assert.equal(whole, label);
      }
    });
  }
});
