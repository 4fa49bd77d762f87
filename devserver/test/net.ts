/*
 * Gives tests a small client for a dev server on loopback, and a way to start one. Whole requests
 * go through http, with rpc adding the JSON-RPC envelope and parsing the answer. Unfinished or
 * hand-written ones go through openSocket and postHead, are collected by readAll until the server
 * closes, and statusOf picks out the status. Whoever calls start or opens a socket has to close
 * it.
 */
import { request, type IncomingHttpHeaders } from 'node:http';
import { connect, type Socket } from 'node:net';
import { silentLogger } from '../app';
import { createDevServer, type DevServerOptions } from '../server';

export type Answer = { status: number; headers: IncomingHttpHeaders; text: string };

export const JSON_TYPE = { 'content-type': 'application/json' };

// node:http rather than fetch: fetch will not send a Host or an Origin of our choosing.
export function http(
  port: number,
  path: string,
  init: {
    method?: string;
    headers?: Record<string, string>;
    body?: string | Buffer;
    /**
     * The address the connection leaves from, so a test can appear as a different client.
     */
    localAddress?: string;
  } = {},
): Promise<Answer> {
  return new Promise((resolve, reject) => {
    const req = request(
      {
        host: '127.0.0.1',
        port,
        path,
        method: init.method ?? 'GET',
        headers: init.headers,
        agent: false,
        localAddress: init.localAddress,
      },
      (res) => {
        let text = '';
        // Decoding in the stream keeps a character whole when its bytes fall into two chunks.
        res.setEncoding('utf8');
        res.on('data', (c: string) => (text += c));
        res.on('end', () => resolve({ status: res.statusCode ?? 0, headers: res.headers, text }));
      },
    );
    req.on('error', reject);
    req.end(init.body);
  });
}

let nextId = 0;
export const envelope = (method: string, ...params: unknown[]) =>
  JSON.stringify({ jsonrpc: '2.0', id: nextId++, method, params });

export async function rpc(
  port: number,
  method: string,
  params: unknown[],
  init: { headers?: Record<string, string>; localAddress?: string } = {},
) {
  const answer = await http(port, '/dxapi.json', {
    method: 'POST',
    headers: { ...JSON_TYPE, ...init.headers },
    body: envelope(method, ...params),
    localAddress: init.localAddress,
  });
  // The body is parsed for status 200 only; otherwise it is null and the raw text remains.
  return {
    ...answer,
    body:
      answer.status === 200
        ? (JSON.parse(answer.text) as { result?: any; error?: { code: number; message: string } })
        : null,
  };
}

export async function start(options: DevServerOptions = {}) {
  // The options come last, so a caller can replace the port, password or logger.
  const server = createDevServer({ port: 0, demoPassword: 'pw', log: silentLogger, ...options });
  const { port } = await server.listen();
  return { server, port };
}

export const waitFor = async (check: () => boolean, ms: number) => {
  const deadline = Date.now() + ms;
  while (!check() && Date.now() < deadline) await new Promise((r) => setTimeout(r, 25));
  // Returns false on time-out instead of throwing, so the caller must assert the result.
  return check();
};

export function openSocket(port: number, localAddress?: string): Promise<Socket> {
  return new Promise((resolve, reject) => {
    const socket = connect({ port, host: '127.0.0.1', localAddress }, () => resolve(socket));
    // Stays attached after connecting: a later reset then lands in a settled promise instead of
    // being thrown as an unhandled error.
    socket.on('error', reject);
  });
}

/** The status line and all that came before the server closed, or before `ms`. */
export function readAll(socket: Socket, ms = 5000): Promise<string> {
  return new Promise((resolve) => {
    let got = '';
    // Resolves with what has come so far, but leaves the socket open.
    const timer = setTimeout(() => resolve(got), ms);
    socket.on('data', (c: Buffer) => (got += c.toString('latin1')));
    socket.on('error', () => {});
    socket.on('close', () => {
      clearTimeout(timer);
      resolve(got);
    });
  });
}

/**
 * Gives 0 when no status line came.
 */
export const statusOf = (raw: string) => Number(/^HTTP\/1\.1 (\d{3})/.exec(raw)?.[1] ?? 0);

/** A POST to the API whose headers are all sent, and its body only as far as `sent`. */
export async function postHead(
  port: number,
  declared: number | 'chunked',
  sent = '',
  localAddress?: string,
): Promise<Socket> {
  const socket = await openSocket(port, localAddress);
  const length =
    declared === 'chunked' ? 'Transfer-Encoding: chunked' : `Content-Length: ${declared}`;
  // With 'chunked', sent must carry its own chunk framing. The request is not ended, so the server
  // keeps waiting for the rest.
  socket.write(
    `POST /dxapi.json HTTP/1.1\r\nHost: 127.0.0.1\r\nContent-Type: application/json\r\n${length}\r\n\r\n${sent}`,
  );
  return socket;
}
