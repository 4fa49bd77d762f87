// One side of the server benchmark, run in its own process so that clients and server do not
// share an event loop: "devserver" (the real thing on a temporary data folder) or "echo".
import { mkdtempSync, rmSync } from 'node:fs';
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { silentLogger } from '../devserver/app';
import { createCompany } from '../devserver/seed';
import { createDevServer } from '../devserver/server';

export type ChildMessage =
  | { type: 'ready'; port: number }
  | { type: 'stamps'; stamps: { row_hash: string; kind: string; message: string | null }[] };
export type ParentMessage = { type: 'stamps' } | { type: 'exit' };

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

// The parent going away ends the child too.
process.on('disconnect', () => process.exit(0));

if (process.argv[2] === 'echo') echo();
else void devserver(Number(process.argv[3] ?? 50));
