/*
 * Pushes a running server past its limits on body bytes, body speed, connections, pipelining,
 * uploads and stored rows, and checks who is refused and who is still served. Each case that needs
 * a server starts its own with the limits it tests and closes it in a finally block, so counters
 * and stored data never carry over. Raw sockets are used where a client must misbehave, for
 * instance by declaring a length and not sending it. Different loopback addresses play different
 * clients, because the caps count by remote address.
 */
import assert from 'node:assert/strict';
import { request } from 'node:http';
import type { Socket } from 'node:net';
import { describe, it } from 'node:test';
import { createCompany } from '../seed';
import { MAX_CALL_BYTES } from '../http/body';
import { clientKey } from '../http/connections';
import { TINY_JPEG } from './helpers';
import {
  JSON_TYPE,
  envelope,
  http,
  openSocket,
  postHead,
  readAll,
  rpc,
  start,
  statusOf,
  waitFor,
} from './net';

const signIn = async (port: number) =>
  (await rpc(port, 'user.auth', ['demo', 'pw'])).body!.result.token as string;

describe('request bodies held at once', () => {
  it('counts what has arrived: idle sockets declaring large bodies lock nobody out', async () => {
    const { server, port } = await start();
    const idle: Socket[] = [];
    try {
      // Five sockets declaring 64 MB between them and sending one byte each.
      for (const declared of [15, 15, 15, 15, 4]) {
        idle.push(await postHead(port, declared * 2 ** 20, '{'));
      }
      // The declared lengths add up to 4 × 15 + 4 = 64 MB, the default cap in the settings, so
      // counting declarations would leave no room for this sign-in. Only a few bytes have really
      // arrived.
      const token = await signIn(port);
      for (let i = 0; i < 5; i++) {
        const online = await rpc(port, 'kx.checkOnline', [token]);
        assert.equal(online.status, 200);
        assert.equal(online.body!.result, false);
      }
    } finally {
      for (const s of idle) s.destroy();
      await server.close();
    }
  });

  it('gives one address only its share, and another address its own', async () => {
    const { server, port } = await start({
      maxBodyBytesInFlight: 4000,
      maxBodyBytesPerClient: 1000,
    });
    // 8 bytes of JSON opening plus 900 of padding make 908 of the 1000 allowed per address. The
    // declared 2000 never arrive, so the request stays open and keeps its share.
    const held = await postHead(port, 2000, `{"pad":"${'x'.repeat(900)}`);
    try {
      const body = envelope('kx.getQuotes', 'x'.repeat(300));
      // Another loopback address makes the same machine look like a second client. Linux accepts
      // the whole loopback block, while some systems need an alias for any address but the first.
      const post = (localAddress: string) =>
        http(port, '/dxapi.json', { method: 'POST', headers: JSON_TYPE, body, localAddress });
      // What counts is what the server has read, so the held bytes need a moment to arrive before
      // the next request is judged.
      await new Promise((r) => setTimeout(r, 50));
      const same = await post('127.0.0.1');
      // This body is over 300 bytes, which takes the address past 1000. The same body from the
      // other address fits, as both together stay far below 4000.
      assert.equal(same.status, 503);
      assert.ok(Number(same.headers['retry-after']) > 0);
      assert.equal((await post('127.0.0.2')).status, 200);
    } finally {
      held.destroy();
      await server.close();
    }
  });

  // One byte every 50 ms is about 20 bytes a second, and 100 bytes about 2000, on either side of
  // the floor of 1000. The faster body still takes over 600 ms, longer than the 300 ms grace, so
  // its rate really is tested.
  for (const { name, every, chunk, expected } of [
    { name: 'one byte at a time', every: 50, chunk: 1, expected: 408 },
    { name: 'above the floor rate', every: 50, chunk: 100, expected: 200 },
  ]) {
    it(`cuts a body that comes slower than the floor rate, not one that keeps up: ${name}`, async () => {
      const { server, port } = await start({
        timeouts: { slowBodyGraceMs: 300 },
        minBodyBytesPerSecond: 1000,
      });
      try {
        const body = envelope('kx.getQuotes', 'x'.repeat(1200));
        const socket = await postHead(port, Buffer.byteLength(body));
        // Reading starts before the body is sent, so a refusal that comes midway is collected.
        const answer = readAll(socket, 5000);
        for (let at = 0; at < body.length && !socket.destroyed; at += chunk) {
          socket.write(body.slice(at, at + chunk));
          await new Promise((r) => setTimeout(r, every));
          // After 42 single bytes, about 2.1 s, the grace is long over. Sending the whole body at
          // this pace would take more than a minute.
          if (at > 40 * chunk && chunk === 1) break;
        }
        assert.equal(statusOf(await answer), expected);
        socket.destroy();
      } finally {
        await server.close();
      }
    });
  }
});

