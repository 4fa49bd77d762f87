/*
 * Runs a complete dev server and talks to it with fetch, covering calls, pictures, the salary and
 * admin pages, reset, dump and injected faults. The main suite shares one in-memory server, so
 * stamps, holidays and armed faults outlive the case that made them. Cases that need a token sign
 * in themselves, because the reset case deletes the tokens. Faults are armed through a test route
 * and then met by ordinary calls, so a count or an explicit "off" decides whether later calls see
 * them. The last suite starts a second server without the test routes.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { silentLogger } from '../app';
import { createDevServer, type DevServer } from '../server';

let server: DevServer;
let base: string;
let id = 0;

/**
 * A string goes out untouched, which is how broken JSON can be sent; an object is serialised
 * first.
 */
const post = (path: string, body: string | object, headers: Record<string, string> = {}) =>
  fetch(`${base}${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', ...headers },
    body: typeof body === 'string' ? body : JSON.stringify(body),
  });

/**
 * The body is parsed here, so an answer that is cut off or is not JSON makes this helper reject
 * instead of returning a status.
 */
const rpc = async (method: string, ...params: unknown[]) => {
  const res = await post('/dxapi.json', { jsonrpc: '2.0', id: id++, method, params });
  return { status: res.status, body: (await res.json()) as Record<string, unknown> };
};

const signIn = async () =>
  ((await rpc('user.auth', 'demo', 'pw')).body.result as { token: string }).token;

/**
 * An omitted count vanishes in JSON.stringify, and the fault then stays armed until it is switched
 * off.
 */
const fault = (method: string, shape: string, times?: number) =>
  post('/__test__/fault', { method, shape, times });

describe('HTTP layer', () => {
  before(async () => {
    // Port 0 asks the system for a free port, so the address is known only from what listen()
    // returns. Without a data folder everything stays in memory, and listen() seeds the empty
    // database before it accepts connections.
    server = createDevServer({ port: 0, demoPassword: 'pw', testRoutes: true, log: silentLogger });
    base = (await server.listen()).url;
  });
  after(() => server.close());

  it('answers a body that is not JSON with -32700, and an oversized one with -32600', async () => {
    const bad = await post('/dxapi.json', '{"jsonrpc": "2.0", ');
    assert.equal(((await bad.json()) as { error: { code: number } }).error.code, -32700);
    const huge = await post('/dxapi.json', `{"x":"${'a'.repeat(16 * 1024 * 1024)}"}`);
    const answer = (await huge.json()) as { error: { code: number; message: string } };
    assert.equal(answer.error.code, -32600);
    assert.match(answer.error.message, /larger/);
    // The token is made up, so an error is the expected answer; getting one at all shows that the
    // oversized body did not stop the server.
    assert.equal(
      (await rpc('kx.checkOnline', 'x')).body.error !== undefined,
      true,
      'still serving',
    );
  });

  it('builds picture addresses from the Host the device called, and serves them', async () => {
    const token = await signIn();
    const res = await post('/dxapi.json', {
      jsonrpc: '2.0',
      id: 1,
      method: 'kx.getLogoUrl',
      params: [token],
    });
    const { result } = (await res.json()) as { result: { logo: string; bg: string } };
    // No public address is configured, so the base comes from the request's Host header, which
    // fetch fills from the address it calls.
    assert.ok(result.logo.startsWith(`${base}/`));
    for (const url of [result.logo, result.bg]) {
      const img = await fetch(url);
      assert.equal(img.headers.get('content-type'), 'image/png');
      const bytes = Buffer.from(await img.arrayBuffer());
      // Bytes 1 to 3 of a PNG file spell "PNG"; the non-ASCII byte before them is skipped.
      assert.deepEqual([...bytes.subarray(1, 4)], [0x50, 0x4e, 0x47]);
    }
  });

  it('serves the salary page behind the twice-encoded address', async () => {
    const token = await signIn();
    const { url } = (await rpc('kx.getCalcUrl', token, 'en')).body.result as { url: string };
    // Both decodings are needed: a colon encoded twice reads %253A, becomes %3A after the first
    // pass and a colon after the second.
    const page = await fetch(decodeURIComponent(decodeURIComponent(url)));
    assert.equal(page.status, 200);
    assert.match(await page.text(), /Salary calculation/);
    assert.equal((await fetch(`${base}/salary/not-a-real-key-at-all`)).status, 404);
  });

  it('resets to the seed and dumps what the app wrote', async () => {
    const token = await signIn();
    // Markup, an ampersand and quotes together let one stamp prove two things: the dump returns
    // the text unchanged, and the admin page escapes it.
    const text = '<b>Drive</b> & "go"';
    await rpc('kx.startTime', token, 64.1, -21.9, text, 'dump-hash', 1, '0');
    let dump = (await (await fetch(`${base}/__test__/dump`)).json()) as {
      stamps: { message: string; lat: number; row_hash: string }[];
      bookings: unknown[];
      uploads: unknown[];
      holidays: { status: string }[];
      corrections: unknown[];
      outbox: string[];
    };
    // The seed and other cases may add stamps too, so the row is picked out by its own hash rather
    // than by position or count.
    const mine = dump.stamps.filter((s) => s.row_hash === 'dump-hash');
    assert.deepEqual(
      mine.map((s) => [s.message, s.lat]),
      [[text, 64.1]],
    );
    for (const k of ['bookings', 'uploads', 'holidays', 'corrections', 'outbox'] as const) {
      assert.ok(Array.isArray(dump[k]), `${k} is listed`);
    }
    // The redirect is not followed because the cookie is read from this very answer; fetch would
    // otherwise return the next page's headers.
    const signedIn = await fetch(`${base}/admin/signin`, {
      method: 'POST',
      body: new URLSearchParams({ company: 'demo', password: 'pw' }),
      redirect: 'manual',
    });
    // Keeps the name=value part and drops the attributes after the first semicolon, which do not
    // belong in a Cookie request header.
    const cookie = signedIn.headers.get('set-cookie')!.split(';')[0]!;
    const admin = await (await fetch(`${base}/admin`, { headers: { cookie } })).text();
    assert.ok(admin.includes('&lt;b&gt;Drive&lt;/b&gt; &amp; &quot;go&quot;'));
    assert.ok(!admin.includes(text), 'the look inside never renders stored markup');

    assert.deepEqual(await (await post('/__test__/reset', {})).json(), { ok: true });
    dump = (await (await fetch(`${base}/__test__/dump`)).json()) as typeof dump;
    assert.equal(dump.stamps.filter((s) => s.row_hash === 'dump-hash').length, 0);
    assert.equal(
      (await rpc('kx.checkOnline', token)).body.error !== undefined,
      true,
      'tokens go too',
    );
  });

  describe('faults', () => {
    it('answers hostile shapes the given number of times, then the real answer', async () => {
      const token = await signIn();
      const shapes: [string, unknown][] = [
        ['null', null],
        ['false', false],
        ['zero', 0],
        ['emptyText', ''],
        ['emptyArray', []],
        ['emptyObject', {}],
        ['wrongTypes', { list: 'x', status: 'yes', data: 5, info: [], out: 5 }],
      ];
      // Each shape is armed for one call and used up by the next line, so the call after the loop
      // meets no fault.
      for (const [shape, result] of shapes) {
        await fault('kx.getMessages', shape, 1);
        assert.deepEqual((await rpc('kx.getMessages', token, '1')).body.result, result, shape);
      }
      const real = (await rpc('kx.getMessages', token, '1')).body.result as { list: unknown[] };
      assert.ok(Array.isArray(real.list), 'the real answer is back');
    });

    it('fails at the HTTP level on demand, for one method or all, until switched off', async () => {
      const token = await signIn();
      // Armed without a count, so two calls in a row must both fail; a one-shot fault would let
      // the second through.
      await fault('kx.checkOnline', 'http500');
      const first = await post('/dxapi.json', {
        jsonrpc: '2.0',
        id: 1,
        method: 'kx.checkOnline',
        params: [token],
      });
      const second = await post('/dxapi.json', {
        jsonrpc: '2.0',
        id: 2,
        method: 'kx.checkOnline',
        params: [token],
      });
      assert.deepEqual([first.status, second.status], [500, 500]);
      assert.equal((await rpc('kx.getQuotes', token)).status, 200, 'other methods answer normally');
      await fault('kx.checkOnline', 'off');
      assert.equal((await rpc('kx.checkOnline', token)).status, 200);

      // The star matches whichever method comes next, and the count of 1 spends it on that single
      // call.
      await fault('*', 'http401', 1);
      assert.equal(
        (
          await post('/dxapi.json', {
            jsonrpc: '2.0',
            id: 1,
            method: 'kx.getQuotes',
            params: [token],
          })
        ).status,
        401,
      );
      // Unlike the HTML fault below, this one keeps a JSON body with an error in it, so the helper
      // can still parse the answer.
      await fault('*', 'http400rpcError', 1);
      const r400 = await rpc('kx.getQuotes', token);
      assert.equal(r400.status, 400);
      assert.ok(r400.body.error);
      await fault('kx.getQuotes', 'html', 1);
      const html = await post('/dxapi.json', {
        jsonrpc: '2.0',
        id: 1,
        method: 'kx.getQuotes',
        params: [token],
      });
      await assert.rejects(html.json());
      await fault('kx.getQuotes', 'cut', 1);
      await assert.rejects(rpc('kx.getQuotes', token));
    });

    it('holds a timed-out call without answering, and lets go of it on close', async () => {
      const token = await signIn();
      await fault('kx.getQuotes', 'timeout', 1);
      // The server never answers, so the client's own 300 ms limit ends the wait. That call has
      // used up the fault, and the next one is served.
      await assert.rejects(
        fetch(`${base}/dxapi.json`, {
          method: 'POST',
          headers: { 'content-type': 'application/json' },
          body: JSON.stringify({ jsonrpc: '2.0', id: 1, method: 'kx.getQuotes', params: [token] }),
          signal: AbortSignal.timeout(300),
        }),
      );
      assert.equal((await rpc('kx.getQuotes', token)).status, 200);
    });

    it('stores a call and then holds its answer back, or cuts it, as a lost answer would', async () => {
      const token = await signIn();
      // Counts through a method with no fault armed, so the number shows what was stored even when
      // the storing call's answer was lost.
      const count = async () =>
        ((await rpc('kx.getHolidays', token)).body.result as { data: unknown[] }).data.length;
      const before = await count();
      // Posted directly because the helper has no delay argument. The 5 s hold far exceeds the
      // caller's 300 ms, so the caller gives up first.
      await post('/__test__/fault', {
        method: 'kx.setHoliday',
        shape: 'storedLate',
        delayMs: 5000,
      });
      const call = (first: string) =>
        fetch(`${base}/dxapi.json`, {
          method: 'POST',
          headers: { 'content-type': 'application/json' },
          body: JSON.stringify({
            jsonrpc: '2.0',
            id: 1,
            method: 'kx.setHoliday',
            params: [token, first, first],
          }),
          signal: AbortSignal.timeout(300),
        });
      await assert.rejects(call('01.08.2030'));
      await fault('kx.setHoliday', 'storedCut', 1);
      await assert.rejects(call('02.08.2030'));
      // Both calls failed for the client, yet two rows were added: these faults strike after the
      // method has run, not before.
      assert.equal(await count(), before + 2, 'both were stored');

      await post('/__test__/fault', { method: 'kx.getQuotes', shape: 'storedLate', delayMs: 50 });
      assert.equal((await rpc('kx.getQuotes', token)).status, 200, 'a short hold still answers');
    });

    it('refuses a fault request it does not know', async () => {
      // A misspelt shape must fail loudly, or a test could believe it had armed a fault and pass
      // against normal answers.
      assert.equal((await fault('kx.getQuotes', 'meteor')).status, 400);
    });
  });
});

describe('test routes switched off', () => {
  it('are not there', async () => {
    // Leaving the option out is enough: no test route is built, and paths under the test prefix
    // get 404 whatever the HTTP method.
    const plain = createDevServer({ port: 0, log: silentLogger });
    const { url } = await plain.listen();
    try {
      assert.equal((await fetch(`${url}/__test__/reset`, { method: 'POST' })).status, 404);
      assert.equal((await fetch(`${url}/__test__/dump`)).status, 404);
    } finally {
      await plain.close();
    }
  });
});
