/*
 * Drives the time clock through its RPC methods and checks both the answers and the rows left in
 * the database. A big start opens a record, a little start changes the task inside it, and a stop
 * closes it; checkOnline reports the open record, and dumpState shows the stamps and tasks behind
 * it. Business refusals arrive in the result's out field, while malformed parameters give an RPC
 * error. The last tests cover the lists, quotes and logos a kiosk loads.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { dumpState } from '../dump';
import { errorOf, makeApp, type TestApp } from './helpers';

/**
 * What checkOnline gives while a record is open; otherwise it gives plain false. start_time moves
 * with each new task, while big_green_button_start_time stays at the clock-in.
 */
type Online = {
  start_time: string;
  big_green_button_start_time: string;
  row_hash: string;
  task: string;
};

const HASH = '1b4e28ba-2fa1-41d2-883f-0016d3cca427';

/**
 * After the message come the row_hash, the big flag (1 opens a record, 0 switches task) and the
 * office flag, which is sent as text.
 */
async function clockedIn(t: TestApp, token: string, message = 'Driving - Truck 12') {
  return t.result('kx.startTime', token, 64.1466, -21.9426, message, HASH, 1, '0');
}

/**
 * The seed has stamps of its own, so filtering by this hash leaves only those the test made.
 */
const stamps = (t: TestApp) => dumpState(t.app).stamps.filter((s) => s.row_hash === HASH);