// A body of many tiny values costs JSON.parse seconds at 15 MB.
const wide = (count: number) => `[${'[],'.repeat(count - 1)}[]]`;
/**
 * Takes the params as ready JSON text, so a case controls the exact bytes and the order of the
 * keys. The caller must pass well-formed JSON.
 */
const rawCall = (method: string, params: string) =>
  `{"jsonrpc":"2.0","id":7,"method":"${method}","params":${params}}`;

describe('body limits by method', () => {
  // Each body is sized to meet one limit. 60,000 empty arrays take about 180 kB, under the call
  // limit, so only the count of values can refuse them. 400,000 take about 1.2 MB, which an upload
  // may carry, so again it is the count. With the method last, the limit is passed before the
  // method's name arrives.
  for (const { name, body, code, message } of [
    {
      name: 'a call that is not an upload, past the call limit',
      body: rawCall('kx.checkOnline', `["${'x'.repeat(MAX_CALL_BYTES)}"]`),
      code: -32600,
      message: /larger than 262144 bytes/,
    },
    {
      name: 'a call past the call limit whose method comes last',
      body: `{"jsonrpc":"2.0","id":7,"params":["${'x'.repeat(MAX_CALL_BYTES)}"],"method":"kx.checkOnline"}`,
      code: -32600,
      message: /larger than 262144 bytes/,
    },
    {
      name: 'wide JSON in an upload',
      body: rawCall('cloud.uploadFile', `["t", ${wide(400_000)}]`),
      code: -32600,
      message: /too many values/,
    },
    {
      name: 'wide JSON in a small call',
      body: rawCall('kx.checkOnline', wide(60_000)),
      code: -32600,
      message: /too many values/,
    },
    {
      name: 'a large upload with no valid token',
      body: rawCall('cloud.uploadFile', `["nope","${'A'.repeat(2 ** 20)}","a.jpg","f",1,"t"]`),
      code: -32001,
      message: /Invalid token/,
    },
  ]) {
    it(`refuses ${name}, cheaply`, async () => {
      // The pause before a refusal is answered defaults to a full second; shortening it leaves the
      // time check below to measure the server's work.
      const { server, port } = await start({ timeouts: { refusalPauseMs: 20 } });
      try {
        const started = performance.now();
        const answer = await http(port, '/dxapi.json', {
          method: 'POST',
          headers: JSON_TYPE,
          body,
        });
        // These refusals travel as JSON-RPC errors inside an ordinary 200 answer, so the status
        // alone does not tell them from success.
        assert.equal(answer.status, 200);
        const { error } = JSON.parse(answer.text) as { error: { code: number; message: string } };
        assert.equal(error.code, code);
        assert.match(error.message, message);
        assert.ok(performance.now() - started < 2000);
      } finally {
        await server.close();
      }
    });
  }

  it('takes a small call sent in chunks, its length not told', async () => {
    const { server, port } = await start();
    try {
      const token = await signIn(port);
      // Chunked encoding carries no Content-Length, so the size can only be counted as the pieces
      // arrive; a missing length must not be taken for a breach of the limit.
      const answer = await http(port, '/dxapi.json', {
        method: 'POST',
        headers: { ...JSON_TYPE, 'transfer-encoding': 'chunked' },
        body: envelope('kx.checkOnline', token),
      });
      assert.equal(JSON.parse(answer.text).result, false);
    } finally {
      await server.close();
    }
  });

  it('takes an upload past the call limit from a signed-in caller', async () => {
    const { server, port } = await start();
    try {
      const token = await signIn(port);
      // The real JPEG start lets the picture pass as one, and the padding brings it to 614,414
      // bytes. As base64 that is 819,220 characters, well past the 262,144-byte call limit.
      const jpeg = Buffer.concat([
        Buffer.from(TINY_JPEG, 'base64'),
        Buffer.alloc(600 * 1024, 7),
      ]).toString('base64');
      const answer = await rpc(port, 'cloud.uploadFile', [token, jpeg, 'a.jpg', 'f', 1, 't']);
      assert.equal(answer.body!.result.status, true);
    } finally {
      await server.close();
    }
  });
});

