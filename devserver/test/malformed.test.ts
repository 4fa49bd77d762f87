/*
 * Sends broken and awkward input to the dev server and checks that it is refused or kept as plain
 * text. The first suite fires a barrage over real HTTP: sixteen workers draw numbers from one
 * counter and add to one tally, and the heap is measured before and after. The second works
 * through makeApp, then reads the stored rows back with dumpState. The last hands FailureLimiter
 * made-up times directly. In the first suite the before hook must have listened already, since it
 * sets the base and port that the requests use.
 */
import assert from 'node:assert/strict';
import { connect } from 'node:net';
import { after, before, describe, it } from 'node:test';
import { setFlagsFromString } from 'node:v8';
import { runInNewContext } from 'node:vm';
import { type Logger } from '../app';
import { FailureLimiter } from '../auth';
import { dumpState } from '../dump';
import { METHODS } from '../rpc';
import { createDevServer, type DevServer } from '../server';
import { DEMO_PASSWORD, TINY_JPEG, makeApp } from './helpers';

// The order matters: a context gets its gc function when it is created, so the flag is set first
// and gc is then taken from a new context. The context already running would not gain it.
setFlagsFromString('--expose-gc');
const gc = runInNewContext('gc') as () => void;

/**
 * Collects twice, since objects released by the first pass may be reclaimed only by the next. The
 * result is in bytes.
 */
const heapAfterGc = () => {
  gc();
  gc();
  return process.memoryUsage().heapUsed;
};

/**
 * The optional fields fall back in send: method to POST, type to application/json. A probe without
 * a body sends none, which GET needs because fetch refuses a GET with one.
 */
type Probe = {
  path: string;
  method?: string;
  body?: string | Uint8Array<ArrayBuffer>;
  type?: string;
};

/**
 * The extra fields are spread last, so they replace the standard ones: { jsonrpc: '1.0' } yields
 * an envelope with the wrong version. The fixed id is enough because no answer is matched to its
 * request by id.
 */
const rpcBody = (method: unknown, params: unknown, extra: Record<string, unknown> = {}) =>
  JSON.stringify({ jsonrpc: '2.0', id: 7, method, params, ...extra });