describe('clock-in and clock-out', () => {
  it('runs the day: in, another task, out, with checkOnline between', async () => {
    const t = await makeApp('2025-05-14T08:00:00Z');
    const token = await t.signIn();
    assert.equal(await t.result('kx.checkOnline', token), false);

    // The out field holds JSON text, so the double quotes are part of the expected value.
    assert.deepEqual(await clockedIn(t, token), { status: true, out: '"ok"', row_hash: HASH });
    t.clock.advance(90 * 60_000);
    let online = (await t.result('kx.checkOnline', token)) as Online;
    assert.deepEqual(online, {
      start_time: '2025-05-14T08:00:00Z',
      big_green_button_start_time: '2025-05-14T08:00:00Z',
      row_hash: HASH,
      task: 'Driving - Truck 12',
    });

    // The big flag is 0 and the same row_hash is sent, so this stays within the open record: 90
    // minutes after 08:00 the task starts at 09:30, but the day still starts at 08:00.
    const little = await t.result('kx.startTime', token, '', '', 'Warehouse', HASH, 0, '0');
    assert.equal((little as { out: string }).out, '"ok"');
    online = (await t.result('kx.checkOnline', token)) as Online;
    assert.equal(online.start_time, '2025-05-14T09:30:00Z');
    assert.equal(online.big_green_button_start_time, '2025-05-14T08:00:00Z');
    assert.equal(online.task, 'Warehouse');

    t.clock.advance(60 * 60_000);
    assert.ok(await t.result('kx.stopTime', token, 64.1, -21.9, 'Done', HASH));
    assert.equal(await t.result('kx.checkOnline', token), false);

    const s = stamps(t);
    assert.deepEqual(
      s.map((x) => [x.kind, x.at, x.message]),
      [
        ['in', '2025-05-14T08:00:00Z', 'Driving - Truck 12'],
        ['task', '2025-05-14T09:30:00Z', 'Warehouse'],
        ['out', '2025-05-14T10:30:00Z', 'Done'],
      ],
    );
    assert.deepEqual([s[0]!.lat, s[0]!.lng], [64.1466, -21.9426]);
    assert.deepEqual([s[1]!.lat, s[1]!.lng], [null, null], 'empty texts are no position');
    // Tasks hang on the record, not on the row_hash. They must meet without a gap: the switch at
    // 09:30 ends the first and starts the second, and the stop at 10:30 ends the last.
    const tasks = dumpState(t.app).tasks.filter((x) => x.record_id === s[0]!.record_id);
    assert.deepEqual(
      tasks.map((x) => [x.text, x.started_at, x.ended_at]),
      [
        ['Driving - Truck 12', '2025-05-14T08:00:00Z', '2025-05-14T09:30:00Z'],
        ['Warehouse', '2025-05-14T09:30:00Z', '2025-05-14T10:30:00Z'],
      ],
    );
  });

  it('makes one stamp of a double stop, and still answers success to the second', async () => {
    const t = await makeApp();
    const token = await t.signIn();
    await clockedIn(t, token);
    const first = await t.result('kx.stopTime', token, '', '', null, HASH);
    const second = await t.result('kx.stopTime', token, '', '', null, HASH);
    // The answer must be truthy even when there was nothing left to close.
    assert.ok(first && second, 'both answers are non-empty');
    assert.equal(stamps(t).filter((s) => s.kind === 'out').length, 1);
    // A stop with no row_hash and nothing open is just as harmless.
    assert.ok(await t.result('kx.stopTime', token, '', '', null, null));
    assert.equal(stamps(t).length, 2);
  });

  it('does not open a second record for a repeated clock-in', async () => {
    const t = await makeApp();
    const token = await t.signIn();
    await clockedIn(t, token, 'Office work');
    // Time moves on, so the repeat is recognised although it does not carry the same moment as the
    // first.
    t.clock.advance(5_000);
    const again = (await clockedIn(t, token, 'Office work')) as { out: string };
    assert.equal(again.out, '"ok"');
    const d = dumpState(t.app);
    assert.equal(d.records.filter((r) => r.row_hash === HASH).length, 1);
    assert.equal(stamps(t).length, 1);
  });

  it('closes the newest open record when the device sends no row_hash', async () => {
    const t = await makeApp();
    const token = await t.signIn();
    await clockedIn(t, token);
    await t.result('kx.stopTime', token, '', '', null, null);
    assert.equal(await t.result('kx.checkOnline', token), false);
  });

  for (const [name, message] of [
    ['null', null],
    ['an empty text', ''],
    ['blanks', '   '],
  ] as const) {
    // Blanks count as no message, just like null. The refusal is a normal result, and it must
    // leave neither an open record nor a stamp.
    it(`refuses a big start with ${name} as the message, because demo requires a task`, async () => {
      const t = await makeApp();
      const token = await t.signIn();
      const r = (await t.result('kx.startTime', token, '', '', message, HASH, 1, '1')) as {
        out: string;
      };
      assert.equal(r.out, '"task_required"');
      assert.equal(await t.result('kx.checkOnline', token), false);
      assert.equal(stamps(t).length, 0);
    });
  }

  it('lets a company without that rule clock in with no message', async () => {
    const t = await makeApp();
    const token = await t.addCompany({ name: 'free', requiresTask: false });
    const r = (await t.result('kx.startTime', token, '', '', null, HASH, 1, '0')) as {
      out: string;
    };
    assert.equal(r.out, '"ok"');
    const online = (await t.result('kx.checkOnline', token)) as Online;
    // A null message comes back as an empty text, not as null.
    assert.equal(online.task, '');
  });

  it('refuses a little start when not clocked in', async () => {
    const t = await makeApp();
    const token = await t.signIn();
    const r = (await t.result('kx.startTime', token, '', '', 'Warehouse', HASH, 0, '0')) as {
      out: string;
    };
    // Only the absence of success is checked here, so the refusal's wording may change freely.
    assert.notEqual(r.out, '"ok"');
    assert.equal(stamps(t).length, 0);
  });

  it('stores quotes, SQL and markup in a message as plain text', async () => {
    const t = await makeApp();
    const token = await t.signIn();
    const nasty = `O'Brien "x"; DROP TABLE stamps; -- <script>alert(1)</script>`;
    await clockedIn(t, token, nasty);
    assert.equal(((await t.result('kx.checkOnline', token)) as Online).task, nasty);
    assert.equal(stamps(t)[0]!.message, nasty);
  });

  it('keeps each account to its own records', async () => {
    const t = await makeApp();
    const demo = await t.signIn();
    const other = await t.addCompany({ name: 'other' });
    await clockedIn(t, demo);
    assert.equal(await t.result('kx.checkOnline', other), false);
    // The other company sends the very row_hash of demo's open record. A lookup by hash alone
    // would close it, so the account has to be part of the search.
    await t.result('kx.stopTime', other, '', '', null, HASH);
    assert.notEqual(await t.result('kx.checkOnline', demo), false);
  });

  it('stores a position only for plain decimal degrees in range', async () => {
    const t = await makeApp();
    const token = await t.signIn();
    // Each row holds the latitude and longitude sent, then the two expected in the database. The
    // axes are judged separately: '90.0001' is out of range and becomes null while its '180' is
    // kept. Hex, exponents and blanks are listed because JavaScript's Number would accept them,
    // reading '0x1F' as 31, '1e1' as 10 and blanks as 0.
    const cases: [unknown, unknown, number | null, number | null][] = [
      ['64.1466', '-21.9426', 64.1466, -21.9426],
      ['+.5', '7.', 0.5, 7],
      [64, -21, 64, -21],
      ['  ', '\t', null, null],
      ['0x1F', '0x10', null, null],
      ['1e1', 'Infinity', null, null],
      ['north', '', null, null],
      [91, -181, null, null],
      ['90.0001', '180', null, 180],
      [true, {}, null, null],
    ];
    for (const [i, [lat, lng]] of cases.entries()) {
      await t.rawResult('kx.startTime', token, lat, lng, 'x', `pos-${i}`, 1, '0');
      // Stopping after each start lets the next case begin with nothing open, so every case gets
      // its own clock-in stamp.
      await t.result('kx.stopTime', token, '', '', null, `pos-${i}`);
    }
    const ins = dumpState(t.app).stamps.filter(
      (s) => s.kind === 'in' && s.row_hash.startsWith('pos-'),
    );
    // The comparison goes by index, so it relies on the dump listing stamps in the order they were
    // made.
    assert.deepEqual(
      ins.map((s) => [s.lat, s.lng]),
      cases.map(([, , lat, lng]) => [lat, lng]),
    );
  });

  // The values after the token, in order: position, message, row_hash, big flag, office flag. The
  // last case leaves the final one out altogether.
  for (const [name, params] of [
    ['a big flag of 2', [1, 1, 'x', HASH, 2, '0']],
    ['no row_hash', [1, 1, 'x', '', 1, '0']],
    ['a message that is a number', [1, 1, 5, HASH, 1, '0']],
    ['missing office flag', [1, 1, 'x', HASH, 1]],
  ] as const) {
    it(`answers -32602 to a clock-in with ${name}`, async () => {
      const t = await makeApp();
      const token = await t.signIn();
      // -32602 is JSON-RPC's code for invalid params. Unlike a missing task, these calls fail as a
      // whole and carry no out field.
      assert.equal(errorOf(await t.rawRpc('kx.startTime', token, ...params)).code, -32602);
    });
  }
});

