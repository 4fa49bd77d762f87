/*
 * Starts real dev servers on loopback and drives them over HTTP and raw TCP to pin down their
 * network behaviour: admin sessions, origin and content-type checks, Host names, connection
 * limits, time-outs, request bytes in flight and the test routes. Requests mostly go through
 * `http`, which `rpc` wraps in a JSON-RPC envelope, while the socket tests write their own bytes
 * through `openSocket`. The first two suites keep one server across their tests, so the sign-in
 * limiter and the fake clock carry over from one test to the next and their order matters. The
 * later suites start a server per test and close it in a `finally`.
 */
import assert from 'node:assert/strict';
import { request, type IncomingHttpHeaders } from 'node:http';
import { connect, type Socket } from 'node:net';
import { after, before, describe, it } from 'node:test';
import { silentLogger } from '../app';
import { createCompany } from '../seed';
import { createDevServer, type DevServer, type DevServerOptions } from '../server';
import { TINY_JPEG } from './helpers';
import { readAll, statusOf } from './net';

type Answer = { status: number; headers: IncomingHttpHeaders; text: string };

// node:http rather than fetch: fetch will not send a Host or an Origin of our choosing.
function http(
  port: number,
  path: string,
  init: { method?: string; headers?: Record<string, string>; body?: string } = {},
): Promise<Answer> {
  return new Promise((resolve, reject) => {
    // With `agent: false` a call gets a connection of its own instead of a pooled one, so no
    // kept-alive socket is carried from one request or server to another.
    const req = request(
      {
        host: '127.0.0.1',
        port,
        path,
        method: init.method ?? 'GET',
        headers: init.headers,
        agent: false,
      },
      (res) => {
        let text = '';
        // Decoding in the stream keeps a multi-byte character whole when it is split between two
        // chunks.
        res.setEncoding('utf8');
        res.on('data', (c: string) => (text += c));
        // Any HTTP status resolves, 4xx and 5xx included, so tests assert on refusals as ordinary
        // answers. The promise rejects on a request error, such as a refused connection.
        res.on('end', () => resolve({ status: res.statusCode ?? 0, headers: res.headers, text }));
      },
    );
    req.on('error', reject);
    req.end(init.body);
  });
}

const JSON_TYPE = { 'content-type': 'application/json' };
/**
 * Shared by all envelopes in the run, so no two calls built by `envelope` carry the same id.
 */
let nextId = 0;
const envelope = (method: string, ...params: unknown[]) =>
  JSON.stringify({ jsonrpc: '2.0', id: nextId++, method, params });

/**
 * The caller's headers are spread last, so a test can add an Origin or replace the content type.
 */
async function rpc(port: number, method: string, params: unknown[], headers = {}) {
  const answer = await http(port, '/dxapi.json', {
    method: 'POST',
    headers: { ...JSON_TYPE, ...headers },
    body: envelope(method, ...params),
  });
  // Only a 200 is parsed; any other status gives a null `body`, because a refusal need not be
  // JSON. Tests that write `.body!` therefore rely on a 200. A failed sign-in still is one: it
  // reports `result.status` false inside the body.
  return {
    ...answer,
    body: answer.status === 200 ? (JSON.parse(answer.text) as { result?: any }) : null,
  };
}

/**
 * Options are spread last, so a test can override any default here, the port included. Port 0 lets
 * the system pick a free one, which is why the real number is taken from `listen()`. The caller
 * owns the server and has to close it.
 */
async function start(options: DevServerOptions = {}) {
  const server = createDevServer({ port: 0, demoPassword: 'pw', log: silentLogger, ...options });
  const { port } = await server.listen();
  return { server, port };
}

/**
 * Polls every 25 ms and checks once more after the deadline, so a condition met during the last
 * sleep still counts. It returns false instead of throwing, which leaves the failure to the
 * caller's assert. The deadline runs on the real clock, not on the one the admin suite moves.
 */
