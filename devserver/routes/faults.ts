import type { IncomingMessage, ServerResponse } from 'node:http';
import type { Socket } from 'node:net';
import { faultResult, type FaultShape, type TakenFault } from '../faults';
import { send, sendJson, waitOrClose } from '../http/send';
import { rpcError, type RpcId } from '../rpc';

/** Longer than any client's time-out. */
const HOLD_MS = 60_000;

/** Sockets whose answer is held back; the server lets go of them when it closes. */
export function createHeldSockets() {
  const held = new Set<Socket>();
  return {
    async hold(socket: Socket, ms: number): Promise<void> {
      held.add(socket);
      await waitOrClose(socket, ms);
      held.delete(socket);
    },
    releaseAll() {
      for (const s of held) s.destroy();
    },
  };
}
export type HeldSockets = ReturnType<typeof createHeldSockets>;

/** The shapes in which the call is carried out before the answer goes wrong. */
export const runsTheCall = (fault: TakenFault) =>
  fault.shape === 'storedLate' || fault.shape === 'storedCut';

/** Answers in place of running the call. */
export function answerFault(
  req: IncomingMessage,
  res: ServerResponse,
  id: RpcId,
  shape: FaultShape,
  held: HeldSockets,
): void {
  const result = faultResult(shape);
  if (result) return sendJson(res, 200, { jsonrpc: '2.0', id, ...result });
  switch (shape) {
    case 'html':
      return send(res, 200, 'text/html; charset=utf-8', '<!doctype html><h1>502 Bad Gateway</h1>');
    case 'http500':
      return send(res, 500, 'text/plain', 'Internal Server Error');
    case 'http401':
      return send(res, 401, 'text/plain', 'Unauthorized');
    case 'http400rpcError':
      return sendJson(res, 400, rpcError(id, -32000, 'Injected fault: bad request'));
    case 'errorObject':
      return sendJson(res, 200, {
        jsonrpc: '2.0',
        id,
        error: { code: -32000, message: 'Injected fault: error object', data: { detail: 1 } },
      });
    case 'timeout':
      // Never answer; let go of the socket after a while or when the server closes.
      void held.hold(req.socket, HOLD_MS).then(() => req.socket.destroy());
      return;
    case 'cut':
      return void req.socket.destroy();
  }
}

/** After a stored shape's call has run: whether its answer is still to be sent. */
export async function answerAfterStoring(
  req: IncomingMessage,
  fault: TakenFault,
  held: HeldSockets,
): Promise<boolean> {
  if (fault.shape === 'storedCut') {
    req.socket.destroy();
    return false;
  }
  await held.hold(req.socket, fault.delayMs ?? HOLD_MS);
  return !req.socket.destroyed;
}
