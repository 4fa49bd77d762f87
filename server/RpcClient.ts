import { httpPost } from '../app/platform/http';
import type { HttpAnswer, HttpInit } from '../app/platform/httpTypes';
import { HttpError, isEmpty, RpcError, TransportError, type SentRequest } from './RpcError';

type ClientConfig = {
  debug?: boolean;
  timeoutMs?: number;
  // Methods that need longer than one ordinary call (uploads of a photo over a slow network).
  methodTimeoutMs?: Readonly<Record<string, number>>;
  // No answer of ours comes near this; a larger one is read no further.
  maxAnswerBytes?: number;
};

export type RpcClientOptions = {
  endpoint?: string;
  headers?: Record<string, string>;
  config?: ClientConfig;
};

export type Transport = (url: string, init: HttpInit) => Promise<HttpAnswer>;

const MAX_ANSWER_BYTES = 4 * 1024 * 1024;

/**
 * Passes `mayHaveArrived` as true: silence does not prove that the server missed the call, so
 * `isUncertain` holds for it.
 */
export class TimeoutError extends TransportError {
  constructor(ms: number) {
    super(null, `No answer from the server within ${Math.round(ms / 1000)} s`, true);
    this.name = 'TimeoutError';
  }
}

// The server had the call; what came back is not read.
export class AnswerTooLargeError extends TransportError {
  constructor(limit: number) {
    super(null, `The server's answer is larger than ${Math.round(limit / 1024)} kB`, true);
    this.name = 'AnswerTooLargeError';
  }
}

// A redirect would carry the body, a password among it, to whatever address it names; the call
// fails as if the server were away.
export class RedirectRefusedError extends TransportError {
  constructor() {
    super(null, 'The server answered with a redirect');
    this.name = 'RedirectRefusedError';
  }
}

// A result in the debug log never shows a token: not the sign-in's answer, nor a member named so.
function loggable(method: string, result: unknown): unknown {
  if (method === 'user.auth') return '(not logged)';
  if (typeof result !== 'object' || result === null || Array.isArray(result)) return result;
  return Object.fromEntries(
    Object.entries(result).map(([key, value]) => [
      key,
      /token/i.test(key) ? '(not logged)' : value,
    ]),
  );
}

async function readBounded(response: HttpAnswer, limit: number): Promise<string> {
  const declared = Number(response.headers?.get('content-length') ?? NaN);
  if (declared > limit) {
    response.body?.cancel().catch(() => undefined);
    throw new AnswerTooLargeError(limit);
  }
  const stream = response.body;
  if (!stream || typeof TextDecoder === 'undefined') {
    const text = await response.text();
    if (text.length > limit) throw new AnswerTooLargeError(limit);
    return text;
  }
  const reader = stream.getReader();
  const decoder = new TextDecoder();
  let size = 0;
  let text = '';
  for (;;) {
    const { done, value } = await reader.read();
    if (done) return text + decoder.decode();
    size += value.byteLength;
    if (size > limit) {
      reader.cancel().catch(() => undefined);
      throw new AnswerTooLargeError(limit);
    }
    text += decoder.decode(value, { stream: true });
  }
}

export class RpcClient {
  lastId = 0;
  readonly endpoint: string;
  readonly config: ClientConfig & { debug: boolean };
  readonly headers: Record<string, string>;
  private readonly transport: Transport;

  constructor(options: RpcClientOptions = {}, transport: Transport = httpPost) {
    this.endpoint = options.endpoint ?? '/';
    this.config = { debug: false, ...options.config };
    this.headers = {
      Accept: 'application/json',
      'Content-Type': 'application/json',
      ...options.headers,
    };
    this.transport = transport;
  }

  async request(method: string, ...params: unknown[]): Promise<unknown> {
    const id = this.lastId;
    this.lastId = id + 1;
    const body = JSON.stringify({ jsonrpc: '2.0', id, method, params });
    const request: SentRequest = { method: 'POST', headers: this.headers, body };
    if (this.config.debug) console.log('RPC request', method, id);

    const text = await this.post(
      request,
      this.config.methodTimeoutMs?.[method] ?? this.config.timeoutMs,
    );
    const decoded: unknown = JSON.parse(text);
    const record =
      typeof decoded === 'object' && decoded !== null ? (decoded as Record<string, unknown>) : {};
    if (!isEmpty(record.error)) {
      if (this.config.debug) console.log(`Request ID ${id} failed: ${String(record.error)}`);
      throw new RpcError(record.error, request, decoded);
    }
    if (this.config.debug) console.log('RPC result', id, loggable(method, record.result));
    return record.result;
  }

  private async post(request: SentRequest, timeoutMs: number | undefined): Promise<string> {
    const controller = timeoutMs ? new AbortController() : undefined;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const timedOut = new Promise<never>((_, reject) => {
      if (!timeoutMs || !controller) return;
      timer = setTimeout(() => {
        controller.abort();
        reject(new TimeoutError(timeoutMs));
      }, timeoutMs);
    });
    try {
      const exchange = (async () => {
        const response = await this.transport(this.endpoint, {
          ...request,
          signal: controller?.signal,
          redirect: 'error',
        }).catch((error: unknown) => {
          throw new TransportError(error);
        });
        // A platform that followed a redirect anyway (its answer is not the server's), or handed
        // it over unfollowed.
        const isRedirect =
          response.status >= 300 && response.status < 400 && !!response.headers?.get('location');
        if (isRedirect || response.redirected === true || response.type === 'opaqueredirect') {
          throw new RedirectRefusedError();
        }
        if (response.status < 200 || response.status > 400) {
          throw new HttpError(response.status, response.statusText);
        }
        // A connection cut while the body arrives is no answer either, but the server had the call.
        const limit = this.config.maxAnswerBytes ?? MAX_ANSWER_BYTES;
        return readBounded(response, limit).catch((error: unknown) => {
          if (error instanceof TransportError) throw error;
          throw new TransportError(error, undefined, true);
        });
      })();
      return await Promise.race([exchange, timedOut]);
    } finally {
      clearTimeout(timer);
    }
  }
}