const waitFor = async (check: () => boolean, ms: number) => {
  const deadline = Date.now() + ms;
  while (!check() && Date.now() < deadline) await new Promise((r) => setTimeout(r, 25));
  return check();
};

function openSocket(port: number): Promise<Socket> {
  return new Promise((resolve, reject) => {
    const socket = connect(port, '127.0.0.1', () => resolve(socket));
    // The listener stays on after the promise has settled. A later reset then calls `reject` to no
    // effect, where an `error` event without a listener would throw and bring down the run.
    socket.on('error', reject);
  });
}

describe('the admin page', () => {
  let server: DevServer;
  let port: number;
  // An object rather than a plain number passed on: the server gets a closure that reads
  // `clock.now`, so a test can move time forward while the server runs.
  const clock = { now: Date.parse('2025-05-14T10:00:00Z') };

  const signIn = (company: string, password: string, headers: Record<string, string> = {}) =>
    http(port, '/admin/signin', {
      method: 'POST',
      headers: { 'content-type': 'application/x-www-form-urlencoded', ...headers },
      body: new URLSearchParams({ company, password }).toString(),
    });
  // Cuts `name=value; HttpOnly; ...` down to `name=value`, the form a Cookie header takes. Without
  // a Set-Cookie header it gives the text "undefined" rather than throwing, so the failure shows
  // up in the page check that follows.
  const cookieOf = (answer: Answer) => String(answer.headers['set-cookie']?.[0]).split(';')[0]!;
  const get = (path: string, cookie?: string) =>
    http(port, path, { headers: cookie ? { cookie } : {} });

  // One upload id and one document name per company, filled in by `before`, so a test can ask for
  // its own file and for the other company's.
  let demoUpload = 0;
  let otherUpload = 0;
  let demoPdf = '';
  let otherPdf = '';

  before(async () => {
    ({ server, port } = await start({ now: () => clock.now }));
    // Has to come before the loop, which signs in as this company to fill its account.
    await createCompany(server.app, { name: 'other', password: 'pw2', userName: 'Other' });
    // Each company gets a stamp message holding its own name. The page tests search for these two
    // words to tell whose data is shown.
    for (const [company, password, message] of [
      ['demo', 'pw', 'demo-stamp'],
      ['other', 'pw2', 'other-stamp'],
    ] as const) {
      const { token } = (await rpc(port, 'user.auth', [company, password])).body!.result;
      await rpc(port, 'kx.startTime', [token, '', '', message, `${company}-hash`, 1, '0']);
      await rpc(port, 'cloud.uploadFile', [token, TINY_JPEG, `${company}.jpg`, 'kx_task', 1, 'x']);
      const pdf = (await rpc(port, 'kx.sendPdf', [token, '12.05.2025', '18.05.2025', 'en'])).body!;
      assert.equal(pdf.result.status, true);
      // The admin page addresses a picture by its row id, which is read straight from the server's
      // database here.
      const row = server.app.db
        .prepare(
          'SELECT u.id FROM uploads u JOIN companies c ON c.id = u.company_id WHERE c.name = ?',
        )
        .get(company) as { id: number };
      if (company === 'demo') [demoUpload, demoPdf] = [row.id, pdf.result.file];
      else [otherUpload, otherPdf] = [row.id, pdf.result.file];
    }
  });
  after(() => server.close());

  it('asks for a company and password, and shows nothing before', async () => {
    const page = await get('/admin');
    assert.equal(page.status, 200);
    assert.match(page.text, /<form method="post" action="\/admin\/signin">/);
    assert.doesNotMatch(page.text, /demo-stamp|other-stamp/);
    // Both files exist, yet without a cookie the answer is 404, the same as a signed-in company
    // gets for another company's file. The status does not tell a stranger that the file is there.
    for (const path of [`/admin/uploads/${demoUpload}`, `/admin/outbox/${demoPdf}`]) {
      assert.equal((await get(path)).status, 404, path);
    }
  });

  it("shows only the signed-in company's stamps, pictures and documents", async () => {
    // The capital and the trailing space are deliberate: the name still has to match the company
    // `demo`.
    const answer = await signIn('Demo ', 'pw');
    assert.equal(answer.status, 303);
    assert.equal(answer.headers.location, '/admin');
    const cookie = String(answer.headers['set-cookie']);
    for (const part of [/HttpOnly/, /SameSite=Strict/, /Max-Age=3600/, /Path=\/admin/]) {
      assert.match(cookie, part);
    }
    const session = cookieOf(answer);
    const page = await get('/admin', session);
    assert.match(page.text, /demo-stamp/);
    assert.doesNotMatch(page.text, /other-stamp|other\.jpg/);
    assert.ok(page.text.includes(demoPdf) && !page.text.includes(otherPdf));

    const picture = await get(`/admin/uploads/${demoUpload}`, session);
    assert.equal(picture.status, 200);
    assert.equal(picture.headers['x-content-type-options'], 'nosniff');
    assert.equal((await get(`/admin/outbox/${demoPdf}`, session)).status, 200);
    // A valid session is not enough: the file must also belong to the session's company. Both ids
    // are real, so the 404 comes from ownership and not from a missing row.
    assert.equal((await get(`/admin/uploads/${otherUpload}`, session)).status, 404);
    assert.equal((await get(`/admin/outbox/${otherPdf}`, session)).status, 404);
  });

  it("names its cookie by the server's port and holds the session to the Host it was made on", async () => {
    const session = cookieOf(await signIn('demo', 'pw'));
    const [name, value] = session.split('=') as [string, string];
    assert.equal(name, `devserver_admin_${port}`);
    // The default host also applies when `undefined` is passed, which the last two cases below use
    // to change the cookie name alone.
    const page = (cookie: string, host = `127.0.0.1:${port}`) =>
      http(port, '/admin', { headers: { cookie, host } });
    assert.match((await page(session)).text, /demo-stamp/);
    // Each case changes one thing from the request that just worked: another name for the same
    // server, the same name without its port, the cookie without a port in its name, and the
    // cookie named for the next port. A browser shares cookies between ports of one host, so the
    // port in the name keeps two servers apart.
    for (const [cookie, host] of [
      [session, `localhost:${port}`],
      [session, '127.0.0.1'],
      [`devserver_admin=${value}`, undefined],
      [`devserver_admin_${port + 1}=${value}`, undefined],
    ] as const) {
      assert.doesNotMatch((await page(cookie, host)).text, /demo-stamp/, `${cookie} on ${host}`);
    }
  });

  it('sends no CORS headers, even to an origin the API serves', async () => {
    const session = cookieOf(await signIn('demo', 'pw'));
    // This origin is on the default list, so the API would echo it in
    // `access-control-allow-origin`. The admin page must not, even with a valid session.
    const page = await http(port, '/admin', {
      headers: { cookie: session, origin: 'http://localhost:8081' },
    });
    assert.equal(page.status, 200);
    assert.ok(!Object.keys(page.headers).some((h) => h.startsWith('access-control-')));
  });

  it('lets the session expire, and sign out', async () => {
    const session = cookieOf(await signIn('demo', 'pw'));
    // The session lasts 3600 seconds from sign-in. At 59 minutes it works; two more make 61 and it
    // is gone, although it was used two minutes earlier, so use does not extend it. The test
    // resends the cookie by hand, so it is the server that enforces the limit and not the cookie's
    // Max-Age.
    clock.now += 59 * 60_000;
    assert.match((await get('/admin', session)).text, /demo-stamp/);
    clock.now += 2 * 60_000;
    assert.doesNotMatch((await get('/admin', session)).text, /demo-stamp/);

    const again = cookieOf(await signIn('demo', 'pw'));
    const out = await http(port, '/admin/signout', { method: 'POST', headers: { cookie: again } });
    assert.equal(out.status, 303);
    assert.match(String(out.headers['set-cookie']), /Max-Age=0/);
    // The old cookie is sent again on purpose. Signing out has to end the session on the server,
    // not just ask the browser to drop the cookie.
    assert.doesNotMatch((await get('/admin', again)).text, /demo-stamp/);
  });

  it("shares the app's password check and throttle, and takes no post from another site", async () => {
    for (let i = 0; i < 3; i++) {
      const wrong = await signIn('other', 'nope');
      assert.equal(wrong.status, 401);
      assert.match(wrong.text, /Wrong company name or password/);
      assert.equal(wrong.headers['set-cookie'], undefined);
    }
    // A foreign Origin gets 403, where the same wrong password without one got 401.
    for (let i = 0; i < 5; i++) {
      const foreign = await signIn('other', 'nope', { origin: 'https://evil.example' });
      assert.equal(foreign.status, 403);
    }
    // Two more wrong tries make five: the app's sign-in is throttled too.
    await signIn('other', 'nope');
    await signIn('other', 'nope');
    // The password is right this time, so the refusal can only come from the throttle.
    assert.match((await signIn('other', 'pw2')).text, /Too many attempts/);
    const app = (await rpc(port, 'user.auth', ['other', 'pw2'])).body!.result;
    assert.equal(app.status, false);
    assert.match(app.error, /Too many attempts/);
    // Empties the shared limiter so that the next sign-in is judged on its password and origin
    // again. The origin sent there is the server's own address, which is what a browser sends from
    // the admin page itself.
    server.app.limiter.clear();
    const own = await signIn('other', 'pw2', { origin: `http://127.0.0.1:${port}` });
    assert.equal(own.status, 303);
  });
});

