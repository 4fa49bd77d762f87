import { config } from '../app/config';
import { reportError } from '../app/platform/log';
import type { MethodName } from './methods';
import { RpcClient } from './RpcClient';

export type Settings = { endpoint: string; api: RpcClient; error: (value: unknown) => void };

// A photo of a few megabytes takes longer than an ordinary call on a slow network.
const UPLOADS: readonly MethodName[] = ['file.uploadWorksheetFile', 'cloud.uploadFile'];

export const settings: Settings = {
  endpoint: config.rpcEndpoint,
  api: new RpcClient({
    endpoint: config.rpcEndpoint,
    config: {
      timeoutMs: config.rpcTimeoutMs,
      methodTimeoutMs: Object.fromEntries(UPLOADS.map((name) => [name, config.uploadTimeoutMs])),
    },
  }),
  error: reportError,
};

declare global {
  var settings: Settings;
}
globalThis.settings = settings;
