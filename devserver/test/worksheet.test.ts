/*
 * Calls the worksheet methods over RPC on a fresh app per test, then checks both the answer and
 * what was stored, read back through dumpState. A complete record serves as the base, and a test
 * overrides just the fields it is about. Refusals take two forms: an unknown category or task
 * gives a plain false result, while a malformed record gives error -32602. In neither case may a
 * refused record leave a booking behind.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { dumpState } from '../dump';
import { errorOf, makeApp } from './helpers';

/**
 * Shared by the clock record that kx.startTime opens and the worksheet record, so a test can look
 * up the one the booking must point at.
 */
const HASH = 'c0ffee00-2fa1-41d2-883f-0016d3cca427';

// As the worksheet builds it after tool, material and machine were taken.
const record = (over: Record<string, unknown> = {}) => ({
  start: '08:00',
  end: '10:30',
  total: '02.30',
  date: '14.05.2025',
  valuein: 0,
  date_st: '14.05.2025',
  price_list1: 'Drill',
  qty1: '2',
  price_list2: 'Copper pipe 15 mm (m)',
  qty2: '12.5',
  price_list3: 0,
  qty3: 0,
  kx_description: 'Driving - Truck 12',
  description: 'Left side done',
  future_worksheet_id: 1,
  use_confirm_page: '1',
  row_hash: HASH,
  ...over,
});

describe('worksheet lists', () => {
  it('lists tasks, and price-list values for each of the three categories', async () => {
    const t = await makeApp();
    const token = await t.signIn();
    const tasks = (await t.result('worksheet.getList', token)) as {
      list: { id: number; name: string }[];
    };
    assert.ok(tasks.list.length > 0 && tasks.list.every((x) => x.id && x.name));
    const labels = new Set<string>();
    // The text '2' stands beside the numbers because a category must be accepted in both forms.
    for (const category of [1, 2, 3, '2']) {
      const r = (await t.rawResult('worksheet.getPriceListValues', token, category)) as {
        list: { label: string }[];
      };
      assert.ok(r.list.length > 0);
      // The category prefix keeps equal labels apart, so the set can show that Forklift is in 3
      // and missing from 1.
      for (const v of r.list) labels.add(`${category}:${v.label}`);
    }
    assert.ok(labels.has('1:Drill') && labels.has('3:Forklift') && !labels.has('1:Forklift'));
    assert.equal(await t.rawResult('worksheet.getPriceListValues', token, 4), false);
  });
});

describe('worksheet.createTask', () => {
  it('stores the booking against the task and the open record', async () => {
    const t = await makeApp();
    const token = await t.signIn();
    await t.result('kx.startTime', token, '', '', 'Office work', HASH, 1, '1');
    // The param is '0' while the record names task 1, so the task id checked below can come only
    // from the record.
    const r = await t.result('worksheet.createTask', token, '0', record());
    assert.ok(r);
    const [b] = dumpState(t.app).bookings;
    const recordId = dumpState(t.app).records.find((x) => x.row_hash === HASH)!.id;
    assert.equal(b?.record_id, recordId);
    assert.equal(b?.worksheet_task_id, 1);
    // From 08:00 to 10:30 is 150 minutes. The total '02.30' says the same: the dot parts hours
    // from minutes and is no decimal point.
    assert.equal(b?.minutes, 150);
    assert.deepEqual(
      [
        b?.start,
        b?.end,
        b?.total,
        b?.price_list1,
        b?.qty1,
        b?.price_list2,
        b?.qty2,
        b?.price_list3,
      ],
      ['08:00', '10:30', '02.30', 'Drill', '2', 'Copper pipe 15 mm (m)', '12.5', null],
    );
    assert.equal(b?.description, 'Left side done');
  });

  it('takes the task from the param in orange mode, and keeps unknown fields aside', async () => {
    const t = await makeApp();
    const token = await t.signIn();
    // Here the record's own task id is '0', so the 3 has to come from the param. The field shift
    // is not in the base record, and extra must hold it alone, with no known field beside it.
    const orange = record({ future_worksheet_id: '0', use_confirm_page: '0', shift: 'B' });
    assert.ok(await t.result('worksheet.createTask', token, 3, orange));
    const [b] = dumpState(t.app).bookings;
    assert.equal(b?.worksheet_task_id, 3);
    assert.deepEqual(b?.extra, { shift: 'B' });
  });

  it('refuses an unknown task with an empty result', async () => {
    const t = await makeApp();
    const token = await t.signIn();
    assert.equal(
      await t.result('worksheet.createTask', token, '0', record({ future_worksheet_id: 999 })),
      false,
    );
    // With '0' as the param and no id in the record, neither source names a task, and that too is
    // a false result rather than an error.
    assert.equal(
      await t.result(
        'worksheet.createTask',
        token,
        '0',
        record({ future_worksheet_id: undefined }),
      ),
      false,
    );
    assert.equal(dumpState(t.app).bookings.length, 0);
  });

  // Each pair breaks one rule and leaves the rest of the record valid. The value 31.02.2025 has
  // the right shape but is no real day, and undefined stands for a missing field.
  for (const [field, value] of [
    ['start', '8:00'],
    ['end', '24:00'],
    ['total', '2.30'],
    ['total', '02:30'],
    ['date', '2025-05-14'],
    ['date', '31.02.2025'],
    ['date_st', undefined],
    ['qty1', 'two'],
    ['description', 42],
  ] as const) {
    it(`answers -32602 to a record whose ${field} is ${JSON.stringify(value)}`, async () => {
      const t = await makeApp();
      const token = await t.signIn();
      const err = errorOf(
        await t.rpc('worksheet.createTask', token, '0', record({ [field]: value })),
      );
      assert.equal(err.code, -32602);
      // The message has to name the field, so that a refusal for some other reason does not pass.
      assert.match(err.message, new RegExp(field));
      assert.equal(dumpState(t.app).bookings.length, 0);
    });
  }

  it('answers -32602 to a record nested too deep, at any depth, and books one within the limit', async () => {
    const t = await makeApp();
    const token = await t.signIn();
    // Wraps 'x' in arrays and objects by turns, from the inside out: nest(3) gives [{ a: ['x'] }].
    const nest = (levels: number) => {
      let v: unknown = 'x';
      for (let i = 0; i < levels; i++) v = i % 2 ? { a: v } : [v];
      return v;
    };
    // The limit lies between 20 levels, booked below, and 40. The far deeper values must get the
    // same error code, not fail in another way.
    for (const levels of [40, 3000, 20_000]) {
      const err = errorOf(
        await t.rpc('worksheet.createTask', token, '0', record({ notes: nest(levels) })),
      );
      assert.equal(err.code, -32602, `${levels} levels`);
    }
    assert.equal(dumpState(t.app).bookings.length, 0);
    await t.result('worksheet.createTask', token, '0', record({ notes: nest(20) }));
    assert.equal(dumpState(t.app).bookings.length, 1);
  });
});
