import { z } from 'zod';

// Hostile answers on demand, so browser tests can see how the app copes with a bad server.
export const FAULT_SHAPES = [
  'null',
  'false',
  'zero',
  'emptyText',
  'emptyArray',
  'emptyObject',
  'wrongTypes',
  'bigText',
  'html',
  'http500',
  'http401',
  'http400rpcError',
  'errorObject',
  'timeout',
  'cut',
  // The call is carried out and stored, then its answer is held back (`delayMs`, by default
  // longer than any client time-out) or the connection is cut: only the server knows it happened.
  'storedLate',
  'storedCut',
] as const;
export type FaultShape = (typeof FAULT_SHAPES)[number];

export const faultRequest = z.object({
  method: z.string().min(1),
  shape: z.enum([...FAULT_SHAPES, 'off']),
  times: z.number().int().positive().optional(),
  delayMs: z.number().int().nonnegative().max(600_000).optional(),
});

type Armed = { shape: FaultShape; remaining: number; delayMs?: number };
export type TakenFault = { shape: FaultShape; delayMs?: number };

export type Faults = {
  arm(request: z.infer<typeof faultRequest>): void;
  /** The fault for this call, if any; counts it down. A named method wins over "*". */
  take(method: string): TakenFault | null;
  clear(): void;
};

export function createFaults(): Faults {
  const armed = new Map<string, Armed>();
  return {
    arm({ method, shape, times, delayMs }) {
      if (shape === 'off') armed.delete(method);
      else armed.set(method, { shape, remaining: times ?? Infinity, delayMs });
    },
    take(method) {
      const key = armed.has(method) ? method : armed.has('*') ? '*' : null;
      if (key === null) return null;
      const fault = armed.get(key)!;
      if (--fault.remaining <= 0) armed.delete(key);
      return { shape: fault.shape, delayMs: fault.delayMs };
    },
    clear: () => armed.clear(),
  };
}

/** The result member for the shapes that still answer as JSON-RPC. */
export function faultResult(shape: FaultShape): { result: unknown } | null {
  switch (shape) {
    case 'null':
      return { result: null };
    case 'false':
      return { result: false };
    case 'zero':
      return { result: 0 };
    case 'emptyText':
      return { result: '' };
    case 'emptyArray':
      return { result: [] };
    case 'emptyObject':
      return { result: {} };
    case 'wrongTypes':
      return { result: { list: 'x', status: 'yes', data: 5, info: [], out: 5 } };
    case 'bigText':
      return { result: 'Lorem ipsum dolor sit amet. '.repeat(20_000) };
    default:
      return null;
  }
}
