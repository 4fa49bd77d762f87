// One side of the server benchmark, run in its own process so that clients and server do not
// share an event loop: "devserver" (the real thing on a temporary data folder), "echo", or a
// misbehaving client against a running devserver ("slow-attack", "wide-attack").
import { mkdtempSync, rmSync } from 'node:fs';
import { createServer } from 'node:http';
import { connect, type AddressInfo, type Socket } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { silentLogger } from '../devserver/app';
import { createCompany } from '../devserver/seed';
import { createDevServer } from '../devserver/server';

export type ChildMessage =
  | { type: 'ready'; port: number }
  | { type: 'stamps'; stamps: { row_hash: string; kind: string; message: string | null }[] }
  | { type: 'attacked'; answers: Record<string, number> }
  | { type: 'disk'; held: DiskHeld };
export type ParentMessage =
  { type: 'stamps' } | { type: 'disk'; company: string } | { type: 'exit' };
export type DiskHeld = { uploads: number; documents: number; outboxFiles: number; tokens: number };

const send = (m: ChildMessage) => process.send?.(m);

async function devserver(kiosks: number) {
  const dir = mkdtempSync(join(tmpdir(), 'bench-devserver-'));
  // Every simulated kiosk calls from the one loopback address.
  const server = createDevServer({
    port: 0,
    dataDir: dir,
    reset: true,
    log: silentLogger,
    maxConnectionsPerClient: Math.max(128, 2 * kiosks),
    maxUploadFiles: Number(process.env.BENCH_MAX_FILES) || undefined,
    maxTokensPerCompany: Number(process.env.BENCH_MAX_TOKENS) || undefined,
  });
  const { port } = await server.listen();
  for (let i = 0; i < kiosks; i++) {
    await createCompany(server.app, {
      name: `bench-${i}`,
      password: 'bench',
      userName: `Kiosk ${i}`,
    });
  }
  process.on('message', (m: ParentMessage) => {
    if (m.type === 'stamps') {
      const stamps = server.app.db
        .prepare(
          `SELECT s.row_hash, s.kind, s.message FROM stamps s
           JOIN companies c ON c.id = s.company_id WHERE c.name LIKE 'bench-%'`,
        )
        .all() as { row_hash: string; kind: string; message: string | null }[];
      send({ type: 'stamps', stamps });
    } else if (m.type === 'disk') {
      const count = (table: string) =>
        (
          server.app.db
            .prepare(
              `SELECT COUNT(*) AS n FROM ${table} t JOIN companies c ON c.id = t.company_id WHERE c.name = ?`,
            )
            .get(m.company) as { n: number }
        ).n;
      send({
        type: 'disk',
        held: {
          uploads: count('uploads'),
          documents: count('documents'),
          outboxFiles: server.app.outbox.list().length,
          tokens: count('tokens'),
        },
      });
    } else if (m.type === 'exit') {
      void server.close().finally(() => {
        rmSync(dir, { recursive: true, force: true });
        process.exit(0);
      });
    }
  });
  send({ type: 'ready', port });
}

function echo() {
  const server = createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (c: Buffer) => chunks.push(c));
    req.on('end', () => {
      const body = JSON.parse(Buffer.concat(chunks).toString('utf8')) as {
        id: unknown;
        params: unknown;
      };
      const out = JSON.stringify({ jsonrpc: '2.0', id: body.id, result: body.params });
      res.writeHead(200, {
        'Content-Type': 'application/json',
        'Content-Length': Buffer.byteLength(out),
      });
      res.end(out);
    });
  });
  server.listen(0, '127.0.0.1', () =>
    send({ type: 'ready', port: (server.address() as AddressInfo).port }),
  );
  process.on('message', (m: ParentMessage) => {
    if (m.type === 'exit') {
      server.closeAllConnections();
      server.close(() => process.exit(0));
    }
  });
}

const head = (length: number) =>
  `POST /dxapi.json HTTP/1.1\r\nHost: 127.0.0.1\r\nContent-Type: application/json\r\n` +
  `Content-Length: ${length}\r\n\r\n`;

/** Runs `attack` until told to stop, then reports what the server answered it. */
function attacker(port: number, attack: (answered: (raw: string) => void) => () => void) {
  const answers: Record<string, number> = {};
  const answered = (raw: string) => {
    const status = /^HTTP\/1\.1 (\d{3})/.exec(raw)?.[1] ?? 'no answer';
    answers[status] = (answers[status] ?? 0) + 1;
  };
  const stop = attack(answered);
  process.on('message', (m: ParentMessage) => {
    if (m.type === 'exit') {
      stop();
      send({ type: 'attacked', answers });
      process.exit(0);
    }
  });
  send({ type: 'ready', port });
}

