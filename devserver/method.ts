import type { z } from 'zod';
import type { MethodName, ParamsOf } from '../server/methods';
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

declare const takes: unique symbol;
// Never set at run time: it carries the schema's input type to the check against the app's
// catalogue. Held as a parameter so the check runs the right way round: a def fits a method when
// every params list the app may send is one its schema takes.
type Takes<I> = { readonly [takes]?: (params: I) => void };

type Def<Auth extends boolean, C, I> = {
  auth: Auth;
  check: (args: readonly unknown[]) => Checked<C>;
} & Takes<I>;

/** Any method, whatever it takes. */
export type MethodDef = Def<true, AuthedCall, never> | Def<false, Call, never>;

// No tuple: an authed def fits no method whose params do not start with the token.
type AfterToken<P> = P extends [string, ...infer Rest] ? Rest : 'no token first';

/**
 * Every method as the app calls it: its schema must take every params list the app's types allow
 * (it may take more). The token is checked apart, before the schema sees the rest.
 */
export type Catalogue = {
  [M in MethodName]: Def<true, AuthedCall, AfterToken<ParamsOf<M>>> | Def<false, Call, ParamsOf<M>>;
};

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
): Def<true, AuthedCall, z.input<S>> {
  return { auth: true, check: checker(params, run) };
}

export function publicMethod<S extends z.ZodType<readonly unknown[]>>(
  params: S,
  run: (call: Call, args: z.output<S>) => unknown,
): Def<false, Call, z.input<S>> {
  return { auth: false, check: checker(params, run) };
}