describe('bodies that are not UTF-8', () => {
  it('are refused with -32602 rather than read with replacement characters', async () => {
    const { server, port } = await start();
    try {
      // Put together from bytes because a JavaScript string is always encoded as well-formed UTF-8
      // when sent, so it could not carry this sequence.
      const body = Buffer.concat([
        Buffer.from('{"jsonrpc":"2.0","id":1,"method":"user.auth","params":["demo","'),
        Buffer.from([0xed, 0xa0, 0x80]), // a surrogate written as if it were a character
        Buffer.from('"]}'),
      ]);
      const answer = await http(port, '/dxapi.json', { method: 'POST', headers: JSON_TYPE, body });
      const { error } = JSON.parse(answer.text) as { error: { code: number; message: string } };
      assert.equal(error.code, -32602);
      assert.match(error.message, /valid Unicode/);
      // An empty limiter shows the refusal came before the sign-in method ran; a password altered
      // by replacement characters would have counted as a failed attempt.
      assert.equal(server.app.limiter.size, 0, 'no sign-in was tried');
    } finally {
      await server.close();
    }
  });
});

describe('connection caps', () => {
  it('answer a connection over the cap per client address with 503 and Retry-After, not a reset', async () => {
    const { server, port } = await start({ maxConnectionsPerClient: 2 });
    // These two send nothing, yet they fill the cap of 2: connections are counted, not requests.
    const sockets = await Promise.all([1, 2].map(() => openSocket(port, '127.0.0.1')));
    try {
      const over = await http(port, '/health', { localAddress: '127.0.0.1' });
      assert.equal(over.status, 503);
      assert.ok(Number(over.headers['retry-after']) > 0);
      assert.equal((await http(port, '/health', { localAddress: '127.0.0.2' })).status, 200);
      for (const s of sockets) s.destroy();
      // The server learns of a closed socket a little later, so the next request waits until the
      // count has dropped to zero.
      assert.ok(await waitFor(() => server.connections() === 0, 2000));
      assert.equal((await http(port, '/health')).status, 200, 'a closed one frees its place');
    } finally {
      for (const s of sockets) s.destroy();
      await server.close();
    }
  });

  it('at the total cap let go of a connection that never sent a whole request, not the newcomer', async () => {
    const { server, port } = await start({ maxConnections: 3 });
    // A client's kept-alive connection, served once and idle now, then two silent ones.
    const kept = await openSocket(port, '127.0.0.1');
    kept.write('GET /health HTTP/1.1\r\nHost: 127.0.0.1\r\n\r\n');
    // Waiting for the answer settles this connection's standing as one that has completed a
    // request before the silent ones arrive.
    await new Promise((done) => kept.once('data', done));
    const silent = await Promise.all(['127.0.0.2', '127.0.0.3'].map((a) => openSocket(port, a)));
    const sockets = [kept, ...silent];
    const firstSilentClosed = new Promise<void>((done) => silent[0]!.once('close', done));
    try {
      // The sign-in opens a fourth connection against a cap of 3, so one of the others has to go.
      assert.ok(await signIn(port), 'the sign-in got through');
      // The close reaches the client's side with a delay. The 2 s timer makes a missing close fail
      // in the assertion below instead of hanging the test.
      await Promise.race([firstSilentClosed, new Promise((r) => setTimeout(r, 2000))]);
      assert.deepEqual(
        sockets.map((s) => s.readyState === 'closed'),
        [false, true, false],
        'the oldest silent one went',
      );
    } finally {
      for (const s of sockets) s.destroy();
      await server.close();
    }
  });

  it('at the total cap keep the connections whose requests are under way', async () => {
    const { server, port } = await start({ maxConnections: 2 });
    // Their headers are in, their bodies are still coming.
    const busy = await Promise.all(['127.0.0.1', '127.0.0.2'].map((a) => postHead(port, 100, '{')));
    try {
      // Gives both request heads time to be read. With 1 of 100 body bytes sent, neither request
      // can finish, so both are under way when the third client comes.
      await new Promise((r) => setTimeout(r, 100));
      const over = await http(port, '/health', { localAddress: '127.0.0.3' });
      // No connection here may be dropped in the newcomer's favour, so the newcomer is the one
      // refused.
      assert.equal(over.status, 503);
      assert.deepEqual(
        busy.map((s) => s.destroyed),
        [false, false],
      );
    } finally {
      for (const s of busy) s.destroy();
      await server.close();
    }
  });
});

describe('client addresses', () => {
  // IPv6 addresses count by their first four groups, without leading zeros, because one client
  // commonly has a whole /64 and could otherwise change address to escape its cap. An IPv4 address
  // mapped into IPv6 counts as the plain IPv4 one, so both spellings share one tally.
  for (const [address, key] of [
    ['2001:db8:1:2:aaaa::1', '2001:db8:1:2::/64'],
    ['2001:0db8:0001:0002:ffff:ffff:ffff:ffff', '2001:db8:1:2::/64'],
    ['2001:db8::5', '2001:db8:0:0::/64'],
    ['::1', '0:0:0:0::/64'],
    ['::ffff:10.0.0.7', '10.0.0.7'],
    ['10.0.0.7', '10.0.0.7'],
  ]) {
    it(`count ${address} as ${key}`, () => assert.equal(clientKey(address), key));
  }
});

