import type { z } from 'zod';
import type { App, Company } from './app';

/** What a method sees of the call besides its params. */
export type Call = {
  app: App;
  baseUrl: string;
  /** The caller's address; "" in process. */ client: string;
};
export type AuthedCall = Call & { company: Company };

/** Params checked and bound to the method: what is left is to run it for one call. */
export type Checked<C> =
  { success: true; run: (call: C) => unknown } | { success: false; error: z.ZodError };

export type MethodDef =
  | { auth: true; check: (args: readonly unknown[]) => Checked<AuthedCall> }
  | { auth: false; check: (args: readonly unknown[]) => Checked<Call> };

function checker<S extends z.ZodType<readonly unknown[]>, C>(
  params: S,
  run: (call: C, args: z.output<S>) => unknown,
): (args: readonly unknown[]) => Checked<C> {
  return (args) => {
    const parsed = params.safeParse(args);
    if (!parsed.success) return { success: false, error: parsed.error };
    return { success: true, run: (call) => run(call, parsed.data) };
  };
}

/** A method that takes the token first; `params` describes what follows it. */
export function authed<S extends z.ZodType<readonly unknown[]>>(
  params: S,
  run: (call: AuthedCall, args: z.output<S>) => unknown,
): MethodDef {
  return { auth: true, check: checker(params, run) };
}

export function publicMethod<S extends z.ZodType<readonly unknown[]>>(
  params: S,
  run: (call: Call, args: z.output<S>) => unknown,
): MethodDef {
  return { auth: false, check: checker(params, run) };
}