// Each kind of bad request a careless or hostile client sends; the n-th request takes kind n mod
// the list, some with a fresh value each time so nothing can be cached away.
const PROBES: ((n: number) => Probe)[] = [
  () => ({ path: '/dxapi.json', body: '' }),
  () => ({ path: '/dxapi.json', body: '{"jsonrpc": "2.0", "id": 1, "meth' }),
  () => ({ path: '/dxapi.json', body: 'null' }),
  () => ({ path: '/dxapi.json', body: '"just a text"' }),
  () => ({ path: '/dxapi.json', body: '[]' }),
  () => ({ path: '/dxapi.json', body: `[${rpcBody('kx.checkOnline', ['x'])}]` }),
  () => ({ path: '/dxapi.json', body: rpcBody('kx.checkOnline', ['x'], { jsonrpc: '1.0' }) }),
  () => ({ path: '/dxapi.json', body: rpcBody('kx.checkOnline', ['x'], { id: { a: 1 } }) }),
  () => ({ path: '/dxapi.json', body: '{"jsonrpc":"2.0","id":1,"params":[]}' }),
  (n) => ({ path: '/dxapi.json', body: rpcBody(`no.such.method.${n}`, []) }),
  () => ({ path: '/dxapi.json', body: rpcBody('constructor', []) }),
  () => ({ path: '/dxapi.json', body: rpcBody('__proto__', []) }),
  () => ({ path: '/dxapi.json', body: rpcBody('toString', []) }),
  () => ({ path: '/dxapi.json', body: rpcBody(42, []) }),
  () => ({ path: '/dxapi.json', body: rpcBody('kx.checkOnline', { token: 'x' }) }),
  // A new company name each time: the sign-in limiter must not keep them all.
  (n) => ({ path: '/dxapi.json', body: rpcBody('user.auth', [`nobody-${n}`, 'x']) }),
  () => ({ path: '/dxapi.json', body: rpcBody('kx.checkOnline', 'x') }),
  (n) => ({
    path: '/dxapi.json',
    body: rpcBody('kx.startTime', [`unknown-${n}`, 'a', {}, [], null, true, -1]),
  }),
  (n) => ({
    path: '/dxapi.json',
    body: rpcBody('worksheet.createTask', [`unknown-${n}`, { a: [{ b: {} }] }, 'x'.repeat(5000)]),
  }),
  () => ({
    path: '/dxapi.json',
    body: `{"jsonrpc":"2.0","id":1,"method":"kx.getMessages","params":${'['.repeat(5000)}${']'.repeat(5000)}}`,
  }),
  () => ({
    path: '/dxapi.json',
    body: '{"__proto__":{"polluted":1},"jsonrpc":"2.0","id":1,"method":"kx.checkOnline","params":["x"]}',
  }),
  () => ({ path: '/dxapi.json', body: new Uint8Array([0xff, 0xfe, 0x7b, 0x00, 0xc3, 0x28]) }),
  () => ({ path: '/dxapi.json', body: rpcBody('kx.checkOnline', ['\u0000\ud800']) }),
  () => ({ path: '/dxapi.json', body: rpcBody('kx.getQuotes', ['x']), type: 'text/plain' }),
  // A notification: run, and answered with 204 and no body.
  () => ({
    path: '/dxapi.json',
    body: '{"jsonrpc":"2.0","method":"kx.checkOnline","params":["x"]}',
  }),
  () => ({ path: '/dxapi.json', method: 'GET' }),
  () => ({ path: '/dxapi.json', method: 'PUT', body: rpcBody('kx.checkOnline', ['x']) }),
  () => ({ path: '/dxapi.json', method: 'DELETE' }),
  (n) => ({ path: `/nowhere/${n}`, method: 'GET' }),
  () => ({ path: '/salary/..%2F..%2Fetc%2Fpasswd', method: 'GET' }),
  () => ({ path: '/admin/outbox/%E0%A4%A', method: 'GET' }),
  () => ({ path: '/admin/outbox/..%2F..%2Fdevserver.sqlite', method: 'GET' }),
  () => ({ path: '/admin/uploads/99999999999999999999', method: 'GET' }),
  () => ({ path: '/__test__/reset', body: '{}' }),
];

// Broken HTTP itself, on a raw socket: the server answers with a status line (or closes).
const RAW = [
  'GARBAGE\r\n\r\n',
  'POST /dxapi.json HTTP/1.1\r\nHost: x\r\nContent-Length: abc\r\n\r\n',
  'POST /dxapi.json HTTP/1.1\r\nHost: x\r\nTransfer-Encoding: chunked\r\n\r\nzz\r\n',
  `GET /${'a'.repeat(20_000)} HTTP/1.1\r\nHost: x\r\n${'X-Junk: y\r\n'.repeat(2000)}\r\n`,
];

/**
 * Resolves with the bytes up to and including the chunk that completes the first line, or with an
 * empty string if the server closes without a word. Only silence rejects.
 */
function rawRequest(port: number, text: string): Promise<string> {
  return new Promise((resolve, reject) => {
    const socket = connect(port, '127.0.0.1');
    let got = '';
    // Fires after five seconds without traffic. The close event that destroy causes comes later,
    // when the promise is already rejected, so its resolve changes nothing.
    socket.setTimeout(5000, () => {
      socket.destroy();
      reject(new Error(`no answer to ${JSON.stringify(text.slice(0, 40))}`));
    });
    // Destroying the socket here leads to the close event, and that is what resolves the promise.
    // Latin1 maps each byte to one character, so a chunk may be cut anywhere.
    socket.on('data', (chunk) => {
      got += chunk.toString('latin1');
      // The status line is the answer; the rest does not matter.
      if (got.includes('\r\n')) socket.destroy();
    });
    socket.on('close', () => resolve(got));
    // A reset counts as an answer too: the server may hang up while the long request is still
    // being written. Whatever arrived before it is kept.
    socket.on('error', () => resolve(got));
    socket.end(text);
  });
}

