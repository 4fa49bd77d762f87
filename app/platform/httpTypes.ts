export type HttpInit = {
  method: 'POST';
  headers: Record<string, string>;
  body: string;
  signal?: AbortSignal;
  redirect: 'error';
};

// What the client reads of an answer; `body` is absent where a platform cannot stream.
export type HttpAnswer = {
  status: number;
  statusText: string;
  redirected?: boolean;
  type?: string;
  headers?: { get(name: string): string | null };
  body?: ReadableStream<Uint8Array> | null;
  text(): Promise<string>;
};

export type HttpPost = (url: string, init: HttpInit) => Promise<HttpAnswer>;
