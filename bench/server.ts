// Simulated kiosks against the development server on loopback, beside a bare node:http echo
// measured the same way. Bounded: fixed client count and phase length, and a hard stop.
import { fork, type ChildProcess } from 'node:child_process';
import { Agent, request } from 'node:http';
import { join } from 'node:path';
import type { ChildMessage, DiskHeld, ParentMessage } from './server-child';
import { MAX_DOCUMENTS_PER_COMPANY } from '../devserver/app';

const CLIENTS = Number(process.env.BENCH_CLIENTS ?? 50);
const SECONDS = Number(process.env.BENCH_SECONDS ?? 5);
const WARMUP_MS = 1000;
const HARD_STOP_MS = 150_000;
// The server keeps 20 000 photos and 500 sign-ins per company; the bench sets smaller bounds
// (the same code) to stay short.
const BENCH_MAX_FILES = 2000;
const BENCH_MAX_TOKENS = 100;
// Run from the project root by the npm script; the folder of this file otherwise.
const HERE = typeof __dirname === 'string' ? __dirname : join(process.cwd(), 'bench');

type Child = { proc: ChildProcess; port: number };
/**
 * Entries stay after a child has exited; killing such a process again does nothing, so the two
 * emergency exits can go through the full list.
 */
const children: ChildProcess[] = [];

type Mode = 'devserver' | 'echo' | 'slow-attack' | 'wide-attack' | 'pipeline-attack' | 'cap-attack';

function start(mode: Mode, arg = String(CLIENTS)): Promise<Child> {
  const proc = fork(join(HERE, 'server-child.ts'), [mode, arg], {
    execArgv: process.execArgv,
    env: {
      ...process.env,
      BENCH_MAX_FILES: String(BENCH_MAX_FILES),
      BENCH_MAX_TOKENS: String(BENCH_MAX_TOKENS),
    },
    stdio: ['ignore', 'inherit', 'inherit', 'ipc'],
  });
  children.push(proc);
  return new Promise((resolve, reject) => {
    proc.once('error', reject);
    proc.once('exit', (code) => reject(new Error(`${mode} exited early (${code})`)));
    proc.on('message', (m: ChildMessage) => {
      if (m.type === 'ready') resolve({ proc, port: m.port });
    });
  });
}

/** Stops an attacker; gives what the server answered it, by status. */
function stopAttack(child: Child): Promise<Record<string, number>> {
  return new Promise((resolve) => {
    child.proc.removeAllListeners('exit');
    child.proc.on('message', (m: ChildMessage) => {
      if (m.type === 'attacked') resolve(m.answers);
    });
    child.proc.send({ type: 'exit' } satisfies ParentMessage);
  });
}

/**
 * Waits for the process to be gone, not just for the message to be sent: the devserver child
 * closes its server and deletes its temporary folder before it exits.
 */
function stop(child: Child): Promise<void> {
  return new Promise((resolve) => {
    child.proc.removeAllListeners('exit');
    child.proc.once('exit', () => resolve());
    child.proc.send({ type: 'exit' } satisfies ParentMessage);
  });
}

/**
 * Keep-alive leaves connection set-up out of most timings. maxSockets counts per host and port,
 * and requests beyond it would queue here and inflate the latency.
 */
const agent = new Agent({ keepAlive: true, maxSockets: CLIENTS });

type Rpc = { result?: unknown; error?: { message: string } };

function post(port: number, body: string, fresh = false): Promise<Rpc> {
  return new Promise((resolve, reject) => {
    const req = request(
      {
        host: '127.0.0.1',
        port,
        path: '/dxapi.json',
        method: 'POST',
        // A fresh connection, as a device coming online opens one.
        agent: fresh ? false : agent,
        headers: { 'content-type': 'application/json', 'content-length': Buffer.byteLength(body) },
      },
      (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (c: Buffer) => chunks.push(c));
        res.on('end', () => {
          try {
            resolve(JSON.parse(Buffer.concat(chunks).toString('utf8')) as Rpc);
          } catch (err) {
            reject(err as Error);
          }
        });
      },
    );
    req.on('error', reject);
    req.end(body);
  });
}