/**
 * A request is counted in sent once its answer has been read to the end. The internal list gathers
 * both HTTP statuses from 500 up and JSON-RPC internal errors, so an empty list means neither
 * occurred.
 */
type Tally = { sent: number; byStatus: Record<number, number>; internal: string[] };

describe('10,000 malformed requests', () => {
  let server: DevServer;
  let base: string;
  let port: number;
  const logs: string[] = [];
  // Only error messages are kept; the info lines are dropped, so the later check for an empty list
  // concerns errors alone.
  const log: Logger = { info: () => {}, error: (m) => logs.push(m) };

  before(async () => {
    // Port 0 lets the system pick a free port, which listen then reports.
    server = createDevServer({ port: 0, demoPassword: 'pw', log });
    ({ url: base, port } = await server.listen());
  });
  after(() => server.close());

  // A refused connection, a time-out or a failed assertion rejects here, and through Promise.all
  // fails the whole test.
  async function send(probe: Probe, tally: Tally) {
    const res = await fetch(`${base}${probe.path}`, {
      method: probe.method ?? 'POST',
      headers: { 'content-type': probe.type ?? 'application/json' },
      body: probe.body,
      signal: AbortSignal.timeout(10_000),
    });
    // The body is read for every status, also where the text is not used, so that fetch can
    // release the connection.
    const text = await res.text();
    tally.sent++;
    tally.byStatus[res.status] = (tally.byStatus[res.status] ?? 0) + 1;
    if (res.status >= 500) tally.internal.push(`${res.status} ${probe.path}`);
    // The notification probe is answered with 204 and an empty body, which JSON.parse would not
    // accept, so only a 200 is parsed.
    if (probe.path === '/dxapi.json' && res.status === 200) {
      const answer = JSON.parse(text) as {
        error?: { code: number; message: string };
        result?: { status?: unknown };
      };
      // A refusal has two forms: a JSON-RPC error, or a result whose status is false. A bare false
      // as the result would not pass.
      assert.ok(
        answer.error || answer.result?.status === false,
        `a refusal for ${String(probe.body).slice(0, 80)}`,
      );
      // This is the JSON-RPC code for an internal error. It arrives here under HTTP status 200, so
      // the check for 500 and above cannot see it.
      if (answer.error?.code === -32603) tally.internal.push(answer.error.message);
    }
  }

  // Bounded in count and time, a few at once, loopback only.
  async function barrage(count: number, offset: number): Promise<Tally> {
    const tally: Tally = { sent: 0, byStatus: {}, internal: [] };
    // The deadline is tested before a request starts, not during it. If time runs out, sent stays
    // below count, and the caller's check on sent reports it.
    const deadline = Date.now() + 120_000;
    let next = 0;
    // No await stands between the test of next and its increment, so two workers cannot take the
    // same number.
    const worker = async () => {
      while (next < count && Date.now() < deadline) {
        // The offset keeps the generated names fresh: the warm-up uses 0 to 4999, the measured run
        // 5000 to 14999. With 34 kinds, n = 5000 takes index 5000 mod 34 = 2, the body null.
        const n = offset + next++;
        await send(PROBES[n % PROBES.length]!(n), tally);
      }
    };
    await Promise.all(Array.from({ length: 16 }, worker));
    return tally;
  }

  it('answers every one without a crash, an internal error or a growing heap', async (t) => {
    // The first thousands of requests still fill caches and compiled code; measure after them.
    await barrage(5000, 0);
    // Taken after the warm-up has fully finished, so no request is in flight while the heap is
    // read.
    const heapBefore = heapAfterGc();
    const started = Date.now();
    const tally = await barrage(10_000, 5000);
    const seconds = (Date.now() - started) / 1000;
    const heapAfter = heapAfterGc();

    assert.equal(tally.sent, 10_000, 'every request answered within the time bound');
    assert.deepEqual(tally.internal, []);
    const grownMb = (heapAfter - heapBefore) / 1024 / 1024;
    t.diagnostic(
      `10,000 requests in ${seconds.toFixed(1)} s; statuses ${JSON.stringify(tally.byStatus)}; ` +
        `heap after GC ${(heapBefore / 1024 / 1024).toFixed(1)} MB -> ` +
        `${(heapAfter / 1024 / 1024).toFixed(1)} MB (${grownMb >= 0 ? '+' : ''}${grownMb.toFixed(2)} MB)`,
    );
    // Spread over 10,000 requests, 8 MB is about 839 bytes each, so keeping even one small object
    // per request would show. A heap that shrank gives a negative number and passes.
    assert.ok(grownMb < 8, `the heap grew by ${grownMb.toFixed(1)} MB`);

    // Checked before the raw requests, so anything those log is not counted.
    assert.deepEqual(logs, [], 'nothing went wrong inside');

    for (const text of RAW) {
      const answer = await rawRequest(port, text);
      // The second alternative matches only an empty answer, a connection closed without a status
      // line. A 5xx fails the test.
      assert.match(
        answer,
        /^(HTTP\/1\.1 4\d\d|$)/,
        `a refusal for ${JSON.stringify(text.slice(0, 40))}`,
      );
    }

    // Still serving the real thing; the barrage's random names spent this address's sign-ins.
    const spent = await fetch(`${base}/dxapi.json`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: rpcBody('user.auth', ['demo', 'pw']),
    });
    const refused = (await spent.json()) as { result: { status: boolean; error: string } };
    // The company and password are right, so this refusal comes from the count held against the
    // client address, not from the password check.
    assert.match(refused.result.error, /Too many attempts/);
    // Without clearing that count the next sign-in would be refused as well.
    server.app.clientLimiter.clear();
    const auth = await fetch(`${base}/dxapi.json`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: rpcBody('user.auth', ['demo', 'pw']),
    });
    const { result } = (await auth.json()) as { result: { status: boolean; token: string } };
    assert.equal(result.status, true);
    const online = await fetch(`${base}/dxapi.json`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: rpcBody('kx.checkOnline', [result.token]),
    });
    // A valid token gets the bare value false, which send would not have accepted as a refusal.
    assert.equal(((await online.json()) as { result: unknown }).result, false);
  });
});