describe('pipelined requests', () => {
  // Joins n identical requests into one write without waiting for answers. The exact byte length
  // in each head is what lets the server find where the next request begins.
  const pipeline = (token: string, n: number) => {
    const body = envelope('kx.checkOnline', token);
    const one =
      'POST /dxapi.json HTTP/1.1\r\nHost: 127.0.0.1\r\nContent-Type: application/json\r\n' +
      `Content-Length: ${Buffer.byteLength(body)}\r\n\r\n${body}`;
    return one.repeat(n);
  };

  it('are answered one at a time and in order, a few of them', async () => {
    const { server, port } = await start();
    try {
      const token = await signIn(port);
      const socket = await openSocket(port);
      socket.write(pipeline(token, 3));
      const raw = await readAll(socket, 1500);
      socket.destroy();
      assert.equal(raw.match(/HTTP\/1\.1 200/g)?.length, 3);
    } finally {
      await server.close();
    }
  });

  it('take their turn with other clients rather than hold the server', async () => {
    const { server, port } = await start();
    try {
      const token = await signIn(port);
      const socket = await openSocket(port);
      let answered = 0;
      socket.on(
        'data',
        (c: Buffer) => (answered += c.toString('latin1').split('HTTP/1.1 200').length - 1),
      );
      socket.write(pipeline(token, 3000));
      // The other client starts only once the pipeline is being answered; otherwise its calls
      // might finish before there was anything to compete with.
      assert.ok(await waitFor(() => answered > 0, 5000));
      for (let i = 0; i < 5; i++) {
        assert.equal((await rpc(port, 'kx.checkOnline', [token])).status, 200);
      }
      // Five calls have been served while some of the 3000 are still waiting, which shows the
      // pipeline did not have to drain first.
      assert.ok(answered < 3000, `the other client waited for all ${answered} pipelined calls`);
      socket.destroy();
    } finally {
      await server.close();
    }
  });
});

describe('refused uploads', () => {
  it('are read to the end and then answered, so the client sees the 503 and not a broken pipe', async () => {
    const { server, port } = await start({ maxBodyBytesInFlight: 64 * 1024 });
    try {
      // About 2 MB against 64 kB in flight, so the body cannot be held whole and is refused while
      // the client is still sending.
      const body = Buffer.from(rawCall('cloud.uploadFile', `["t","${'A'.repeat(2 * 2 ** 20)}"]`));
      const errors: string[] = [];
      let answer: { status: number; retry: string | undefined } | null = null;
      await new Promise<void>((resolve) => {
        const req = request(
          {
            host: '127.0.0.1',
            port,
            path: '/dxapi.json',
            method: 'POST',
            agent: false,
            headers: { ...JSON_TYPE, 'content-length': body.length },
          },
          (res) => {
            // An unread response would never end, and the close event that settles the promise
            // would not come.
            res.resume();
            answer = { status: res.statusCode!, retry: res.headers['retry-after'] };
          },
        );
        req.on('error', (err) => errors.push(err.message));
        // Close fires after success and after failure alike, so the promise settles either way and
        // the error list is complete when it is checked.
        req.on('close', () => resolve());
        // In pieces, as a phone on a slow link sends it.
        let at = 0;
        const next = () => {
          if (at >= body.length) return void req.end();
          // The start is read before the assignment moves it on by 128 kB, and subarray stops at
          // the end of the buffer, so the last piece may be shorter.
          req.write(body.subarray(at, (at += 128 * 1024)));
          setTimeout(next, 10);
        };
        next();
      });
      // A server that hung up during the upload would show here as a write or reset error.
      assert.deepEqual(errors, []);
      assert.equal(answer!.status, 503);
      assert.ok(Number(answer!.retry) > 0);
    } finally {
      await server.close();
    }
  });

  it('past the company quota get 507, and other companies still upload', async () => {
    // Two disk blocks: a tiny photo takes a whole block, as it does on disk.
    const { server, port } = await start({ uploadQuotaBytes: 8192 });
    try {
      await createCompany(server.app, { name: 'other', password: 'pw2', userName: 'Other' });
      const tokenOf = async (company: string, password: string) =>
        (await rpc(port, 'user.auth', [company, password])).body!.result.token as string;
      const demo = await tokenOf('demo', 'pw');
      // 14 + 1000 bytes is 1014, charged as one block of 4096. Two photos therefore fill the 8192
      // quota and the third is refused, though the three hold only about 3 kB.
      const photo = Buffer.concat([Buffer.from(TINY_JPEG, 'base64'), Buffer.alloc(1000)]);
      const upload = (token: string) =>
        rpc(port, 'cloud.uploadFile', [token, photo.toString('base64'), 'a.jpg', 'f', 1, 't']);
      assert.equal((await upload(demo)).body!.result.status, true);
      assert.equal((await upload(demo)).body!.result.status, true);
      const full = await upload(demo);
      assert.equal(full.status, 507);
      assert.equal(server.app.uploads.list().length, 2);
      const other = await upload(await tokenOf('other', 'pw2'));
      assert.equal(other.body!.result.status, true);
    } finally {
      await server.close();
    }
  });

  // The body carries the picture as base64 inside its envelope; the quota counts stored bytes.
  for (const [pictureBytes, fits] of [
    [7000, true],
    [9000, false],
  ] as const) {
    // 7000 bytes become 9336 base64 characters, more than the quota, yet the stored picture fits
    // in two 4096-byte blocks. 9000 bytes need three blocks, 12,288, and are refused.
    it(`judges a ${pictureBytes}-byte picture against 8 kB by what it stores, not by its body`, async () => {
      const { server, port } = await start({ uploadQuotaBytes: 8192 });
      try {
        const token = await signIn(port);
        // The JPEG start is 14 bytes long, so taking them off the padding gives exactly the size
        // named in the case.
        const photo = Buffer.concat([
          Buffer.from(TINY_JPEG, 'base64'),
          Buffer.alloc(pictureBytes - 14),
        ]).toString('base64');
        const answer = await rpc(port, 'cloud.uploadFile', [token, photo, 'a.jpg', 'f', 1, 't']);
        assert.equal(answer.status, fits ? 200 : 507);
        assert.equal(server.app.uploads.list().length, fits ? 1 : 0);
      } finally {
        await server.close();
      }
    });
  }
});

