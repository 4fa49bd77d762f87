import type { z } from 'zod';
import type { App, Company } from './app';

/** What a method sees of the call besides its params. */
export type Call = { app: App; baseUrl: string };
export type AuthedCall = Call & { company: Company };

export type MethodDef = {
  auth: boolean;
  params: z.ZodType<readonly unknown[]>;
  run: (call: AuthedCall, args: readonly unknown[]) => unknown;
};

/** A method that takes the token first; `params` describes what follows it. */
export function authed<S extends z.ZodType<readonly unknown[]>>(
  params: S,
  run: (call: AuthedCall, args: z.output<S>) => unknown,
): MethodDef {
  return { auth: true, params, run: run as unknown as MethodDef['run'] };
}

export function publicMethod<S extends z.ZodType<readonly unknown[]>>(
  params: S,
  run: (call: Call, args: z.output<S>) => unknown,
): MethodDef {
  return { auth: false, params, run: run as unknown as MethodDef['run'] };
}
