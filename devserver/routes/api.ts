import { isUtf8 } from 'node:buffer';
import type { IncomingMessage, ServerResponse } from 'node:http';
import type { App } from '../app';
import { MAX_BODY_BYTES, readBody, type Refusal } from '../http/body';
import { clientKey } from '../http/connections';
import type { ByteHolds } from '../http/holds';
import type { OriginGuard } from '../http/origins';
import { isJsonType, refuse, send, sendJson, waitOrClose } from '../http/send';
import { hasUploadRoom, isUploadMethod, type UploadLimits } from '../methods/files';
import {
  INVALID_REQUEST,
  INVALID_TOKEN,
  PARSE_ERROR,
  companyForToken,
  dispatch,
  isResponse,
  notUnicode,
  readEnvelope,
  rpcError,
  type Envelope,
  type RpcResponse,
} from '../rpc';
import { scanBody } from '../scan';
import { answerAfterStoring, answerFault, runsTheCall, type HeldSockets } from './faults';

export type ApiDeps = {
  app: App;
  origins: OriginGuard;
  holds: ByteHolds;
  held: HeldSockets;
  /** Body limit of every method but the uploads. */
  callCap: number;
  uploadLimits: UploadLimits;
  slowFloor: { graceMs: number; bytesPerSecond: number };
  /** How long a body refused for what it holds waits for its answer. */
  refusalPauseMs: number;
  baseUrl: (req: IncomingMessage) => string;
};

// Each answers the call and gives null, for the readers below to return.
function answer(res: ServerResponse, response: RpcResponse): null {
  sendJson(res, 200, response);
  return null;
}

function tooLarge(res: ServerResponse, limit: number): null {
  res.setHeader('Connection', 'close');
  const why = `Invalid Request: the body is larger than ${limit} bytes`;
  return answer(res, rpcError(null, INVALID_REQUEST, why));
}

const tooComplex = (res: ServerResponse) =>
  answer(res, rpcError(null, INVALID_REQUEST, 'Invalid Request: the body holds too many values'));

/** POST /dxapi.json, and its preflight. */
export function createApiRoute(deps: ApiDeps) {
  const { app, origins, callCap, held } = deps;

  // Past the size of an ordinary call only an upload may go on, and only if it is cheap to read.
  const peekFor =
    (req: IncomingMessage) =>
    (prefix: Buffer, size: number): Refusal | null => {
      const scan = scanBody(prefix.toString('latin1'));
      if ('overBudget' in scan) return 'tooComplex';
      const large = size > callCap || Number(req.headers['content-length']) > callCap;
      return large && scan.method !== null && !isUploadMethod(scan.method) ? 'notUpload' : null;
    };

  /** The body's bytes, or null once it has been refused. */
  async function readCall(req: IncomingMessage, res: ServerResponse): Promise<Buffer | null> {
    const body = await readBody(req, {
      limit: MAX_BODY_BYTES,
      hold: deps.holds(req, res),
      peekAt: callCap,
      peek: peekFor(req),
      floor: deps.slowFloor,
    });
    if ('data' in body) return body.data;
    if ('slow' in body) {
      refuse(res, 408, 'The request body came too slowly');
      return null;
    }
    switch (body.refused) {
      case 'busy':
        refuse(res, 503, 'Busy: try again shortly', { 'Retry-After': '2' });
        return null;
      case 'tooLarge':
        return tooLarge(res, MAX_BODY_BYTES);
      // No client of ours sends these: the answer waits a while with the rest left unread, so
      // that a client looping on them neither makes us read 15 MB each time nor gets to start
      // again at once; then the connection is closed behind it.
      case 'notUpload':
        await waitOrClose(res, deps.refusalPauseMs);
        return tooLarge(res, callCap);
      case 'tooComplex':
        await waitOrClose(res, deps.refusalPauseMs);
        res.setHeader('Connection', 'close');
        return tooComplex(res);
    }
  }

  /** The call the body holds, or null once its error has been answered. */
  function readCallEnvelope(res: ServerResponse, data: Buffer): Envelope | null {
    if (!isUtf8(data)) return answer(res, notUnicode(null));
    const text = data.toString('utf8');
    const scan = scanBody(text);
    if ('overBudget' in scan) return tooComplex(res);
    const large = data.length > callCap;
    if (large) {
      if (!isUploadMethod(scan.method)) return tooLarge(res, callCap);
      // A big body is read only for a caller that may upload.
      if (!companyForToken(app, scan.token)) {
        return answer(res, rpcError(null, INVALID_TOKEN, 'Invalid token'));
      }
    }
    let parsed: unknown;
    try {
      parsed = JSON.parse(text);
    } catch {
      return answer(res, rpcError(null, PARSE_ERROR, 'Parse error: the body is not valid JSON'));
    }
    const env = readEnvelope(parsed);
    if (isResponse(env)) return answer(res, env);
    if (large && !isUploadMethod(env.method)) return tooLarge(res, callCap);
    return env;
  }

  async function post(req: IncomingMessage, res: ServerResponse) {
    if (origins.refused(req, res)) return;
    origins.allowRead(req, res);
    if (!isJsonType(req.headers['content-type'])) {
      return refuse(res, 415, 'Send the JSON-RPC body as application/json');
    }
    const data = await readCall(req, res);
    const env = data ? readCallEnvelope(res, data) : null;
    if (!data || !env) return;
    if (isUploadMethod(env.method)) {
      const company = companyForToken(app, env.params[0]);
      if (company && !hasUploadRoom(app, company.id, data.length, deps.uploadLimits)) {
        return refuse(res, 507, "This company's upload space is used up");
      }
    }
    const fault = app.faults.take(env.method);
    if (fault && !runsTheCall(fault)) return answerFault(req, res, env.id, fault.shape, held);
    const response = await dispatch(
      app,
      env,
      deps.baseUrl(req),
      clientKey(req.socket.remoteAddress),
    );
    if (fault && !(await answerAfterStoring(req, fault, held))) return;
    if (!env.notification) return sendJson(res, 200, response);
    res.writeHead(204);
    res.end();
  }

  function preflight(req: IncomingMessage, res: ServerResponse) {
    if (origins.refused(req, res)) return;
    origins.allowRead(req, res);
    res.writeHead(204, {
      'Access-Control-Allow-Methods': 'POST, OPTIONS',
      'Access-Control-Allow-Headers': 'content-type, accept',
      'Access-Control-Max-Age': '600',
      'Content-Length': '0',
    });
    res.end();
  }

  return function api(req: IncomingMessage, res: ServerResponse): Promise<void> | void {
    if (req.method === 'POST') return post(req, res);
    if (req.method === 'OPTIONS') return preflight(req, res);
    res.setHeader('Allow', 'POST, OPTIONS');
    send(res, 405, 'text/plain', 'Use POST with a JSON-RPC 2.0 body');
  };
}
