// What a gateway function hands a screen: the answer decoded into the app's own type, the server's
// refusal with its text, or a failure whose toast has already been shown. Every call settles, so a
// caller's `finally` always runs.
import { reportError } from '../app/platform/log';
import { getToken } from '../app/platform/secureToken';
import { answered, failureRule } from './axiosCall';
import type { CallFailure } from './RpcError';
import type { MethodName, ParamsOf, ResultOf } from './methods';
import { settings } from './settings';

// 'notSent': the device could not make the call at all, so the server holds nothing of it.
export type FailureReason = CallFailure | 'notSent';

export type Answer<T> = { kind: 'ok'; value: T } | { kind: 'refused'; text: string };
export type Failed = { kind: 'failed'; reason: FailureReason; error: unknown };
export type Settled<T> = Answer<T> | Failed;

// A failure after which only the server knows whether it did what was asked: a time-out, an
// answer cut on its way back, and any call that got no answer at all, since neither a browser nor
// a device tells a refused connection from one cut after the request left. The operation must be
// checked or confirmed, not blindly sent again.
export const mayHaveBeenStored = (answer: Settled<unknown>): boolean =>
  answer.kind === 'failed' && (answer.reason === 'noAnswer' || answer.reason === 'noConnection');

export const ok = <T>(value: T): Answer<T> => ({ kind: 'ok', value });
// An empty text is a "no" the server gave no reason for.
export const refused = (text = ''): Answer<never> => ({ kind: 'refused', text });

// The one method a worker calls before there is a token.
type PublicMethod = 'user.auth';
export type TokenMethod = Exclude<MethodName, PublicMethod>;
export type AfterToken<M extends TokenMethod> =
  ParamsOf<M> extends [string, ...infer Rest] ? Rest : never;

type Decoder<M extends MethodName> = (result: unknown) => Answer<ResultOf<M>>;

// The token as stored at the moment of the call: signing out or in again changes it while a screen
// is open. A storage that fails is reported here and the call goes on without a token, which the
// server refuses with a text of its own.
async function readToken(): Promise<string> {
  try {
    return (await getToken()) ?? '';
  } catch (error) {
    reportError(error);
    return '';
  }
}

// `quiet`: a lost connection is not toasted (see failureRule).
export type SendOptions = { quiet?: boolean };

async function settle<M extends MethodName>(
  method: M,
  params: ParamsOf<M>,
  decode: Decoder<M>,
  { quiet = false }: SendOptions = {},
): Promise<Settled<ResultOf<M>>> {
  // The client is called from here, with the toast rule on its failure: one hop on every call's
  // way rather than a wrapper around it.
  const failed = failureRule(quiet);
  const outcome = await settings.api.request(method, ...params).then(answered, failed);
  return outcome.answered
    ? decode(outcome.result)
    : { kind: 'failed', reason: outcome.reason, error: outcome.error };
}

export function sendPublic<M extends PublicMethod>(
  method: M,
  params: ParamsOf<M>,
  decode: Decoder<M>,
): Promise<Settled<ResultOf<M>>> {
  return settle(method, params, decode);
}

// `params` may be built as the call leaves, after the token is read (a file name that stamps the
// moment of sending).
export async function send<M extends TokenMethod>(
  method: M,
  params: Readonly<AfterToken<M>> | (() => Readonly<AfterToken<M>>),
  decode: Decoder<M>,
  options?: SendOptions,
): Promise<Settled<ResultOf<M>>> {
  const token = await readToken();
  const rest = typeof params === 'function' ? params() : params;
  // Sound by AfterToken: the token is the one member it took off.
  return settle(method, [token, ...rest] as unknown as ParamsOf<M>, decode, options);
}
