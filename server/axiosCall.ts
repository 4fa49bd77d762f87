import { __t } from '../app/i18n';
import { showToast } from '../app/platform/toast';
import type { MethodName, ParamsOf } from './methods';
import { callFailureOf, type CallFailure } from './RpcError';
import { settings } from './settings';

function failureText(reason: CallFailure, error: unknown): string {
  // A call that may have reached the server must not invite a blind second try.
  if (reason === 'noAnswer') return __t('noAnswerInTime');
  // The browser's own words for a missing answer ("Failed to fetch") tell a worker nothing.
  if (reason === 'noConnection') return __t('noConnection');
  if (error instanceof Error) return error.message || error.name;
  return String(error);
}

// Calls in flight together that fail alike (a start without the server fails every call the
// same way) say so once: a failure is not shown again for calls started before it was shown.
let callCount = 0;
let shownFailure: { text: string; coversUpTo: number } | null = null;

function showFailure(reason: CallFailure, error: unknown, callNumber: number): void {
  const text = failureText(reason, error);
  if (shownFailure?.text === text && callNumber <= shownFailure.coversUpTo) return;
  shownFailure = { text, coversUpTo: callCount };
  // A lost connection or a time-out may be read by a worker a step away from a wall tablet.
  showToast(text, reason === 'other' ? undefined : { duration: 'lasting' });
}

// What became of one call: the server's result, or the failure already shown to the worker.
export type Outcome =
  { answered: true; result: unknown } | { answered: false; reason: CallFailure; error: unknown };

export const answered = (result: unknown): Outcome => ({ answered: true, result });

// Taken as a call leaves: its number, and what its failure does. Every failure passes the toast
// rule above; `isQuiet` is for a call nobody tapped for (a background check) on a screen that
// shows a missing server in a line of its own, so a lost connection is not toasted again and
// again. Other failures still are. The gateways (./gateway) call the client themselves with it.
export function failureRule(isQuiet: boolean): (error: unknown) => Outcome {
  callCount += 1;
  const callNumber = callCount;
  return (error) => {
    const reason = callFailureOf(error);
    if (!(isQuiet && reason !== 'other')) showFailure(reason, error, callNumber);
    return { answered: false, reason, error };
  };
}

// For any caller, process-wide: a failed call shows its toast and never resumes the caller.
export function axiosCall<M extends MethodName>(
  method: M,
  ...params: ParamsOf<M>
): Promise<unknown> {
  const failed = failureRule(false);
  return settings.api.request(method, ...params).catch((error: unknown) => {
    failed(error);
    // A promise of its own, held by nothing but the caller's chain, lets that chain be
    // collected: one shared promise kept every failed caller's frames for the life of the app.
    return new Promise<never>(() => undefined);
  });
}

declare global {
  var axiosCall: <M extends MethodName>(method: M, ...params: ParamsOf<M>) => Promise<unknown>;
}
globalThis.axiosCall = axiosCall;
