import type { IncomingMessage } from 'node:http';

export const MAX_BODY_BYTES = 15 * 1024 * 1024;
/** Any call but an upload. */
export const MAX_CALL_BYTES = 256 * 1024;
/** A body still arriving after the grace time must keep up at least this rate. */
export const MIN_BODY_BYTES_PER_SECOND = 10 * 1024;

export type Refusal = 'tooLarge' | 'busy' | 'tooComplex' | 'notUpload';
export type Body = { data: Buffer } | { refused: Refusal } | { slow: true };

export type BodyRules = {
  limit: number;
  /** Asked before each chunk is kept; false refuses the body as busy. */
  hold?: (bytes: number) => boolean;
  /** Looked at once, when the body first passes `peekAt` bytes. */
  peekAt?: number;
  peek?: (prefix: Buffer, size: number) => Refusal | null;
  /** Bytes per second a body must keep up after the first `graceMs`. */
  floor?: { graceMs: number; bytesPerSecond: number };
};

// A body refused as busy or too large is still read (and dropped) up to the limit, so that the
// client, which is likely still sending, sees the answer rather than a reset; past twice the limit
// it is cut. One refused for its content is answered at once and not read further: no client of
// ours sends it, and reading the rest of 15 MB would cost more than the refusal.
export function readBody(req: IncomingMessage, rules: BodyRules): Promise<Body> {
  const { limit, hold = () => true, peekAt = Infinity, peek, floor } = rules;
  // NaN when chunked: not known to be small.
  const declared = Number(req.headers['content-length']);
  return new Promise((resolve, reject) => {
    let chunks: Buffer[] = [];
    let size = 0;
    let refused: Refusal | null = null;
    let timer: NodeJS.Timeout | undefined;
    const stopReading = (body: Body) => {
      clearInterval(timer);
      req.removeAllListeners('data');
      req.pause();
      resolve(body);
    };
    const refuseWith = (why: Refusal) => {
      refused = why;
      chunks = [];
      if (why === 'tooComplex' || why === 'notUpload') stopReading({ refused: why });
    };
    if (floor) {
      let sizeThen = 0;
      timer = setInterval(() => {
        if (size - sizeThen < (floor.bytesPerSecond * floor.graceMs) / 1000) {
          stopReading({ slow: true });
        }
        sizeThen = size;
      }, floor.graceMs);
      timer.unref();
    }
    req.on('data', (c: Buffer) => {
      const before = size;
      size += c.length;
      if (refused) {
        if (size > limit * 2) req.destroy();
        return;
      }
      if (size > limit) return refuseWith('tooLarge');
      if (!hold(c.length)) return refuseWith('busy');
      chunks.push(c);
      // Looked at on the first chunk of a body announced as large, else once it grows large.
      const announcedLarge = before === 0 && !(declared <= peekAt);
      if (peek && (announcedLarge || (before <= peekAt && size > peekAt))) {
        const why = peek(Buffer.concat(chunks), size);
        if (why) refuseWith(why);
      }
    });
    req.on('end', () => {
      clearInterval(timer);
      resolve(refused ? { refused } : { data: Buffer.concat(chunks, size) });
    });
    req.on('error', (err) => {
      clearInterval(timer);
      reject(err);
    });
    req.on('close', () => {
      clearInterval(timer);
      if (size > limit * 2) reject(new Error('body too large'));
    });
  });
}
