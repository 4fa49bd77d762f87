import type { IncomingMessage, ServerResponse } from 'node:http';
import { refuse } from './send';

// What `npm start` serves the web app on.
export const DEFAULT_ALLOWED_ORIGINS = ['http://localhost:8081', 'http://127.0.0.1:8081'];

export type OriginGuard = {
  /** Answers 403 to a web page of an origin not allowed; true when it did. Devices send none. */
  refused(req: IncomingMessage, res: ServerResponse): boolean;
  /** Lets the calling page read the answer. */
  allowRead(req: IncomingMessage, res: ServerResponse): void;
};

export function createOriginGuard(origins: readonly string[]): OriginGuard {
  const allowed = new Set(origins.map((o) => o.replace(/\/+$/, '')));
  return {
    refused(req, res) {
      const origin = req.headers.origin;
      if (origin === undefined || allowed.has(origin)) return false;
      refuse(res, 403, 'This origin may not call the server');
      return true;
    },
    allowRead(req, res) {
      const origin = req.headers.origin;
      if (!origin) return;
      res.setHeader('Access-Control-Allow-Origin', origin);
      res.setHeader('Vary', 'Origin');
    },
  };
}

/** Whether a form post comes from a page of this server, or from a device with no Origin. */
export function isOwnPage(req: IncomingMessage, publicUrl: URL | null): boolean {
  const origin = req.headers.origin;
  return (
    origin === undefined || origin === `http://${req.headers.host}` || origin === publicUrl?.origin
  );
}
