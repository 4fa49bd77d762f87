/*
 * Sends JSON-RPC 2.0 calls by HTTP POST and turns each outcome into a result or a typed error.
 * `request` numbers the call and builds its body, `post` applies the time limit and the status
 * check and hands back the raw text, and `request` then decodes it and looks for an error member.
 * Transport failures carry a flag for whether the server may have acted on the call. The transport
 * can be passed in, which lets the client run without a network.
 */
import { HttpError, isEmpty, RpcError, TransportError, type SentRequest } from './RpcError';

type ClientConfig = {
  debug?: boolean;
  timeoutMs?: number;
  // Methods that need longer than one ordinary call (uploads of a photo over a slow network).
  methodTimeoutMs?: Readonly<Record<string, number>>;
};

export type RpcClientOptions = {
  endpoint?: string;
  headers?: Record<string, string>;
  config?: ClientConfig;
};

export type Transport = (
  url: string,
  init: { method: 'POST'; headers: Record<string, string>; body: string; signal?: AbortSignal },
) => Promise<{ status: number; statusText: string; text(): Promise<string> }>;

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

export class RpcClient {
  lastId = 0;
  readonly endpoint: string;
  readonly config: ClientConfig & { debug: boolean };
  readonly headers: Record<string, string>;
  private readonly transport: Transport;

  constructor(
    options: RpcClientOptions = {},
    transport: Transport = (url, init) => fetch(url, init),
  ) {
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
    // Taken and advanced before the first await, so overlapping calls get different ids. `lastId`
    // therefore holds the id the next call will use.
    const id = this.lastId;
    this.lastId = id + 1;
    const body = JSON.stringify({ jsonrpc: '2.0', id, method, params });
    const request: SentRequest = { method: 'POST', headers: this.headers, body };
    if (this.config.debug) console.log('RPC request', method, id);

    // A limit set for the method wins over the general one. With `??`, a method limit of 0 is
    // kept, and `post` then runs without any time limit.
    const text = await this.post(
      request,
      this.config.methodTimeoutMs?.[method] ?? this.config.timeoutMs,
    );
    const decoded: unknown = JSON.parse(text);
    const record =
      typeof decoded === 'object' && decoded !== null ? (decoded as Record<string, unknown>) : {};
    // Checked before the result, so an error beside a result still fails; null, false, 0 and ''
    // count as no error.
    if (!isEmpty(record.error)) {
      if (this.config.debug) console.log(`Request ID ${id} failed: ${String(record.error)}`);
      throw new RpcError(record.error, request, decoded);
    }
    if (this.config.debug) console.log('RPC result', id, record.result);
    return record.result;
  }

  private async post(request: SentRequest, timeoutMs: number | undefined): Promise<string> {
    const controller = timeoutMs ? new AbortController() : undefined;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const timedOut = new Promise<never>((_, reject) => {
      if (!timeoutMs || !controller) return;
      timer = setTimeout(() => {
        controller.abort();
        // Aborting makes the exchange reject as well, but that rejection passes through more
        // promise steps, so this one settles the race and the caller sees the time-out.
        reject(new TimeoutError(timeoutMs));
      }, timeoutMs);
    });
    try {
      const exchange = (async () => {
        const response = await this.transport(this.endpoint, {
          ...request,
          signal: controller?.signal,
        }).catch((error: unknown) => {
          throw new TransportError(error);
        });
        // 400 itself passes and its body is decoded like that of a 200; 199 and 401 fail here.
        if (response.status < 200 || response.status > 400) {
          throw new HttpError(response.status, response.statusText);
        }
        // A connection cut while the body arrives is no answer either, but the server had the call.
        return response.text().catch((error: unknown) => {
          throw new TransportError(error, undefined, true);
        });
      })();
      return await Promise.race([exchange, timedOut]);
    } finally {
      clearTimeout(timer);
    }
  }
}