describe('what a company may pile up', () => {
  it('stores at most so many photos, however small', async () => {
    const { server, port } = await start({ maxUploadFiles: 2 });
    try {
      const token = await signIn(port);
      const tiny = Buffer.from(TINY_JPEG, 'base64').toString('base64');
      const upload = () => rpc(port, 'cloud.uploadFile', [token, tiny, 'a.jpg', 'f', 1, 't']);
      assert.equal((await upload()).body!.result.status, true);
      assert.equal((await upload()).body!.result.status, true);
      // Three tiny files come nowhere near the default byte quota, so it is the file count that
      // refuses this one, with the same 507.
      assert.equal((await upload()).status, 507);
      assert.equal(server.app.uploads.list().length, 2);
    } finally {
      await server.close();
    }
  });

  it('keeps only the newest mailed timesheets, rows and files', async () => {
    const { server, port } = await start({ maxDocumentsPerCompany: 2 });
    try {
      const token = await signIn(port);
      const names: string[] = [];
      for (let i = 0; i < 4; i++) {
        const r = await rpc(port, 'kx.sendPdf', [token, '12.05.2025', '18.05.2025', 'en']);
        names.push(r.body!.result.file as string);
      }
      // Of four mailed files the first two are gone. The outbox listing is compared as it comes,
      // so it must be sorted by name; the rows are sorted below because a SELECT without ORDER BY
      // promises no order.
      assert.deepEqual(server.app.outbox.list(), names.slice(2).sort());
      const rows = server.app.db.prepare('SELECT name FROM documents').all() as { name: string }[];
      assert.deepEqual(rows.map((r) => r.name).sort(), names.slice(2).sort());
    } finally {
      await server.close();
    }
  });

  it('keeps so many sign-ins alive; the oldest goes first', async () => {
    const { server, port } = await start({ maxTokensPerCompany: 2 });
    try {
      // The awaits run one after another, so the first token really is the oldest and is the one
      // the third sign-in pushes out.
      const tokens = [await signIn(port), await signIn(port), await signIn(port)];
      // Looks for an error rather than at the result, because a live token can rightly get false
      // as its result.
      const online = async (token: string) =>
        (await rpc(port, 'kx.checkOnline', [token])).body!.error === undefined;
      assert.deepEqual(
        [await online(tokens[0]!), await online(tokens[1]!), await online(tokens[2]!)],
        [false, true, true],
      );
    } finally {
      await server.close();
    }
  });
});
