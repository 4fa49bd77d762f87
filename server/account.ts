// Signing in, and the signed-in company's profile.
import { ok, refused, send, sendPublic, type Answer } from './gateway';
import { asIdentifier, asText, isEmpty, isRecord, isYes, members } from './read';
import type { Profile, SignInOutcome, SignedIn } from './records';

// A "yes" without a token would store the kiosk mode with nothing to call the server with,
// so it counts as a refusal.
export function readSignIn(result: unknown): SignInOutcome {
  const { status, token, error } = members('user.auth', result);
  const tokenText = asIdentifier(token, 4096);
  // A status text such as "false" or "0" is a no.
  if (isYes(status, { orTrueText: true }) && tokenText !== '')
    return { kind: 'signedIn', token: tokenText };
  const reason = asText(error);
  return { kind: 'refused', reason: reason.length > 1 ? reason : null };
}

// A refusal's text is the server's own, or '' when it gave none worth showing.
function decodeSignIn(result: unknown): Answer<SignedIn> {
  const outcome = readSignIn(result);
  return outcome.kind === 'signedIn' ? ok({ token: outcome.token }) : refused(outcome.reason ?? '');
}

// user.auth
export const signIn = (company: string, password: string) =>
  sendPublic('user.auth', [company, password], decodeSignIn);

// A profile that is missing or no record leaves the caller with what it shows.
function decodeProfile(result: unknown): Answer<Profile> {
  const info = isEmpty(result) ? undefined : members('user.getLoggedInfo', result).info;
  return isRecord(info) ? ok({ name: asText(info.name) }) : refused();
}

// user.getLoggedInfo
export const loggedInProfile = () => send('user.getLoggedInfo', [], decodeProfile);
