/*
 * Tests the JSON-RPC entry point by calling handleRpc in process, without HTTP. The checks follow
 * a call inwards: the shape of the envelope, then the token, then the params, and last a fault
 * inside a method. Most tests build a fresh seeded app with makeApp, sign in, and send calls
 * through its rpc, rawRpc or result helpers. The raw form is used where the typed signature would
 * not allow the params.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { METHODS, handleRpc } from '../rpc';
import { BASE_URL, DEMO_PASSWORD, errorOf, makeApp } from './helpers';

describe('JSON-RPC envelope', () => {
  // Each row holds a label, the request body, the expected error code and a pattern for the
  // message. A malformed envelope gives -32600, an unknown method -32601 and params of the wrong
  // form -32602. The toString row matters because a plain property lookup on the method table
  // would find the inherited function and take it for a method.
  const cases: [string, unknown, number, RegExp][] = [
    ['a batch', [{ jsonrpc: '2.0', id: 1, method: 'kx.checkOnline', params: [] }], -32600, /batch/],
    ['a bare number', 42, -32600, /object/],
    ['null', null, -32600, /object/],
    ['a missing version', { id: 1, method: 'kx.checkOnline', params: [] }, -32600, /jsonrpc/],
    ['version 1.0', { jsonrpc: '1.0', id: 1, method: 'x', params: [] }, -32600, /jsonrpc/],
    ['an object id', { jsonrpc: '2.0', id: {}, method: 'x', params: [] }, -32600, /id/],
    ['no method', { jsonrpc: '2.0', id: 1, params: [] }, -32600, /method/],
    ['a numeric method', { jsonrpc: '2.0', id: 1, method: 7, params: [] }, -32600, /method/],
    [
      'named params',
      { jsonrpc: '2.0', id: 1, method: 'user.auth', params: { a: 1 } },
      -32602,
      /positional/,
    ],
    [
      'an unknown method',
      { jsonrpc: '2.0', id: 1, method: 'kx.nope', params: [] },
      -32601,
      /kx\.nope/,
    ],
    [
      'a prototype name',
      { jsonrpc: '2.0', id: 1, method: 'toString', params: [] },
      -32601,
      /toString/,
    ],
  ];

  for (const [name, body, code, message] of cases) {
    it(`refuses ${name} with ${code}`, async () => {
      const { app } = await makeApp();
      const answer = await handleRpc(app, body, { baseUrl: BASE_URL });
      assert.ok(answer);
      const err = errorOf(answer);
      assert.equal(err.code, code);
      assert.match(err.message, message);
    });
  }

  it('keeps the id of the request in the answer, and answers a notification with nothing', async () => {
    const { app } = await makeApp();
    const body = { jsonrpc: '2.0', id: 'abc', method: 'user.auth', params: ['demo', 'wrong'] };
    const answer = await handleRpc(app, body, { baseUrl: BASE_URL });
    assert.equal(answer?.id, 'abc');
    // Without an id the request is a notification, so handleRpc returns null even though the
    // method was named and given params.
    const notification = { jsonrpc: '2.0', method: 'user.auth', params: ['demo', 'wrong'] };
    assert.equal(await handleRpc(app, notification, { baseUrl: BASE_URL }), null);
  });

  it('names the wrong param by its position, counting the token', async () => {
    const t = await makeApp();
    const token = await t.signIn();
    // Positions start at 0 with the token, so the number 5 standing where a text is expected is
    // params[3]. In the short call below, the missing last day is params[2].
    const err = errorOf(await t.rawRpc('kx.startTime', token, '', '', 5, 'hash', 1, '0'));
    assert.equal(err.code, -32602);
    assert.match(err.message, /kx\.startTime: params\[3\]/);
    const short = errorOf(await t.rawRpc('kx.setHoliday', token, '01.06.2025'));
    assert.match(short.message, /params\[2\]/);
  });
});

describe('token check', () => {
  it('refuses a missing, unknown, non-text or expired token with "Invalid token"', async () => {
    const t = await makeApp();
    const token = await t.signIn();
    // The five cases are no params at all, an empty text, an unknown text, a number and null. They
    // must give the very same error, so the answer does not tell which check failed.
    for (const bad of [[], [''], ['not-a-token'], [12345], [null]]) {
      const err = errorOf(await t.rawRpc('kx.checkOnline', ...bad));
      assert.deepEqual(err, { code: -32001, message: 'Invalid token' });
    }
    // The same method works with the real token first, so the refusal after the clock moves on can
    // only come from the token's age.
    assert.ok('result' in (await t.rpc('kx.checkOnline', token)));
    t.clock.advance(31 * 24 * 3600_000);
    assert.equal(errorOf(await t.rpc('kx.checkOnline', token)).message, 'Invalid token');
  });

  it('checks the token before the params', async () => {
    const t = await makeApp();
    // Both the token and the date are wrong here. Getting the token error shows which check runs
    // first.
    const err = errorOf(await t.rawRpc('kx.setHoliday', 'bogus', 'not a date'));
    assert.equal(err.message, 'Invalid token');
  });

  it('checks the token before walking the params, however deep or wide they are', async () => {
    const t = await makeApp();
    let deep: unknown = [];
    // Wraps an empty array 40 times. The other value is wide instead of deep: 30,000 empty arrays
    // side by side.
    for (let i = 0; i < 40; i++) deep = [deep];
    for (const params of [deep, Array.from({ length: 30_000 }, () => [])]) {
      assert.equal(errorOf(await t.rawRpc('kx.checkOnline', 'bogus', params)).code, -32001);
    }
    const token = await t.signIn();
    // With a valid token the same wide value does reach the params check, and its 30,000 entries
    // exceed the limit of 20,000.
    const wide = errorOf(
      await t.rawRpc(
        'kx.checkOnline',
        token,
        Array.from({ length: 30_000 }, () => []),
      ),
    );
    assert.equal(wide.code, -32602);
    assert.match(wide.message, /more than 20000 values/);
  });

  it('stores only a hash of the token', async () => {
    const t = await makeApp();
    const token = await t.signIn();
    const rows = t.app.db.prepare('SELECT token_hash FROM tokens').all() as {
      token_hash: string;
    }[];
    // Exactly one row is expected, from the single sign-in above, so rows[0] must belong to this
    // token.
    assert.equal(rows.length, 1);
    assert.notEqual(rows[0]!.token_hash, token);
    assert.ok(!rows[0]!.token_hash.includes(token));
  });
});

describe('texts that are not valid Unicode', () => {
  // A lone surrogate cannot be written as UTF-8: it would come back as U+FFFD, so a row_hash
  // handed back would no longer match its own record.
  const lone = ['\ud800', 'a\udfffb', '\udc00\ud800'];
  // Covers a high half alone, a low half after a letter, and both halves in the wrong order, which
  // do not form a pair either.
  for (const text of lone) {
    it(`are refused with -32602, in a value or a key: ${JSON.stringify(text)}`, async () => {
      const t = await makeApp();
      const token = await t.signIn();
      const start = errorOf(await t.rpc('kx.startTime', token, 0, 0, 'task', text, 1, '0'));
      assert.equal(start.code, -32602);
      assert.match(start.message, /valid Unicode/);
      const day = '14.05.2025';
      // Here the bad text is a key of the object, so checking values alone would let it through.
      const update = errorOf(
        await t.rpc('kx.payPeriodUpdateData', token, day, 20250514, { [text]: '01:00' }),
      );
      assert.equal(update.code, -32602);
      // checkOnline answers false when no shift is open, so the refused startTime left no record.
      assert.equal(await t.result('kx.checkOnline', token), false, 'nothing was stored');
    });
  }

  it('are taken when whole: a surrogate pair is one character', async () => {
    const t = await makeApp();
    const token = await t.signIn();
    await t.result('kx.startTime', token, 0, 0, 'task', 'hash-💥', 1, '0');
    const online = (await t.result('kx.checkOnline', token)) as { row_hash: string };
    assert.equal(online.row_hash, 'hash-💥');
    // Stops the shift with the hash exactly as the server returned it. This works only if the text
    // came through storage unchanged.
    await t.result('kx.stopTime', token, 0, 0, 'out', online.row_hash);
    assert.equal(await t.result('kx.checkOnline', token), false, 'the handed-back hash closed it');
  });
});

describe('unexpected faults', () => {
  it('answers -32603 and logs the method name without the password or token', async () => {
    const t = await makeApp();
    const token = await t.signIn();
    // Break the storage under the method to force a fault deep inside it.
    t.app.db.exec('DROP TABLE quotes');
    // The token is still valid and the method exists, so the call gets past the earlier checks and
    // fails on the missing table.
    const err = errorOf(await t.rpc('kx.getQuotes', token));
    assert.equal(err.code, -32603);
    assert.match(err.message, /kx\.getQuotes/);
    const logged = t.logs.join('\n');
    assert.match(logged, /kx\.getQuotes/);
    assert.ok(!logged.includes(token));
    assert.ok(!logged.includes(DEMO_PASSWORD));
  });
});

describe('hostile params', () => {
  it('never end in an internal error, for any method', async () => {
    const t = await makeApp();
    const token = await t.signIn();
    // In an object literal, __proto__ sets the prototype instead of adding a key, so that entry
    // has no keys of its own but inherits a.
    const junk: unknown[] = [null, '', 'x', -1, 1e308, true, {}, [], { __proto__: { a: 1 } }, '💥'];
    let calls = 0;
    for (const method of Object.keys(METHODS)) {
      // Tries 0 to 7 params after the token, covering calls with too few and too many. For n = 0
      // the junk value is not used.
      for (let n = 0; n <= 7; n++) {
        for (const value of junk) {
          const params = [token, ...Array.from({ length: n }, () => value)];
          const answer = await t.rawRpc(method, ...params);
          calls++;
          if ('error' in answer) {
            assert.notEqual(answer.error.code, -32603, `${method} ${JSON.stringify(params)}`);
          }
        }
      }
    }
    // Guards against a loop that tests next to nothing. Each method gets 8 × 10 = 80 calls, so at
    // least 13 methods are needed to pass 1000.
    assert.ok(calls > 1000);
    assert.deepEqual(
      t.logs.filter((l) => l.includes('internal error')),
      [],
    );
  });
});
