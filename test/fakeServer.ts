import { settings } from '../server/settings';
import type { MethodName } from '../server/methods';

export type Call = { method: string; params: unknown[] };
type Answer = unknown | ((...params: unknown[]) => unknown);
export type Answers = Partial<Record<MethodName, Answer>>;

// Answers calls by method name and records each with its parameters. An answer that throws
// (or `fail(message)`) makes the call fail as a transport or JSON-RPC error would.
export function fakeServer(answers: Answers = {}) {
  const calls: Call[] = [];
  const table: Answers = { ...answers };
  const spy = jest.spyOn(settings.api, 'request').mockImplementation(async (method, ...params) => {
    calls.push({ method, params });
    const answer = table[method as MethodName];
    return typeof answer === 'function'
      ? (answer as (...p: unknown[]) => unknown)(...params)
      : answer;
  });
  return {
    calls,
    answer(method: MethodName, value: Answer) {
      table[method] = value;
    },
    callsTo: (method: MethodName) => calls.filter((call) => call.method === method),
    methods: () => calls.map((call) => call.method),
    restore: () => spy.mockRestore(),
  };
}

export function fail(message: string): () => never {
  return () => {
    throw new Error(message);
  };
}