// Quotes, SQL, markup, a NUL and a lone surrogate's neighbour: text that breaks careless code.
const NASTY = `O'Brien "x"; DROP TABLE stamps; -- ' OR '1'='1 \\ %_ <b>&amp;</b> \u0000 ÞÆÖ 💥`;

describe('quotes and SQL in text params', () => {
  it('are stored as they came, in every text the app sends', async () => {
    const t = await makeApp();
    const token = await t.signIn();
    // One hash is shared by the start, task and stop calls, and is used below to pick their stamps
    // out of the dump.
    const hash = `${NASTY}-hash`;
    await t.result('kx.startTime', token, '', '', NASTY, hash, 1, '1');
    // The sixth parameter decides the kind: 1 above is stored as 'in', 0 here as 'task'.
    await t.result('kx.startTime', token, '', '', `${NASTY}-task`, hash, 0, '1');
    await t.result('worksheet.createTask', token, '0', {
      start: '08:00',
      end: '09:00',
      total: '01.00',
      date: '14.05.2025',
      date_st: '14.05.2025',
      price_list1: `${NASTY}-tool`,
      qty1: '1',
      kx_description: `${NASTY}-kx`,
      description: `${NASTY}-description`,
      future_worksheet_id: 1,
      use_confirm_page: '1',
      row_hash: hash,
      [`${NASTY}-key`]: `${NASTY}-extra`,
    });
    await t.result('kx.stopTime', token, '', '', `${NASTY}-out`, hash);
    await t.result('file.uploadWorksheetFile', token, 1, TINY_JPEG, `${NASTY}.jpg`);
    await t.result(
      'cloud.uploadFile',
      token,
      TINY_JPEG,
      `${NASTY}-cloud.jpg`,
      'kx_task',
      `1`,
      `${NASTY}-tasktext`,
    );
    await t.result('kx.payPeriodUpdateData', token, '14.05.2025', 20250514, {
      message: `${NASTY}-message`,
    });

    const d = dumpState(t.app);
    const stamps = d.stamps.filter((s) => s.row_hash === hash);
    assert.deepEqual(
      stamps.map((s) => [s.kind, s.message]),
      [
        ['in', NASTY],
        ['task', `${NASTY}-task`],
        ['out', `${NASTY}-out`],
      ],
    );
    // The start with 0 also leaves a row in tasks, carrying the same text.
    assert.equal(d.tasks.at(-1)?.text, `${NASTY}-task`);
    const booking = d.bookings.at(-1)!;
    assert.deepEqual(
      [booking.price_list1, booking.kx_description, booking.description, booking.row_hash],
      [`${NASTY}-tool`, `${NASTY}-kx`, `${NASTY}-description`, hash],
    );
    // A field name outside the known ones ends up in extra. Name and value must both come back
    // unchanged, and nothing else may be there.
    assert.deepEqual(booking.extra, { [`${NASTY}-key`]: `${NASTY}-extra` });
    assert.deepEqual(
      d.uploads.map((u) => [u.client_name, u.task_text]),
      [
        [`${NASTY}.jpg`, null],
        [`${NASTY}-cloud.jpg`, `${NASTY}-tasktext`],
      ],
    );
    assert.equal(d.corrections.at(-1)?.message, `${NASTY}-message`);
  });

  it('in any param of any method are refused or used as text, never run', async () => {
    const t = await makeApp();
    const token = await t.signIn();
    const tables = () =>
      t.app.db.prepare("SELECT name FROM sqlite_master WHERE type = 'table' ORDER BY name").all();
    // Holds the table names, not their rows: a dropped or added table shows up in the comparison
    // after the loop.
    const before = JSON.stringify(tables());
    for (const method of Object.keys(METHODS)) {
      // Puts the text in one position at a time. At 0 it replaces the token; at 2 the call gets
      // token, '1', the text, then four more '1'.
      for (let at = 0; at < 7; at++) {
        const params: unknown[] = [token, '1', '1', '1', '1', '1', '1'];
        params[at] = NASTY;
        const answer = await t.rawRpc(method, ...params);
        // Any other error code is an acceptable refusal, and so is a normal result.
        if ('error' in answer)
          assert.notEqual(answer.error.code, -32603, `${method} params[${at}]`);
      }
    }
    assert.equal(JSON.stringify(tables()), before, 'every table is still there');
    // The sign-in with that text as the company or the password is a plain refusal.
    for (const [company, password] of [
      [NASTY, DEMO_PASSWORD],
      ['demo', NASTY],
      ["demo' --", 'x'],
    ] as const) {
      const r = (await t.result('user.auth', company, password)) as { status: boolean };
      assert.equal(r.status, false, `${company} / ${password}`);
    }
    assert.ok(await t.signIn());
  });
});

describe('the sign-in limiter', () => {
  it('lets go of names that are never tried again', () => {
    // Five failures within 60,000 ms. Times are passed in as arguments, so the test covers more
    // than a minute without waiting.
    const limiter = new FailureLimiter(5, 60_000);
    for (let n = 0; n < 5000; n++) limiter.fail(`name-${n}`, 0);
    assert.equal(limiter.size, 5000, 'all within the minute are kept');
    // A minute on, new names push the map past its next sweep: only they are left.
    for (let n = 0; n < 4000; n++) limiter.fail(`later-${n}`, 61_000 + n);
    // The later names failed between 61,000 and 64,999, within one window of each other, while the
    // first 5000 failed at 0 and are out of it.
    assert.equal(limiter.size, 4000);
    assert.equal(limiter.retryAfter('name-1', 70_000), 0);
  });
});
