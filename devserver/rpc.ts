import type { App, Company } from './app';
import type { AuthedCall, MethodDef } from './method';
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

export const METHODS: Record<string, MethodDef> = {
  ...accountMethods,
  ...clockMethods,
  ...worksheetMethods,
  ...fileMethods,
  ...holidayMethods,
  ...timesheetMethods,
};

const ok = (id: RpcId, result: unknown): RpcResponse => ({ jsonrpc: '2.0', id, result });
export const rpcError = (id: RpcId, code: number, message: string): RpcResponse => ({
  jsonrpc: '2.0',
  id,
  error: { code, message },
});

type Envelope = { id: RpcId; method: string; params: unknown[]; notification: boolean };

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

function companyForToken(app: App, token: unknown): Company | null {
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

/** Runs one parsed JSON-RPC body. Null for a notification (nothing to answer). */
export async function handleRpc(
  app: App,
  body: unknown,
  options: { baseUrl: string },
): Promise<RpcResponse | null> {
  const env = readEnvelope(body);
  if (isResponse(env)) return env;
  const answer = await dispatch(app, env, options.baseUrl);
  return env.notification ? null : answer;
}

export const MAX_DEPTH = 32;

// Walked without recursion: the nesting a client sends must not overflow the stack here either.
export function deeperThan(value: unknown, limit: number): boolean {
  const stack: [unknown, number][] = [[value, 0]];
  while (stack.length) {
    const [v, depth] = stack.pop()!;
    if (v === null || typeof v !== 'object') continue;
    if (depth >= limit) return true;
    for (const child of Object.values(v)) stack.push([child, depth + 1]);
  }
  return false;
}

export async function dispatch(app: App, env: Envelope, baseUrl: string): Promise<RpcResponse> {
  const { id, method, params } = env;
  const def = Object.hasOwn(METHODS, method) ? METHODS[method] : undefined;
  if (!def) return rpcError(id, METHOD_NOT_FOUND, `Method not found: ${method}`);
  if (deeperThan(params, MAX_DEPTH)) {
    return rpcError(
      id,
      INVALID_PARAMS,
      `Invalid params for ${method}: nested deeper than ${MAX_DEPTH} levels`,
    );
  }
  try {
    let call: AuthedCall;
    let rest: unknown[];
    if (def.auth) {
      const company = companyForToken(app, params[0]);
      if (!company) return rpcError(id, INVALID_TOKEN, 'Invalid token');
      call = { app, baseUrl, company };
      rest = params.slice(1);
    } else {
      call = { app, baseUrl } as AuthedCall;
      rest = params;
    }
    const parsed = def.params.safeParse(rest);
    if (!parsed.success) {
      return rpcError(
        id,
        INVALID_PARAMS,
        `Invalid params for ${method}: ${describeIssues(parsed.error, def.auth ? 1 : 0)}`,
      );
    }
    const result = await def.run(call, parsed.data);
    return ok(id, result === undefined ? null : result);
  } catch (err) {
    // The method name and the error only: params may hold a password or a token.
    app.log.error(`internal error in ${method}: ${err instanceof Error ? err.stack : String(err)}`);
    return rpcError(id, INTERNAL_ERROR, `Internal error in ${method}`);
  }
}
