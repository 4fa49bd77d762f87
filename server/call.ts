import { reportError } from '../app/platform/log';
import { getToken } from '../app/platform/secureToken';
import { axiosCall, axiosCallWithCleanup, type OnFailure } from './axiosCall';
import type { MethodName, ParamsOf, ReadsOf } from './methods';
import { isEmpty, members } from './read';

// The one method a worker calls before there is a token.
type PublicMethod = 'user.auth';
export type TokenMethod = Exclude<MethodName, PublicMethod>;
type AfterToken<M extends TokenMethod> = ParamsOf<M> extends [string, ...infer Rest] ? Rest : never;

export type Reply<M extends MethodName> = Partial<Record<ReadsOf<M>, unknown>>;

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

// Null when the server answered with nothing (null, false, 0, ''): the "no" of most methods.
function read<M extends MethodName>(method: M, result: unknown): Reply<M> | null {
  return isEmpty(result) ? null : members(method, result);
}

function withToken<M extends TokenMethod>(
  token: string,
  params: Readonly<AfterToken<M>>,
): ParamsOf<M> {
  // Sound by AfterToken: the token is the one member it took off.
  return [token, ...params] as unknown as ParamsOf<M>;
}

// The call made before there is a token.
export async function publicCall<M extends PublicMethod>(
  method: M,
  ...params: ParamsOf<M>
): Promise<Reply<M> | null> {
  return read(method, await axiosCall(method, ...params));
}

// Like axiosCall, a failed call shows its toast and never resumes the caller.
export async function serverCall<M extends TokenMethod>(
  method: M,
  ...params: AfterToken<M>
): Promise<Reply<M> | null> {
  const token = await readToken();
  return read(method, await axiosCall(method, ...withToken<M>(token, params)));
}

// For operations that must undo something they set before the call (a busy flag).
export function serverCallWithCleanup<M extends TokenMethod>(
  cleanup: OnFailure,
  method: M,
  ...params: AfterToken<M>
): Promise<Reply<M> | null> {
  return serverCallBuilt(cleanup, method, () => params);
}

// For a call whose parameters are taken as it leaves, after the token (a file name that stamps the
// moment of sending).
export async function serverCallBuilt<M extends TokenMethod>(
  cleanup: OnFailure,
  method: M,
  build: () => Readonly<AfterToken<M>>,
): Promise<Reply<M> | null> {
  const token = await readToken();
  return read(method, await axiosCallWithCleanup(cleanup, method, ...withToken<M>(token, build())));
}
