import { withoutBidiControls } from './shownText';

export type SentRequest = { method: 'POST'; headers: Record<string, string>; body: string };

export class RpcError extends Error {
  readonly request: SentRequest;
  readonly response: unknown;

  constructor(error: unknown, request: SentRequest, response: unknown) {
    super(errorText(error));
    this.name = 'RpcError';
    this.request = request;
    this.response = response;
  }

  toString(): string {
    return this.message;
  }

  getRequest(): SentRequest {
    return this.request;
  }

  getResponse(): unknown {
    return this.response;
  }
}

// A JSON-RPC error member is a text for some servers and an {code, message} object for others.
// The text shows in a toast.
function errorText(error: unknown): string {
  return withoutBidiControls(rawErrorText(error));
}

function rawErrorText(error: unknown): string {
  if (typeof error === 'string') return error;
  if (typeof error === 'object' && error !== null) {
    const message = (error as { message?: unknown }).message;
    return typeof message === 'string' ? message : JSON.stringify(error);
  }
  return isEmpty(error) ? '' : String(error);
}

export class HttpError extends Error {
  readonly status: number;

  constructor(status: number, statusText: string) {
    super(statusText || `HTTP ${status}`);
    this.name = 'HttpError';
    this.status = status;
  }
}

// No answer at all: no connection, refused, cut on the way, or nothing in time. `mayHaveArrived`
// is set when the request left in full, so the server may have acted on it.
export class TransportError extends Error {
  readonly mayHaveArrived: boolean;

  constructor(
    cause: unknown,
    message = cause instanceof Error ? cause.message : String(cause),
    mayHaveArrived = false,
  ) {
    super(message, { cause });
    this.name = 'TransportError';
    this.mayHaveArrived = mayHaveArrived;
  }
}

// A failure after which the server may still have done what was asked (a time-out, an answer cut
// on its way back): a stamp or an upload must be checked, not blindly sent again.
export function isUncertain(error: unknown): boolean {
  return error instanceof TransportError && error.mayHaveArrived;
}

// How a call failed, told apart here once: the toast, the kiosk's no-connection line and a
// stamp's fate all go by it. 'other' is any answer that came: the server's error, an HTTP status.
export type CallFailure = 'noConnection' | 'noAnswer' | 'other';

export function callFailureOf(error: unknown): CallFailure {
  if (isUncertain(error)) return 'noAnswer';
  return error instanceof TransportError ? 'noConnection' : 'other';
}

export function isEmpty(value: unknown): boolean {
  return value === undefined || value === null || value === false || value === 0 || value === '';
}