let nextId = 0;
const envelope = (method: string, params: unknown[]) =>
  JSON.stringify({ jsonrpc: '2.0', id: nextId++, method, params });

/**
 * Latencies of one phase in ms. The rate is the sample count over the time between begin() and
 * end(), so both must have run before summary() is read.
 */
class Stats {
  private readonly samples: number[] = [];
  private started = 0;
  private ended = 0;
  begin() {
    this.started = performance.now();
  }
  end() {
    this.ended = performance.now();
  }
  add(ms: number) {
    this.samples.push(ms);
  }
  get count() {
    return this.samples.length;
  }
  summary() {
    const sorted = [...this.samples].sort((a, b) => a - b);
    // Picks the sample at rank q without interpolating: of 250 samples, p99 is index floor(247.5)
    // = 247 and p50 is index 125. With no samples the index is -1, which finds nothing and gives
    // 0.
    const at = (q: number) =>
      sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))] ?? 0;
    const seconds = (this.ended - this.started) / 1000;
    return { count: sorted.length, rps: sorted.length / seconds, p50: at(0.5), p99: at(0.99) };
  }
}

/**
 * A null `stats` makes the call without recording it. If `fn` throws, no sample is added and the
 * error goes on to the caller.
 */
async function timed(stats: Stats | null, fn: () => Promise<Rpc>): Promise<Rpc> {
  const t0 = performance.now();
  const r = await fn();
  stats?.add(performance.now() - t0);
  return r;
}

/** Runs `loop` on every client: first unmeasured for the warm-up, then measured. */
async function phase(loop: (client: number, stats: Stats | null) => Promise<void>): Promise<Stats> {
  const stats = new Stats();
  let measuring = false;
  let running = true;
  const warm = setTimeout(() => {
    measuring = true;
    stats.begin();
  }, WARMUP_MS);
  const done = setTimeout(
    () => {
      // Loops notice this only between rounds, so a round already under way finishes, and its
      // samples still count although the clock has stopped.
      running = false;
      stats.end();
    },
    WARMUP_MS + SECONDS * 1000,
  );
  await Promise.all(
    Array.from({ length: CLIENTS }, async (_, c) => {
      // Whether a round is measured is settled as it starts: one begun during the warm-up stays
      // unrecorded to its end. A round that throws rejects the whole phase.
      while (running) await loop(c, measuring ? stats : null);
    }),
  );
  clearTimeout(warm);
  clearTimeout(done);
  return stats;
}

/**
 * The widths match the table header in main, behind a name column of 27 characters.
 */
const fmt = (s: ReturnType<Stats['summary']>) =>
  `${String(s.count).padStart(8)}  ${s.rps.toFixed(0).padStart(7)}  ${s.p50.toFixed(2).padStart(7)}  ${s.p99.toFixed(2).padStart(7)}`;