describe('kiosk lists', () => {
  it('gives the default list by default, the personal list for "0", with subtasks', async () => {
    const t = await makeApp();
    const token = await t.signIn();
    type List = { list: { id: number; text: string; subtasks?: { id: number; text: string }[] }[] };
    const byDefault = (await t.rawResult('kx.getMessages', token)) as List;
    const one = (await t.result('kx.getMessages', token, '1')) as List;
    const personal = (await t.result('kx.getMessages', token, '0')) as List;
    // Leaving the parameter out must equal sending '1'; a value other than '0' or '1' is refused
    // at the end of this test.
    assert.deepEqual(byDefault, one);
    assert.notDeepEqual(one.list, personal.list);
    for (const l of [one, personal]) {
      assert.ok(
        l.list.some((i) => (i.subtasks?.length ?? 0) > 0),
        'some items have subtasks',
      );
      // The test looks for the key itself, so an empty subtasks array on every item would not
      // pass.
      assert.ok(
        l.list.some((i) => !('subtasks' in i)),
        'plain items carry no subtasks member',
      );
    }
    assert.equal(errorOf(await t.rawRpc('kx.getMessages', token, '2')).code, -32602);
  });

  it('gives a quote with status 1, and logo addresses on the host the device called', async () => {
    const t = await makeApp();
    const token = await t.signIn();
    const q = (await t.result('kx.getQuotes', token)) as { status: number; random: string };
    assert.equal(q.status, 1);
    assert.ok(q.random.length > 0);
    const logo = (await t.result('kx.getLogoUrl', token)) as {
      status: boolean;
      logo: string;
      bg: string;
    };
    assert.equal(logo.status, true);
    // The address must be absolute and carry the host and port of the request, because the device
    // loads the image by itself.
    assert.match(logo.logo, /^http:\/\/127\.0\.0\.1:8787\/.+\.png$/);
    assert.match(logo.bg, /^http:\/\/127\.0\.0\.1:8787\/.+\.png$/);
    assert.ok(await t.result('kx.getUserShifts', token));
    const bare = await t.addCompany({ name: 'no-quotes' });
    // Having no quotes is not an error: status drops to 0 and the text is empty.
    assert.deepEqual(await t.result('kx.getQuotes', bare), { status: 0, random: '' });
  });
});