describe('who may call the API', () => {
  let server: DevServer;
  let port: number;
  before(async () => {
    ({ server, port } = await start({
      allowedOrigins: ['http://127.0.0.1:9000', 'http://tablet.lan:8081/'],
    }));
  });
  after(() => server.close());

  it('runs only application/json bodies, so no page can post without asking first', async () => {
    // A page may send the first two types to another site without a preflight, so they must not
    // reach a method. The third is JSON in a charset other than UTF-8, and the empty string stands
    // for sending no content type at all.
    for (const type of [
      'text/plain',
      'application/x-www-form-urlencoded',
      'application/json; charset=latin1',
      '',
    ]) {
      const answer = await http(port, '/dxapi.json', {
        method: 'POST',
        headers: type ? { 'content-type': type } : {},
        body: envelope('user.auth', 'demo', 'wrong'),
      });
      assert.equal(answer.status, 415, type);
    }
    // The media type and charset match in any letter case, and the charset may be quoted.
    for (const type of [
      'application/json',
      'Application/JSON; charset=UTF-8',
      'application/json;charset="utf-8"',
    ]) {
      const answer = await http(port, '/dxapi.json', {
        method: 'POST',
        headers: { 'content-type': type },
        body: envelope('kx.getQuotes', 'x'),
      });
      assert.equal(answer.status, 200, type);
    }
    // The refused bodies were all wrong sign-ins, which would have left an entry in the limiter.
    // The accepted ones call another method so that they leave none themselves.
    assert.equal(server.app.limiter.size, 0, 'none of the refused sign-ins was run');
  });

  it('refuses other origins with 403 before running anything, and serves its own', async () => {
    // Six tries are one more than the five that trigger the throttle, so the right password below
    // would be turned away if these had been counted.
    for (let i = 0; i < 6; i++) {
      const foreign = await rpc(port, 'user.auth', ['demo', 'wrong'], {
        origin: 'https://evil.example',
      });
      assert.equal(foreign.status, 403);
      assert.equal(foreign.headers['access-control-allow-origin'], undefined);
    }
    // Holds only while no earlier test on this shared server leaves a failed sign-in behind.
    assert.equal(server.app.limiter.size, 0);
    const own = await rpc(port, 'user.auth', ['demo', 'pw'], { origin: 'http://tablet.lan:8081' });
    assert.equal(own.body!.result.status, true);
    assert.equal(own.headers['access-control-allow-origin'], 'http://tablet.lan:8081');
    const device = await rpc(port, 'user.auth', ['demo', 'pw']);
    assert.equal(device.body!.result.status, true, 'a device app sends no Origin');
    assert.equal(device.headers['access-control-allow-origin'], undefined);
  });

  it('answers the preflight for its own origins only', async () => {
    // Sends what a browser asks before a cross-origin JSON POST: the method, and the one header
    // that makes the preflight necessary.
    const preflight = (origin: string) =>
      http(port, '/dxapi.json', {
        method: 'OPTIONS',
        headers: {
          origin,
          'access-control-request-method': 'POST',
          'access-control-request-headers': 'content-type',
        },
      });
    const ok = await preflight('http://127.0.0.1:9000');
    assert.equal(ok.status, 204);
    assert.equal(ok.headers['access-control-allow-origin'], 'http://127.0.0.1:9000');
    assert.match(String(ok.headers['access-control-allow-headers']), /content-type/);
    const foreign = await preflight('http://localhost:8081');
    assert.equal(foreign.status, 403, 'the default origins are replaced, not added to');
    assert.equal(foreign.headers['access-control-allow-origin'], undefined);
  });

  it("by default serves npm start's web origin on localhost and 127.0.0.1", async () => {
    // Needs its own server, because the suite's one was given an origin list that replaces the
    // defaults.
    const plain = await start();
    try {
      for (const origin of ['http://localhost:8081', 'http://127.0.0.1:8081']) {
        const answer = await rpc(plain.port, 'kx.getQuotes', ['x'], { origin });
        assert.equal(answer.headers['access-control-allow-origin'], origin);
      }
      // Same host, other port: the port is part of an origin, so this one is foreign.
      assert.equal(
        (await rpc(plain.port, 'kx.getQuotes', ['x'], { origin: 'http://localhost:3000' })).status,
        403,
      );
    } finally {
      await plain.server.close();
    }
  });
});

