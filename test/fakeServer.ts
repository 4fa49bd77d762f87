import { settings } from '../server/settings';
import { TimeoutError } from '../server/RpcClient';
import { TransportError } from '../server/RpcError';
import type { MethodName, ParamsOf } from '../server/methods';

/** One call as the app made it; narrowed by its method. */
export type Call<M extends MethodName = MethodName> = {
  [K in M]: { method: K; params: ParamsOf<K> };
}[M];

/** A value, or a function of the call's params that gives one. */
export type Answers = Partial<Record<MethodName, unknown>>;

// Answers calls by method name and records each with its parameters. An answer that throws
// (or `fail(message)`) makes the call fail as a transport or JSON-RPC error would.
export function fakeServer(answers: Answers = {}) {
  const calls: Call[] = [];
  const table: Answers = { ...answers };
  const spy = jest.spyOn(settings.api, 'request').mockImplementation(async (method, ...params) => {
    // The app reaches `request` only through the gateways and axiosCall, which the catalogue types.
    calls.push({ method, params } as Call);
    const answer = table[method as MethodName];
    return typeof answer === 'function'
      ? (answer as (...p: unknown[]) => unknown)(...params)
      : answer;
  });
  return {
    calls,
    answer(method: MethodName, value: unknown) {
      table[method] = value;
    },
    callsTo: <M extends MethodName>(method: M) =>
      calls.filter((call) => call.method === method) as Call<M>[],
    methods: () => calls.map((call) => call.method),
    restore: () => spy.mockRestore(),
  };
}

export function fail(message: string): () => never {
  return () => {
    throw new Error(message);
  };
}

// Failures after which the server may have done what was asked: no answer within the client's
// time-out, or the answer cut off after the request had gone out in full.
export const uncertainFailures = {
  'a time-out': () => Promise.reject(new TimeoutError(8000)),
  'a connection cut after sending': () =>
    Promise.reject(new TransportError(new Error('socket hang up'), 'socket hang up', true)),
} as const;
