import { asText, members } from '../../server/read';

export type SignInOutcome =
  | { kind: 'signedIn'; token: string }
  // `reason` is the server's own text, or null when it gave none worth showing.
  | { kind: 'refused'; reason: string | null };

// A status text such as "false" or "0" is a no.
const isYes = (status: unknown) =>
  status === true || status === 1 || status === '1' || status === 'true';

// A "yes" without a token would store the kiosk mode with nothing to call the server with,
// so it counts as a refusal.
export function readSignIn(result: unknown): SignInOutcome {
  const { status, token, error } = members('user.auth', result);
  const tokenText = asText(token);
  if (isYes(status) && tokenText !== '') return { kind: 'signedIn', token: tokenText };
  const reason = asText(error);
  return { kind: 'refused', reason: reason.length > 1 ? reason : null };
}
