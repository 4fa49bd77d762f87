import type { z } from 'zod';
import type { MethodName } from '../server/methods';
import type { App, Company } from './app';
import type { MethodDef } from './method';
import { tokenHash } from './auth';
import { describeIssues } from './params';
import { sql } from './sql';
import { accountMethods } from './methods/account';
import { clockMethods } from './methods/clock';
import { fileMethods } from './methods/files';
import { holidayMethods } from './methods/holidays';
import { timesheetMethods } from './methods/timesheet';
import { worksheetMethods } from './methods/worksheet';

export const PARSE_ERROR = -32700;
export const INVALID_REQUEST = -32600;
export const METHOD_NOT_FOUND = -32601;
export const INVALID_PARAMS = -32602;
export const INTERNAL_ERROR = -32603;
export const INVALID_TOKEN = -32001;

export type RpcId = string | number | null;
export type RpcError = { code: number; message: string };
export type RpcResponse =
  { jsonrpc: '2.0'; id: RpcId; result: unknown } | { jsonrpc: '2.0'; id: RpcId; error: RpcError };

// Typed by the app's catalogue: a method the app calls and this server lacks fails tsc here…
const table = {
  ...accountMethods,
  ...clockMethods,
  ...worksheetMethods,
  ...fileMethods,
  ...holidayMethods,
  ...timesheetMethods,
} satisfies Record<MethodName, MethodDef>;
// …and so does one the app does not know.
const unknownToTheApp: Record<Exclude<keyof typeof table, MethodName>, never> = {};

export const METHODS: Record<MethodName, MethodDef> = { ...table, ...unknownToTheApp };

const ok = (id: RpcId, result: unknown): RpcResponse => ({ jsonrpc: '2.0', id, result });
export const rpcError = (id: RpcId, code: number, message: string): RpcResponse => ({
  jsonrpc: '2.0',
  id,
  error: { code, message },
});

export type Envelope = { id: RpcId; method: string; params: unknown[]; notification: boolean };

/** Checks the envelope; gives either the call or the error answer. */
export function readEnvelope(body: unknown): Envelope | RpcResponse {
  if (Array.isArray(body)) {
    return rpcError(null, INVALID_REQUEST, 'Invalid Request: batches are not supported');
  }
  if (body === null || typeof body !== 'object') {
    return rpcError(null, INVALID_REQUEST, 'Invalid Request: the body must be a JSON object');
  }
  const b = body as Record<string, unknown>;
  const rawId = b.id;
  const idOk =
    rawId === undefined ||
    rawId === null ||
    typeof rawId === 'string' ||
    (typeof rawId === 'number' && Number.isFinite(rawId));
  const id: RpcId = idOk ? ((rawId ?? null) as RpcId) : null;
  if (!idOk) return rpcError(null, INVALID_REQUEST, 'Invalid Request: id must be a number or text');
  if (b.jsonrpc !== '2.0') {
    return rpcError(id, INVALID_REQUEST, 'Invalid Request: jsonrpc must be "2.0"');
  }
  if (typeof b.method !== 'string' || b.method === '') {
    return rpcError(id, INVALID_REQUEST, 'Invalid Request: method must be a non-empty text');
  }
  if (b.params !== undefined && !Array.isArray(b.params)) {
    return rpcError(id, INVALID_PARAMS, 'Invalid params: params must be an array (positional)');
  }
  return {
    id,
    method: b.method,
    params: (b.params as unknown[] | undefined) ?? [],
    notification: !('id' in b),
  };
}

export const isResponse = (v: Envelope | RpcResponse): v is RpcResponse => 'jsonrpc' in v;

export function companyForToken(app: App, token: unknown): Company | null {
  if (typeof token !== 'string' || token === '' || token.length > 200) return null;
  return (
    (sql(
      app.db,
      `SELECT c.id, c.name, c.user_name, c.time_zone, c.requires_task, c.period_start_day
       FROM tokens t JOIN companies c ON c.id = t.company_id
       WHERE t.token_hash = ? AND t.expires_at > ?`,
    ).get(tokenHash(token), app.now()) as Company | undefined) ?? null
  );
}

const isMethodName = (name: string): name is MethodName => Object.hasOwn(METHODS, name);

