/**
 * @jest-environment node
 */
// Over a real socket, with an answer streamed as a platform's fetch hands it over: how much of a
// huge answer is read shows only there.
import {
  createServer,
  request as post,
  type IncomingMessage,
  type Server,
  type ServerResponse,
} from 'node:http';
import type { AddressInfo } from 'node:net';
import { Readable } from 'node:stream';

import { AnswerTooLargeError, RpcClient, type Transport } from '../RpcClient';
import { TransportError } from '../RpcError';

type Handler = (request: IncomingMessage, response: ServerResponse) => void;

const servers: Server[] = [];

async function serve(handler: Handler): Promise<string> {
  const server = createServer(handler);
  servers.push(server);
  await new Promise<void>((done) => server.listen(0, '127.0.0.1', done));
  return `http://127.0.0.1:${(server.address() as AddressInfo).port}/dxapi.json`;
}

afterEach(async () => {
  await Promise.all(
    servers.splice(0).map(
      (server) =>
        new Promise((done) => {
          server.closeAllConnections();
          server.close(done);
        }),
    ),
  );
});

// The body as a web stream, read only as fast as the client pulls it, like the browser's fetch
// and Expo's on devices.
const streamingTransport: Transport = (url, init) =>
  new Promise((resolve, reject) => {
    const sent = post(url, { method: init.method, headers: init.headers }, (answer) => {
      resolve({
        status: answer.statusCode ?? 0,
        statusText: answer.statusMessage ?? '',
        headers: { get: (name) => String(answer.headers[name.toLowerCase()] ?? '') || null },
        body: Readable.toWeb(answer) as ReadableStream<Uint8Array>,
        text: () => Promise.reject(new Error('the client reads the stream')),
      });
    });
    sent.on('error', reject);
    sent.end(init.body);
  });

const MB = 1024 * 1024;

// A 50 MB answer written only as fast as the client reads it; `written` says how far it got.
function hugeAnswer(declareLength: boolean) {
  const chunk = Buffer.alloc(64 * 1024, 'x');
  const total = 50 * MB;
  const state = { written: 0 };
  const handler: Handler = (request, response) => {
    request.resume();
    response.on('error', () => undefined);
    response.writeHead(200, declareLength ? { 'content-length': String(total + 13) } : {});
    response.write('{"result":"');
    const pump = () => {
      while (state.written < total) {
        state.written += chunk.length;
        if (!response.write(chunk)) return void response.once('drain', pump);
      }
      response.end('"}');
    };
    pump();
  };
  return { handler, state };
}

const heap = () => process.memoryUsage().heapUsed + process.memoryUsage().arrayBuffers;

describe('an answer over the network', () => {
  it.each([
    ['with its length declared', true],
    ['streamed with no length', false],
  ])(
    'of 50 MB %s fails as a transport failure after a few megabytes are read',
    async (_name, declareLength) => {
      const { handler, state } = hugeAnswer(declareLength);
      const client = new RpcClient({ endpoint: await serve(handler) }, streamingTransport);
      const before = heap();

      const failure = await client.request('kx.getLogoUrl', 'tok').catch((error: unknown) => error);

      expect(failure).toBeInstanceOf(AnswerTooLargeError);
      expect(failure).toBeInstanceOf(TransportError);
      // What the server wrote includes what the sockets' buffers hold on both sides.
      expect(state.written).toBeLessThan(10 * MB);
      // The 4 MB read and garbage not yet collected; the whole answer would be over 100 MB.
      expect(heap() - before).toBeLessThan(24 * MB);
    },
  );

  it('of ordinary size is read in full, characters split across chunks included', async () => {
    const rows = Array.from({ length: 20000 }, (_, i) => ({ id: i, text: `Verk ${i} · ðþæö` }));
    const endpoint = await serve((request, response) => {
      request.resume();
      response.end(JSON.stringify({ result: { list: rows } }));
    });
    const client = new RpcClient({ endpoint }, streamingTransport);
    await expect(client.request('kx.getMessages', 'tok', '1')).resolves.toEqual({ list: rows });
  });
});