describe('host names', () => {
  it('answers only to the names it is reached by, and hands out its public address', async () => {
    // Capitals and the trailing slash are there to be normalised: the addresses handed out below
    // are in lower case and have a single slash before the path.
    const { server, port } = await start({ publicUrl: 'http://Time-Server.lan:8787/' });
    try {
      const as = (host: string) => http(port, '/health', { headers: { host } });
      for (const host of [
        `localhost:${port}`,
        `127.0.0.1:${port}`,
        '127.0.0.9',
        `[::1]:${port}`,
        'time-server.lan:8787',
      ]) {
        assert.equal((await as(host)).status, 200, host);
      }
      // `localhost.evil.example` starts with an accepted name, so a prefix comparison would let it
      // through. The last is a plain LAN address that this server was never told about.
      for (const host of [
        'evil.example',
        `evil.example:${port}`,
        'localhost.evil.example',
        '192.168.1.66',
      ]) {
        const answer = await as(host);
        assert.equal(answer.status, 421, host);
        assert.equal(answer.headers.connection, 'close');
      }
      const { token } = (await rpc(port, 'user.auth', ['demo', 'pw'])).body!.result;
      const urls = (await rpc(port, 'kx.getLogoUrl', [token])).body!.result;
      assert.equal(urls.logo, 'http://time-server.lan:8787/assets/logo.png');
      const calc = (await rpc(port, 'kx.getCalcUrl', [token, 'en'])).body!.result;
      // Decoding twice uncovers an address that is percent-encoded up to two layers deep. The
      // anchor demands that the link begins with the public address.
      assert.match(
        decodeURIComponent(decodeURIComponent(calc.url)),
        /^http:\/\/time-server\.lan:8787\/salary\//,
      );
    } finally {
      await server.close();
    }
  });

  it('refuses a name again on every request, also once it has met more names than it keeps', async () => {
    const { server, port } = await start();
    try {
      const as = (host: string) => http(port, '/health', { headers: { host } });
      // The second round asks about names the server has already judged, so a remembered verdict
      // has to be the same as a fresh one.
      for (let round = 0; round < 2; round++) {
        assert.equal((await as('evil.example')).status, 421);
        assert.equal((await as(`localhost:${port}`)).status, 200);
      }
      // Sent one after another, so `name-69.example` is the latest name met and `evil.example` one
      // of the earliest. Both must still be refused, and the server's own address still served.
      for (let i = 0; i < 70; i++) await as(`name-${i}.example`);
      assert.equal((await as('name-69.example')).status, 421);
      assert.equal((await as('evil.example')).status, 421);
      assert.equal((await as(`127.0.0.1:${port}`)).status, 200);
    } finally {
      await server.close();
    }
  });
});

