import { __t } from '../app/i18n';
import { showToast } from '../app/platform/toast';
import type { MethodName, ParamsOf } from './methods';
import { TransportError } from './RpcError';
import { settings } from './settings';

const never = new Promise<never>(() => undefined);

function failureText(error: unknown): string {
  // The browser's own words for a missing answer ("Failed to fetch") tell a worker nothing.
  if (error instanceof TransportError) return __t('noConnection');
  if (error instanceof Error) return error.message || error.name;
  return String(error);
}

// Calls in flight together that fail alike (a start without the server fails every call the
// same way) say so once: a failure is not shown again for calls started before it was shown.
let callCount = 0;
let shownFailure: { text: string; coversUpTo: number } | null = null;

function showFailure(text: string, callNumber: number): void {
  if (shownFailure?.text === text && callNumber <= shownFailure.coversUpTo) return;
  shownFailure = { text, coversUpTo: callCount };
  showToast(text);
}

function call<M extends MethodName>(
  onFailure: (() => void) | null,
  method: M,
  params: ParamsOf<M>,
): Promise<unknown> {
  callCount += 1;
  const callNumber = callCount;
  return settings.api.request(method, ...params).catch((error: unknown) => {
    showFailure(failureText(error), callNumber);
    onFailure?.();
    // The caller takes no further step after a failed call.
    return never;
  });
}

export function axiosCall<M extends MethodName>(
  method: M,
  ...params: ParamsOf<M>
): Promise<unknown> {
  return call(null, method, params);
}

// For the few operations that must undo something they set before the call (a busy flag).
export function axiosCallWithCleanup<M extends MethodName>(
  cleanup: () => void,
  method: M,
  ...params: ParamsOf<M>
): Promise<unknown> {
  return call(cleanup, method, params);
}

declare global {
  var axiosCall: <M extends MethodName>(method: M, ...params: ParamsOf<M>) => Promise<unknown>;
}
globalThis.axiosCall = axiosCall;
