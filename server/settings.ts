import { config } from '../app/config';
import { reportError } from '../app/platform/log';
import { RpcClient } from './RpcClient';

export type Settings = { endpoint: string; api: RpcClient; error: (value: unknown) => void };

export const settings: Settings = {
  endpoint: config.rpcEndpoint,
  api: new RpcClient({ endpoint: config.rpcEndpoint, config: { timeoutMs: config.rpcTimeoutMs } }),
  error: reportError,
};

declare global {
  var settings: Settings;
}
globalThis.settings = settings;