/** Runs one parsed JSON-RPC body. Null for a notification (nothing to answer). */
export async function handleRpc(
  app: App,
  body: unknown,
  options: { baseUrl: string; client?: string },
): Promise<RpcResponse | null> {
  const env = readEnvelope(body);
  if (isResponse(env)) return env;
  const answer = await dispatch(app, env, options.baseUrl, options.client);
  return env.notification ? null : answer;
}

function invalidParams(id: RpcId, method: string, error: z.ZodError, offset: number) {
  return rpcError(
    id,
    INVALID_PARAMS,
    `Invalid params for ${method}: ${describeIssues(error, offset)}`,
  );
}

// Node has had it since 20; the type library this project builds with does not list it yet.
declare global {
  interface String {
    isWellFormed(): boolean;
  }
}

export const MAX_DEPTH = 32;
/** Values a call's params may hold in all; far above any call the app makes. */
export const MAX_VALUES = 20_000;

export const notUnicode = (id: RpcId, method?: string) =>
  rpcError(
    id,
    INVALID_PARAMS,
    `Invalid params${method ? ` for ${method}` : ''}: texts must be valid Unicode`,
  );

type Shape = 'deep' | 'wide' | 'notUnicode' | null;

// Walked without recursion, and within a budget: what a client sends must neither overflow the
// stack nor hold the event loop here. Texts that are not valid Unicode (a lone surrogate) could
// not be stored as sent, so they are found on the same walk.
export function shapeFault(value: unknown, depthLimit = MAX_DEPTH, budget = MAX_VALUES): Shape {
  const stack: [unknown, number][] = [[value, 0]];
  let seen = 0;
  while (stack.length) {
    const [v, depth] = stack.pop()!;
    if (++seen > budget) return 'wide';
    if (typeof v === 'string') {
      if (!v.isWellFormed()) return 'notUnicode';
      continue;
    }
    if (v === null || typeof v !== 'object') continue;
    if (depth >= depthLimit) return 'deep';
    if (Array.isArray(v)) {
      for (const child of v) stack.push([child, depth + 1]);
    } else {
      for (const [k, child] of Object.entries(v)) {
        if (!k.isWellFormed()) return 'notUnicode';
        stack.push([child, depth + 1]);
      }
    }
  }
  return null;
}

function shapeError(id: RpcId, method: string, fault: Exclude<Shape, null>): RpcResponse {
  if (fault === 'notUnicode') return notUnicode(id, method);
  const why =
    fault === 'deep' ? `nested deeper than ${MAX_DEPTH} levels` : `more than ${MAX_VALUES} values`;
  return rpcError(id, INVALID_PARAMS, `Invalid params for ${method}: ${why}`);
}

export async function dispatch(
  app: App,
  env: Envelope,
  baseUrl: string,
  client = '',
): Promise<RpcResponse> {
  const { id, method, params } = env;
  const def = isMethodName(method) ? METHODS[method] : undefined;
  if (!def) return rpcError(id, METHOD_NOT_FOUND, `Method not found: ${method}`);
  try {
    let result: unknown;
    if (def.auth) {
      // The token first: the walk over the params is only done for a signed-in caller.
      const company = companyForToken(app, params[0]);
      if (!company) return rpcError(id, INVALID_TOKEN, 'Invalid token');
      const fault = shapeFault(params);
      if (fault) return shapeError(id, method, fault);
      const checked = def.check(params.slice(1));
      if (!checked.success) return invalidParams(id, method, checked.error, 1);
      result = await checked.run({ app, baseUrl, client, company });
    } else {
      const fault = shapeFault(params);
      if (fault) return shapeError(id, method, fault);
      const checked = def.check(params);
      if (!checked.success) return invalidParams(id, method, checked.error, 0);
      result = await checked.run({ app, baseUrl, client });
    }
    return ok(id, result === undefined ? null : result);
  } catch (err) {
    // The method name and the error only: params may hold a password or a token.
    app.log.error(`internal error in ${method}: ${err instanceof Error ? err.stack : String(err)}`);
    return rpcError(id, INTERNAL_ERROR, `Internal error in ${method}`);
  }
}
