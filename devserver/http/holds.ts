import type { IncomingMessage, ServerResponse } from 'node:http';
import { clientKey } from './connections';

/** Request bodies held at once, over all requests; beyond it a request is asked to come back. */
export const MAX_BODY_BYTES_IN_FLIGHT = 64 * 1024 * 1024;

/** Gives a request the check its body's chunks pass before they are kept. */
export type ByteHolds = (req: IncomingMessage, res: ServerResponse) => (bytes: number) => boolean;

export function createByteHolds(caps: { total: number; perClient: number }): ByteHolds {
  let inFlight = 0;
  const heldBy = new Map<string, number>();
  return (req, res) => {
    const address = clientKey(req.socket.remoteAddress);
    let reserved = 0;
    res.once('close', () => {
      inFlight -= reserved;
      const left = (heldBy.get(address) ?? 0) - reserved;
      if (left > 0) heldBy.set(address, left);
      else heldBy.delete(address);
      reserved = 0;
    });
    // Counted as bytes arrive, never as declared: a declared length costs the client nothing.
    return (bytes) => {
      const mine = heldBy.get(address) ?? 0;
      if (inFlight + bytes > caps.total || mine + bytes > caps.perClient) return false;
      inFlight += bytes;
      reserved += bytes;
      heldBy.set(address, mine + bytes);
      return true;
    };
  };
}