describe('sockets', () => {
  it('closes a socket after an error answer even when the client never reads or closes', async () => {
    const { server, port } = await start();
    try {
      const socket = await openSocket(port);
      // A paused socket takes in neither the answer nor the server's end of stream, so the
      // connection goes away only if the server drops it by itself.
      socket.pause();
      socket.write('GARBAGE\r\n\r\n');
      // The client may be connected before the server has counted the socket. Waiting for 1 first
      // keeps the wait for 0 from passing before anything has happened.
      assert.ok(await waitFor(() => server.connections() === 1, 1000));
      assert.ok(await waitFor(() => server.connections() === 0, 3000), 'the server let go');
      socket.destroy();
    } finally {
      await server.close();
    }
  });

  it('times out slow headers, slow bodies and idle kept-alive sockets', async () => {
    // `idleMs` is longer than the 3 seconds waited below, so the sockets have to be closed by the
    // three shorter limits.
    const { server, port } = await start({
      timeouts: { headersMs: 300, requestMs: 600, keepAliveMs: 300, idleMs: 5000 },
    });
    try {
      const slowHeaders = await openSocket(port);
      // There is no blank line, so the headers never end.
      slowHeaders.write('GET /health HTTP/1.1\r\nHost: 127.0.0.1\r\nX-Slow: ');
      const slowBody = await openSocket(port);
      // Promises 100 bytes and sends one, so the headers are complete but the body never is.
      slowBody.write(
        `POST /dxapi.json HTTP/1.1\r\nHost: 127.0.0.1\r\nContent-Type: application/json\r\nContent-Length: 100\r\n\r\n{`,
      );
      const idle = await openSocket(port);
      // A complete request. HTTP/1.1 keeps the connection open after the answer, so this socket
      // simply sits idle.
      idle.write('GET /health HTTP/1.1\r\nHost: 127.0.0.1\r\n\r\n');
      // Reading has to go on, or a client socket would not notice that the server has ended the
      // connection.
      for (const s of [slowHeaders, slowBody, idle]) s.on('error', () => {}).resume();
      assert.equal(server.connections(), 3);
      assert.ok(
        await waitFor(() => server.connections() === 0, 3000),
        `${server.connections()} left`,
      );
    } finally {
      await server.close();
    }
  });

  it('caps the connections of one client address', async () => {
    const { server, port } = await start({ maxConnectionsPerClient: 3 });
    try {
      // All five promises resolve, since the connection is made at TCP level before the server can
      // turn it away. The cap shows up as a close afterwards: 5 opened, 3 allowed, 2 closed.
      const sockets = await Promise.all(Array.from({ length: 5 }, () => openSocket(port)));
      const closed = sockets.map(() => false);
      sockets.forEach((s, i) => s.on('close', () => (closed[i] = true)).on('error', () => {}));
      assert.ok(await waitFor(() => closed.filter(Boolean).length === 2, 2000));
      assert.equal(server.connections(), 3);
      for (const s of sockets) s.destroy();
      assert.ok(await waitFor(() => server.connections() === 0, 2000));
      assert.equal((await http(port, '/health')).status, 200, 'a closed one frees its place');
    } finally {
      await server.close();
    }
  });
});

