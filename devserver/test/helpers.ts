import assert from 'node:assert/strict';
import { createApp, resetApp, type App, type Logger } from '../app';
import type { MethodName, ParamsOf } from '../../server/methods';
import { handleRpc, type RpcResponse } from '../rpc';
import { createCompany, type CompanyInput } from '../seed';

export const BASE_URL = 'http://127.0.0.1:8787';
export const DEMO_PASSWORD = 'test-demo-pw';

export type Clock = { now: number; set(iso: string): void; advance(ms: number): void };

export type TestApp = {
  app: App;
  clock: Clock;
  /** The whole JSON-RPC answer to a call as the app makes it. */
  rpc<M extends MethodName>(method: M, ...params: ParamsOf<M>): Promise<RpcResponse>;
  /** Any method name and params, for the calls the app never makes: hostile or malformed ones. */
  rawRpc(method: string, ...params: unknown[]): Promise<RpcResponse>;
  /** The `result` of a call that must not fail. */
  result<M extends MethodName>(method: M, ...params: ParamsOf<M>): Promise<unknown>;
  /** The same, with any params the server takes (it may take more than the app sends). */
  rawResult(method: string, ...params: unknown[]): Promise<unknown>;
  /** The same, called from that client address. */
  resultFrom<M extends MethodName>(
    client: string,
    method: M,
    ...params: ParamsOf<M>
  ): Promise<unknown>;
  signIn(company?: string, password?: string): Promise<string>;
  addCompany(input: Partial<CompanyInput> & { name: string }): Promise<string>;
  logs: string[];
};

/** A seeded in-memory server whose clock the test drives. */
export async function makeApp(startIso = '2025-05-14T10:00:00Z'): Promise<TestApp> {
  const clock: Clock = {
    now: Date.parse(startIso),
    set(iso) {
      this.now = Date.parse(iso);
    },
    advance(ms) {
      this.now += ms;
    },
  };
  const logs: string[] = [];
  const log: Logger = { info: (m) => logs.push(m), error: (m) => logs.push(m) };
  const app = createApp({ now: () => clock.now, log, demoPassword: DEMO_PASSWORD });
  await resetApp(app);
  let id = 0;
  const rpcFrom = async (client: string, method: string, ...params: unknown[]) => {
    const answer = await handleRpc(
      app,
      { jsonrpc: '2.0', id: id++, method, params },
      { baseUrl: BASE_URL, client },
    );
    assert.ok(answer, 'a call with an id is answered');
    return answer;
  };
  const rawRpc = (method: string, ...params: unknown[]) => rpcFrom('', method, ...params);
  const rawResultFrom = async (client: string, method: string, ...params: unknown[]) => {
    const answer = await rpcFrom(client, method, ...params);
    assert.ok('result' in answer, `${method} failed: ${JSON.stringify(answer)}`);
    return answer.result;
  };
  const rawResult = (method: string, ...params: unknown[]) => rawResultFrom('', method, ...params);
  // The typed doors are the raw ones with the catalogue's signature over them.
  const result: TestApp['result'] = rawResult;
  const signIn = async (company = 'demo', password = DEMO_PASSWORD) => {
    const r = (await result('user.auth', company, password)) as { status: boolean; token: string };
    assert.equal(r.status, true, `sign-in as ${company}`);
    return r.token;
  };
  return {
    app,
    clock,
    rpc: rawRpc,
    rawRpc,
    result,
    rawResult,
    resultFrom: rawResultFrom,
    signIn,
    async addCompany(input) {
      await createCompany(app, { password: 'pw', userName: 'Test User', ...input });
      return signIn(input.name, input.password ?? 'pw');
    },
    logs,
  };
}

export function errorOf(answer: RpcResponse): { code: number; message: string } {
  assert.ok('error' in answer, `expected an error, got ${JSON.stringify(answer)}`);
  return answer.error;
}

// The smallest byte run the server takes for a JPEG: SOI marker, then a segment marker.
export const TINY_JPEG = Buffer.from([
  0xff, 0xd8, 0xff, 0xe0, 0x00, 0x10, 0x4a, 0x46, 0x49, 0x46, 0x00, 0x01, 0xff, 0xd9,
]).toString('base64');
