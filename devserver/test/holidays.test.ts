/*
 * Tests listing and adding holiday requests. A date that cannot be read is a param error (-32602),
 * while two good dates in the wrong order give the result false.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { errorOf, makeApp } from './helpers';

type Holidays = {
  status: boolean;
  data: { id: number; start: string; end: string; status: string }[];
};

describe('holiday requests', () => {
  it('lists seeded requests in both states, and a new request as Pending on top', async () => {
    const t = await makeApp();
    const token = await t.signIn();
    const before = (await t.result('kx.getHolidays', token)) as Holidays;
    assert.equal(before.status, true);
    assert.deepEqual(new Set(before.data.map((h) => h.status)), new Set(['Pending', 'Confirmed']));
    assert.ok(await t.result('kx.setHoliday', token, '30.06.2025', '04.07.2025'));
    assert.ok(
      await t.result('kx.setHoliday', token, '01.08.2025', '01.08.2025'),
      'one day is a range',
    );
    const after = (await t.result('kx.getHolidays', token)) as Holidays;
    assert.equal(after.data.length, before.data.length + 2);
    // The second request was both entered later and starts later, so this order fits sorting by
    // either one.
    assert.deepEqual(
      after.data.slice(0, 2).map((h) => [h.start, h.end, h.status]),
      [
        ['01.08.2025', '01.08.2025', 'Pending'],
        ['30.06.2025', '04.07.2025', 'Pending'],
      ],
    );
  });

  it('refuses a first day after the last with an empty result', async () => {
    const t = await makeApp();
    const token = await t.signIn();
    assert.equal(await t.result('kx.setHoliday', token, '05.07.2025', '04.07.2025'), false);
  });

  // 2025 is not a leap year, so 29 February does not exist, and 30.6.2025 lacks the two-digit
  // month. The null needs rawRpc, because the test sends what the typed call may not allow.
  for (const [first, last] of [
    ['2025/06/30', '04.07.2025'],
    ['30.06.2025', '32.07.2025'],
    ['29.02.2025', '01.03.2025'],
    ['30.6.2025', '04.07.2025'],
    [null, '04.07.2025'],
  ]) {
    it(`answers -32602 to ${first} - ${last}`, async () => {
      const t = await makeApp();
      const token = await t.signIn();
      assert.equal(errorOf(await t.rawRpc('kx.setHoliday', token, first, last)).code, -32602);
    });
  }
});