describe('request bodies in flight', () => {
  it('answers 503 with Retry-After beyond the cap, and takes the request again after', async () => {
    const { server, port } = await start({ maxBodyBytesInFlight: 1000 });
    try {
      // Comes to 762 bytes: 700 of filler and 62 of JSON around it. One such body fits under the
      // cap of 1000, two do not.
      const body = JSON.stringify({
        jsonrpc: '2.0',
        id: 1,
        method: 'kx.getQuotes',
        params: ['x'.repeat(700)],
      });
      const slow = request({
        host: '127.0.0.1',
        port,
        path: '/dxapi.json',
        method: 'POST',
        agent: false,
        headers: { ...JSON_TYPE, 'content-length': Buffer.byteLength(body) },
      });
      const slowAnswer = new Promise<number>((resolve) =>
        slow.on('response', (r) => resolve(r.statusCode!)),
      );
      // Sends 500 of the 762 bytes and holds back the rest, so this request keeps its share of the
      // cap while the others arrive.
      slow.write(body.slice(0, 500));
      // Gives the server time to take in the first part. Without the pause the next request could
      // get there first and be accepted.
      await new Promise((r) => setTimeout(r, 100));
      // Its declared 762 bytes pass the cap whether the slow request counts as the 500 bytes sent
      // (1262) or the 762 declared (1524).
      const declared = await http(port, '/dxapi.json', {
        method: 'POST',
        headers: JSON_TYPE,
        body,
      });
      assert.equal(declared.status, 503);
      assert.ok(Number(declared.headers['retry-after']) > 0);
      // Sent in chunks with no length given: refused once what it sent passes the cap.
      const chunked = await http(port, '/dxapi.json', {
        method: 'POST',
        headers: { ...JSON_TYPE, 'transfer-encoding': 'chunked' },
        body,
      });
      assert.equal(chunked.status, 503);
      // The request that was let in first must still finish normally, whatever was refused
      // meanwhile. Once it is answered its bytes no longer count, so the same body is accepted
      // again.
      slow.end(body.slice(500));
      assert.equal(await slowAnswer, 200);
      const later = await http(port, '/dxapi.json', { method: 'POST', headers: JSON_TYPE, body });
      assert.equal(later.status, 200);
    } finally {
      await server.close();
    }
  });
});

