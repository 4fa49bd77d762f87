import { isIPv6 } from 'node:net';
import type { IncomingMessage, ServerResponse } from 'node:http';
import type { Socket } from 'node:net';
import type { Logger } from '../app';

export const MAX_CONNECTIONS_PER_CLIENT = 128;
/** Over all client addresses. */
export const MAX_CONNECTIONS = 1024;

/**
 * The client a limit counts an address as. One host may hold a whole IPv6 /64, so its addresses
 * count as one; an IPv4 address written as IPv6 is the IPv4 address.
 */
export function clientKey(address: string | undefined): string {
  if (!address) return '';
  const mapped = /^::ffff:(\d{1,3}(?:\.\d{1,3}){3})$/i.exec(address);
  if (mapped) return mapped[1]!;
  if (!isIPv6(address)) return address;
  const [head = '', tail = ''] = address.toLowerCase().split('::');
  const left = head ? head.split(':') : [];
  const right = tail ? tail.split(':') : [];
  const groups = address.includes('::')
    ? [...left, ...Array(8 - left.length - right.length).fill('0'), ...right]
    : left;
  return `${groups
    .slice(0, 4)
    .map((g) => g.replace(/^0+(?=.)/, ''))
    .join(':')}::/64`;
}

const OVER_CAP_GRACE_MS = 1000;

export type ConnectionGuard = {
  /** Counts a new connection; evicts one with no request, or marks this one over the cap. */
  accept(socket: Socket): void;
  isOverCap(socket: Socket): boolean;
  /** Runs `handle` when the connection's earlier requests are answered, one at a time. */
  inTurn(req: IncomingMessage, res: ServerResponse, handle: () => void): void;
  open(): number;
};

export function createConnectionGuard(caps: { perClient: number; total: number }): ConnectionGuard {
  const perClient = new Map<string, number>();
  // In the order they came: the oldest silent one is the first to go at the total cap.
  const sockets = new Set<Socket>();
  const overCap = new WeakSet<Socket>();
  // A connection with a request in progress, and what it has pipelined behind it.
  const waiting = new Map<Socket, (() => void)[]>();
  const served = new WeakSet<Socket>();

  const markOverCap = (socket: Socket) => {
    // Told to come back rather than reset, so a kiosk behind a shared address can tell why;
    // one that sends no request is not kept.
    overCap.add(socket);
    const timer = setTimeout(() => socket.destroy(), OVER_CAP_GRACE_MS);
    timer.unref();
    socket.once('close', () => clearTimeout(timer));
  };

  // A connection that has never sent a whole request holds a place it may never use; one that
  // has been served is a client's kept-alive connection, and stays.
  const evictSilent = (newcomer: Socket): boolean => {
    for (const socket of sockets) {
      if (socket !== newcomer && !served.has(socket)) {
        sockets.delete(socket);
        socket.destroy();
        return true;
      }
    }
    return false;
  };

  // The next request of a connection waits a turn of the event loop, so that a client that
  // pipelines thousands of calls takes its turn with the others instead of holding the server.
  const next = (socket: Socket) => {
    const queue = waiting.get(socket);
    const run = queue?.shift();
    if (run) setImmediate(run);
    else waiting.delete(socket);
  };

  return {
    accept(socket) {
      const key = clientKey(socket.remoteAddress);
      const mine = (perClient.get(key) ?? 0) + 1;
      perClient.set(key, mine);
      sockets.add(socket);
      socket.once('close', () => {
        sockets.delete(socket);
        waiting.delete(socket);
        const left = (perClient.get(key) ?? 1) - 1;
        if (left > 0) perClient.set(key, left);
        else perClient.delete(key);
      });
      if (mine > caps.perClient) return markOverCap(socket);
      if (sockets.size > caps.total && !evictSilent(socket)) markOverCap(socket);
    },
    isOverCap: (socket) => overCap.has(socket),
    inTurn(req, res, handle) {
      const socket = req.socket;
      served.add(socket);
      const start = () => {
        res.once('close', () => next(socket));
        handle();
      };
      const queue = waiting.get(socket);
      if (queue === undefined) {
        waiting.set(socket, []);
        start();
      } else queue.push(start);
    },
    open: () => [...perClient.values()].reduce((a, b) => a + b, 0),
  };
}

/** The server's answer to a request it could not read, or that timed out. */
export function answerClientError(log: Logger) {
  const complained = new WeakSet<Socket>();
  return (err: NodeJS.ErrnoException, socket: Socket) => {
    const timedOut = err.code === 'ERR_HTTP_REQUEST_TIMEOUT';
    // Once per connection: a client that goes on sending must not fill the log.
    if (!complained.has(socket)) {
      complained.add(socket);
      log.info(`${timedOut ? 'request timed out' : 'bad request'} from ${socket.remoteAddress}`);
    }
    if (!socket.writable) return socket.destroy();
    const status = timedOut ? '408 Request Timeout' : '400 Bad Request';
    // Let the answer go out, then close, whether or not the client ever reads it.
    socket.end(`HTTP/1.1 ${status}\r\nConnection: close\r\nContent-Length: 0\r\n\r\n`);
    const timer = setTimeout(() => socket.destroy(), 1000);
    timer.unref();
    socket.once('close', () => clearTimeout(timer));
  };
}