async function main() {
  const hardStop = setTimeout(() => {
    console.error(`bench: gave up after ${HARD_STOP_MS / 1000} s`);
    for (const c of children) c.kill();
    process.exit(1);
  }, HARD_STOP_MS);
  hardStop.unref();

  console.log(`${CLIENTS} clients, ${SECONDS} s per phase after ${WARMUP_MS} ms of warm-up\n`);

  const echo = await start('echo');
  const echoBody = envelope('kx.checkOnline', ['x'.repeat(43)]);
  const echoStats = await phase(async (_c, stats) => {
    await timed(stats, () => post(echo.port, echoBody));
  });
  await stop(echo);

  const dev = await start('devserver');
  // Ten at a time: one address may have only so many sign-ins under way.
  const tokens: string[] = [];
  for (let from = 0; from < CLIENTS; from += 10) {
    const batch = Array.from({ length: Math.min(10, CLIENTS - from) }, async (_, i) => {
      const c = from + i;
      const r = (await post(dev.port, envelope('user.auth', [`bench-${c}`, 'bench']))).result as {
        token?: string;
      };
      if (!r.token) throw new Error(`sign-in of kiosk ${c} refused: ${JSON.stringify(r)}`);
      return r.token;
    });
    tokens.push(...(await Promise.all(batch)));
  }

  // What each kiosk sent and the server accepted; checked against the database at the end.
  const sent: string[] = [];
  const doubleStops: string[] = [];
  const hashes: (string | null)[] = Array.from({ length: CLIENTS }, () => null);
  let cycle = 0;
  const lat = 64.1466;
  const lng = -21.9426;

  const clockIn = async (c: number, stats: Stats | null, big: 0 | 1) => {
    const n = cycle++;
    const hash = big ? `bench-${c}-${n}` : hashes[c]!;
    const message = `task ${c}-${n}`;
    const r = await timed(stats, () =>
      post(dev.port, envelope('kx.startTime', [tokens[c], lat, lng, message, hash, big, '0'])),
    );
    if ((r.result as { out?: string } | undefined)?.out !== '"ok"') {
      throw new Error(`clock-in refused: ${JSON.stringify(r)}`);
    }
    if (big) hashes[c] = hash;
    sent.push(`${hash}|${big ? 'in' : 'task'}|${message}`);
  };
  const clockOut = async (c: number, stats: Stats | null) => {
    const hash = hashes[c]!;
    const message = `out ${c}-${cycle++}`;
    const r = await timed(stats, () =>
      post(dev.port, envelope('kx.stopTime', [tokens[c], lat, lng, message, hash])),
    );
    if (!r.result) throw new Error(`clock-out failed: ${JSON.stringify(r)}`);
    sent.push(`${hash}|out|${message}`);
    // The double tap: must answer success and store nothing.
    const again = `again ${c}-${cycle++}`;
    const r2 = await timed(stats, () =>
      post(dev.port, envelope('kx.stopTime', [tokens[c], lat, lng, again, hash])),
    );
    if (!r2.result) throw new Error(`repeated clock-out failed: ${JSON.stringify(r2)}`);
    doubleStops.push(again);
  };

  await Promise.all(tokens.map((_, c) => clockIn(c, null, 1)));
  const onlineBodies = tokens.map((t) => envelope('kx.checkOnline', [t]));
  const checkOnline = () =>
    phase(async (c, stats) => {
      const r = await timed(stats, () => post(dev.port, onlineBodies[c]!));
      if (!r.result) throw new Error(`checkOnline: ${JSON.stringify(r)}`);
    });
  const onlineStats = await checkOnline();

  // The same calls while one client misbehaves: they must keep their pace.
  // A call refused (a 503, say) is counted, not timed, and the client carries on after a pause.
  // With `newcomers`, one client in ten opens a new connection for each call.
  const underAttack = async (mode: Exclude<Mode, 'echo' | 'devserver'>, newcomers = false) => {
    const attacker = await start(mode, String(dev.port));
    let refused = 0;
    const stats = await phase(async (c, stats) => {
      const t0 = performance.now();
      const fresh = newcomers && c % 10 === 0;
      const r = await post(dev.port, onlineBodies[c]!, fresh).catch(() => null);
      if (r?.result) stats?.add(performance.now() - t0);
      else {
        if (stats) refused++;
        await new Promise((done) => setTimeout(done, 100));
      }
    });
    return { stats, refused, answers: await stopAttack(attacker) };
  };
  // Each attack is held against the calm phases just before and after it, so that a machine
  // whose load drifts during the run does not pass for the attack's doing.
  const slow = await underAttack('slow-attack');
  const calm = await checkOnline();
  const wide = await underAttack('wide-attack');
  const calmAfter = await checkOnline();
  const pipelined = await underAttack('pipeline-attack');
  const calm3 = await checkOnline();
  const capped = await underAttack('cap-attack', true);
  const calm4 = await checkOnline();

  const clockStats = await phase(async (c, stats) => {
    await clockOut(c, stats);
    await clockIn(c, stats, 1);
    await timed(stats, () => post(dev.port, onlineBodies[c]!));
    await clockIn(c, stats, 0);
    await timed(stats, () => post(dev.port, onlineBodies[c]!));
  });
  await Promise.all(tokens.map((_, c) => clockOut(c, null)));

  // What one company can pile up on disk: past each bound the server stops or lets the oldest go.
  const pileUp = async (sends: number, call: () => Promise<Rpc | null>, workers = 10) => {
    let accepted = 0;
    let next = 0;
    await Promise.all(
      Array.from({ length: workers }, async () => {
        while (next++ < sends) if (await call()) accepted++;
      }),
    );
    return accepted;
  };
  const diskStarted = performance.now();
  const tiny = Buffer.from([0xff, 0xd8, 0xff, 0xd9]).toString('base64');
  const uploadBody = envelope('cloud.uploadFile', [tokens[0], tiny, 'a.jpg', 'f', 1, 't']);
  const uploadsSent = BENCH_MAX_FILES + 500;
  const uploadsTaken = await pileUp(uploadsSent, async () => {
    const r = await post(dev.port, uploadBody, false).catch(() => null);
    return (r?.result as { status?: boolean } | undefined)?.status ? r : null;
  });
  const mailsSent = MAX_DOCUMENTS_PER_COMPANY * 2;
  const mailBody = envelope('kx.sendPdf', [tokens[0], '12.05.2025', '18.05.2025', 'en']);
  await pileUp(mailsSent, () => post(dev.port, mailBody));
  const signInsSent = BENCH_MAX_TOKENS + 50;
  // One at a time: sign-ins under way together count against the address's failure limit.
  const signInsTaken = await pileUp(
    signInsSent,
    async () => {
      const r = await post(dev.port, envelope('user.auth', ['bench-0', 'bench']));
      return (r.result as { token?: string } | undefined)?.token ? r : null;
    },
    1,
  );
  const held = await new Promise<DiskHeld>((resolve) => {
    dev.proc.on('message', (m: ChildMessage) => {
      if (m.type === 'disk') resolve(m.held);
    });
    dev.proc.send({ type: 'disk', company: 'bench-0' } satisfies ParentMessage);
  });
  const diskSeconds = (performance.now() - diskStarted) / 1000;

  const stored = await new Promise<{ row_hash: string; kind: string; message: string | null }[]>(
    (resolve) => {
      dev.proc.on('message', (m: ChildMessage) => {
        if (m.type === 'stamps') resolve(m.stamps);
      });
      dev.proc.send({ type: 'stamps' } satisfies ParentMessage);
    },
  );
  await stop(dev);
  agent.destroy();

  const counts = new Map<string, number>();
  for (const s of stored) {
    const key = `${s.row_hash}|${s.kind}|${s.message}`;
    counts.set(key, (counts.get(key) ?? 0) + 1);
  }
  const missing = sent.filter((k) => !counts.has(k)).length;
  const doubled = [...counts.values()].filter((n) => n > 1).length;
  const storedDoubleStops = stored.filter((s) => doubleStops.includes(s.message ?? '')).length;
  const unexpected = stored.length - new Set(sent).size;

  const e = echoStats.summary();
  const o = onlineStats.summary();
  const k = clockStats.summary();
  console.log('phase                      requests    req/s   p50 ms   p99 ms');
  console.log(`bare node:http JSON echo   ${fmt(e)}`);
  console.log(`kx.checkOnline             ${fmt(o)}`);
  const c1 = calm.summary();
  const c2 = calmAfter.summary();
  const mean = (a: typeof o, b: typeof o) => ({
    rps: (a.rps + b.rps) / 2,
    p99: (a.p99 + b.p99) / 2,
  });
  const attacks = [
    { name: 'checkOnline, idle bodies', run: slow, base: mean(o, c1) },
    { name: 'checkOnline, wide JSON', run: wide, base: mean(c1, c2) },
    { name: 'checkOnline, pipelined', run: pipelined, base: mean(c2, calm3.summary()) },
    {
      name: 'checkOnline, at total cap',
      run: capped,
      base: mean(calm3.summary(), calm4.summary()),
    },
  ].map(({ name, run, base }) => ({
    name,
    s: run.stats.summary(),
    base,
    refused: run.refused,
    answers: run.answers,
  }));
  // In the order they ran.
  console.log(`${attacks[0]!.name.padEnd(27)}${fmt(attacks[0]!.s)}`);
  console.log(`kx.checkOnline, calm again ${fmt(c1)}`);
  console.log(`${attacks[1]!.name.padEnd(27)}${fmt(attacks[1]!.s)}`);
  console.log(`kx.checkOnline, calm again ${fmt(c2)}`);
  console.log(`${attacks[2]!.name.padEnd(27)}${fmt(attacks[2]!.s)}`);
  console.log(`kx.checkOnline, calm again ${fmt(calm3.summary())}`);
  console.log(`${attacks[3]!.name.padEnd(27)}${fmt(attacks[3]!.s)}`);
  console.log(`kx.checkOnline, calm again ${fmt(calm4.summary())}`);
  console.log(`clock in / task / out mix  ${fmt(k)}`);
  console.log(`\nkx.checkOnline / echo: ${(o.rps / e.rps).toFixed(2)} of the bare throughput`);
  let attacksOk = true;
  for (const { name, s, base, refused, answers } of attacks) {
    const held = refused === 0 && s.rps * 1.5 >= base.rps && s.p99 <= 1.5 * base.p99;
    attacksOk &&= held;
    console.log(
      `${name}: ${(s.rps / base.rps).toFixed(2)} of the calm throughput, p99 ${(s.p99 / base.p99).toFixed(2)}×` +
        `, ${refused} refused (within 1.5× and none refused: ${held ? 'yes' : 'NO'}); ` +
        `the attacker was answered ${JSON.stringify(answers)}`,
    );
  }
  const diskOk =
    held.uploads === BENCH_MAX_FILES &&
    uploadsTaken === BENCH_MAX_FILES &&
    held.documents === MAX_DOCUMENTS_PER_COMPANY &&
    held.outboxFiles === MAX_DOCUMENTS_PER_COMPANY &&
    signInsTaken === signInsSent &&
    held.tokens === BENCH_MAX_TOKENS;
  console.log(
    `disk, one company (${diskSeconds.toFixed(1)} s): ${uploadsSent} 4-byte photos sent, ` +
      `${held.uploads} stored (bound ${BENCH_MAX_FILES}); ${mailsSent} timesheets mailed, ` +
      `${held.documents} kept with ${held.outboxFiles} files (bound ${MAX_DOCUMENTS_PER_COMPANY}); ` +
      `${signInsSent} sign-ins, ${held.tokens} live (bound ${BENCH_MAX_TOKENS}): ` +
      (diskOk ? 'OK' : 'PAST A BOUND'),
  );
  const stampsOk = missing === 0 && doubled === 0 && storedDoubleStops === 0 && unexpected === 0;
  console.log(
    `stamps: ${sent.length} sent and accepted, ${stored.length} stored, ${missing} missing, ` +
      `${doubled} doubled, ${storedDoubleStops} of ${doubleStops.length} repeated stops stored: ` +
      (stampsOk ? 'OK' : 'MISMATCH'),
  );
  console.log(
    `aim (>= 5000 checkOnline/s, p99 < 20 ms): ${o.rps >= 5000 && o.p99 < 20 ? 'met' : 'missed'}`,
  );
  clearTimeout(hardStop);
  process.exit(stampsOk && attacksOk && diskOk ? 0 : 1);
}

// Any refused call or failed child start that main does not handle ends up here, and the children
// still running are killed before the exit.
main().catch((err: unknown) => {
  console.error('bench failed:', err instanceof Error ? err.message : err);
  for (const c of children) c.kill();
  process.exit(1);
});