/** `onClose` is told what came back; with `hangUp`, the socket is closed once an answer is in. */
function rawSocket(port: number, onClose: (got: string) => void, hangUp = false): Socket {
  const socket = connect(port, '127.0.0.1');
  let got = '';
  socket.on('data', (c: Buffer) => {
    if (got.length < 200) got += c.toString('latin1');
    if (hangUp && got.includes('\r\n')) socket.destroy();
  });
  socket.on('error', () => {});
  socket.on('close', () => onClose(got));
  return socket;
}

// Bodies declared at 64 MB between them, a byte every 10 s: no token, almost no bandwidth.
function slowAttack(port: number) {
  attacker(port, (answered) => {
    let running = true;
    const sockets = new Set<Socket>();
    const open = (mb: number) => {
      const socket = rawSocket(port, (got) => {
        sockets.delete(socket);
        answered(got);
        if (running) open(mb);
      });
      sockets.add(socket);
      socket.write(head(mb * 2 ** 20) + '[');
      const drip = setInterval(() => socket.writable && socket.write(' '), 10_000);
      socket.on('close', () => clearInterval(drip));
    };
    for (const mb of [15, 15, 15, 15, 4]) open(mb);
    return () => {
      running = false;
      for (const s of sockets) s.destroy();
    };
  });
}

// Four clients looping on one 15 MB body of empty arrays, which JSON.parse takes seconds over.
function wideAttack(port: number) {
  const count = Math.floor((15 * 2 ** 20 - 2) / 3);
  const body = Buffer.from(`[${'[],'.repeat(count - 1)}[]]`);
  attacker(port, (answered) => {
    let running = true;
    const sockets = new Set<Socket>();
    // Each client starts again as soon as it has an answer, whether or not its body is out.
    const loop = () => {
      const socket = rawSocket(
        port,
        (got) => {
          sockets.delete(socket);
          answered(got);
          if (running) loop();
        },
        true,
      );
      sockets.add(socket);
      socket.write(head(body.length));
      socket.end(body);
    };
    for (let i = 0; i < 4; i++) loop();
    return () => {
      running = false;
      for (const s of sockets) s.destroy();
    };
  });
}

// One keep-alive socket writing 2,000 calls at a time, and again as soon as they are answered.
function pipelineAttack(port: number) {
  const body = JSON.stringify({ jsonrpc: '2.0', id: 1, method: 'kx.checkOnline', params: ['x'] });
  const burst = (head(Buffer.byteLength(body)) + body).repeat(2000);
  attacker(port, (answered) => {
    let running = true;
    let socket: Socket | null = null;
    const open = () => {
      let seen = 0;
      let tail = '';
      const s = connect(port, '127.0.0.1');
      socket = s;
      s.on('error', () => {});
      s.on('data', (c: Buffer) => {
        const text = tail + c.toString('latin1');
        const statuses = text.match(/HTTP\/1\.1 \d{3}/g) ?? [];
        for (const line of statuses) answered(line);
        tail = text.slice(-16);
        seen += statuses.length;
        if (seen >= 2000 && running) {
          seen = 0;
          s.write(burst);
        }
      });
      s.on('close', () => running && open());
      s.write(burst);
    };
    open();
    return () => {
      running = false;
      socket?.destroy();
    };
  });
}

// Nine client addresses, each under the per-address cap, holding 120 silent sockets apiece:
// more than the server's total, and every one that goes is opened again.
function capAttack(port: number) {
  attacker(port, (answered) => {
    let running = true;
    const sockets = new Set<Socket>();
    const open = (localAddress: string) => {
      const socket = connect({ port, host: '127.0.0.1', localAddress });
      sockets.add(socket);
      let got = '';
      socket.on('data', (c: Buffer) => (got += c.toString('latin1')));
      socket.on('error', () => {});
      socket.on('close', () => {
        sockets.delete(socket);
        answered(got);
        if (running) setTimeout(() => open(localAddress), 5);
      });
    };
    for (let a = 2; a <= 10; a++) for (let i = 0; i < 120; i++) open(`127.0.0.${a}`);
    return () => {
      running = false;
      for (const s of sockets) s.destroy();
    };
  });
}

// The parent going away ends the child too.
process.on('disconnect', () => process.exit(0));

const mode = process.argv[2];
if (mode === 'echo') echo();
else if (mode === 'slow-attack') slowAttack(Number(process.argv[3]));
else if (mode === 'wide-attack') wideAttack(Number(process.argv[3]));
else if (mode === 'pipeline-attack') pipelineAttack(Number(process.argv[3]));
else if (mode === 'cap-attack') capAttack(Number(process.argv[3]));
else void devserver(Number(process.argv[3] ?? 50));