describe('test routes', () => {
  it('take posts only from allowed origins and as JSON, so another site cannot wipe the data', async () => {
    const { server, port } = await start({
      testRoutes: true,
      allowedOrigins: ['http://127.0.0.1:9000'],
    });
    try {
      const { token } = (await rpc(port, 'user.auth', ['demo', 'pw'])).body!.result;
      // Uses the token from before the attempts. A reset makes it unknown, and the answer then has
      // an `error` member.
      const stillSignedIn = async () =>
        !('error' in (await rpc(port, 'kx.checkOnline', [token])).body!);
      for (const [path, body] of [
        ['/__test__/reset', ''],
        ['/__test__/fault', '{"method":"*","shape":"cut"}'],
      ] as const) {
        // The first case is wrong in both origin and type and gets 403, so the origin is judged
        // before the content type. The cases with no Origin get as far as the type check and
        // receive 415.
        for (const { headers, status } of [
          {
            headers: { 'content-type': 'text/plain', origin: 'https://evil.example' },
            status: 403,
          },
          { headers: { ...JSON_TYPE, origin: 'https://evil.example' }, status: 403 },
          { headers: { 'content-type': 'text/plain' }, status: 415 },
          { headers: { 'content-type': 'application/x-www-form-urlencoded' }, status: 415 },
        ]) {
          // The reset route needs no body, so `x` is sent in its place to give the content type
          // something to describe.
          const answer = await http(port, path, { method: 'POST', headers, body: body || 'x' });
          assert.equal(answer.status, status, `${path} ${JSON.stringify(headers)}`);
          assert.ok(await stillSignedIn(), 'nothing was wiped or rigged');
        }
      }
      const own = await http(port, '/__test__/reset', {
        method: 'POST',
        headers: { ...JSON_TYPE, origin: 'http://127.0.0.1:9000' },
      });
      assert.equal(own.status, 200);
      assert.equal(await stillSignedIn(), false, 'the reset ran');
      // With no Origin, no content type and no body the reset still runs, so a plain script can
      // call it.
      assert.equal((await http(port, '/__test__/reset', { method: 'POST' })).status, 200);
    } finally {
      await server.close();
    }
  });
});

describe('host quirks', () => {
  const raw = async (port: number, text: string) => {
    const socket = await openSocket(port);
    // Reading starts before the request is sent, so no part of the answer can be missed.
    const answer = readAll(socket, 3000);
    socket.end(text);
    return statusOf(await answer);
  };

  it('knows an IPv4-mapped loopback address however the URL parser writes it', async () => {
    const { server, port } = await start();
    try {
      // The last form is the same address in hexadecimal: 7f00 is 127.0 and 1 is 0.1. A URL parser
      // rewrites the dotted form this way, so both spellings have to be recognised.
      for (const host of ['[::ffff:127.0.0.1]', `[::ffff:127.0.0.1]:${port}`, '[::ffff:7f00:1]']) {
        assert.equal((await http(port, '/health', { headers: { host } })).status, 200, host);
      }
    } finally {
      await server.close();
    }
  });

  // An absolute target has to be http and agree with the Host header. The second row differs only
  // in port, 1 against 2. The last agrees, because letter case does not count and 80 is the
  // default port for http. Each row becomes a test with its own server.
  for (const [target, host, status] of [
    ['http://evil.example/health', '127.0.0.1', 400],
    ['http://127.0.0.1:1/health', '127.0.0.1:2', 400],
    ['ftp://127.0.0.1/health', '127.0.0.1', 400],
    ['http://127.0.0.1/health', '127.0.0.1', 200],
    ['http://LOCALHOST:80/health', 'localhost', 200],
  ] as const) {
    it(`answers an absolute target ${target} with Host ${host}: ${status}`, async () => {
      const { server, port } = await start();
      try {
        assert.equal(
          await raw(port, `GET ${target} HTTP/1.1\r\nHost: ${host}\r\nConnection: close\r\n\r\n`),
          status,
        );
      } finally {
        await server.close();
      }
    });
  }

  it('answers a time-out with 408, and logs it once for the connection', async () => {
    const logs: string[] = [];
    const { server, port } = await start({
      timeouts: { headersMs: 300, requestMs: 600 },
      log: { info: (m) => logs.push(m), error: (m) => logs.push(m) },
    });
    try {
      const socket = await openSocket(port);
      const answer = readAll(socket, 3000);
      socket.write('GET /health HTTP/1.1\r\nHost: 127.0.0.1\r\nX-Slow: ');
      // A byte every 50 ms keeps the socket busy, so a limit on silence would never fire. The 300
      // ms have to run from the start of the headers. The `writable` check stops the writes once
      // the socket has been ended or destroyed.
      const drip = setInterval(() => socket.writable && socket.write('a'), 50);
      assert.equal(statusOf(await answer), 408);
      clearInterval(drip);
      // Both log levels go into one list, so a second report is caught at whichever level it is
      // written.
      assert.equal(logs.filter((l) => /timed out/.test(l)).length, 1, logs.join('\n'));
    } finally {
      await server.close();
    }
  });
});
