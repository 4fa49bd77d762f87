/*
 * Checks how a sign-in answer is judged, and what the two account calls make of what the server
 * sends back. readSignIn is tried on raw results with no server involved, since it only sorts a
 * value into signed in or refused. signIn and loggedInProfile then run against a fake server that
 * answers by method name and records the parameters it was sent. Sign-in sends no stored token,
 * while the profile call sends one, so only the profile tests store a token first.
 */
import { setToken } from '../../app/platform/secureToken';
import { fakeServer } from '../../test/fakeServer';
import { faultAnswers } from '../../test/faultAnswers';
import { loggedInProfile, readSignIn, signIn } from '../account';

const noReason = { kind: 'refused', text: '' };

afterEach(() => jest.restoreAllMocks());

describe('readSignIn', () => {
  // A yes is true, 1, "1" or "true", and it needs a token as well. A numeric token such as 42
  // still signs in, but comes out as the text "42".
  it.each([
    ['a yes with a token', { status: true, token: 'abc', error: '' }, 'abc'],
    ['status 1', { status: 1, token: 'abc' }, 'abc'],
    ['status "1"', { status: '1', token: 'abc' }, 'abc'],
    ['status "true"', { status: 'true', token: 'abc' }, 'abc'],
    ['a numeric token, as text', { status: true, token: 42 }, '42'],
  ])('signs in on %s', (_rule, result, token) => {
    expect(readSignIn(result)).toEqual({ kind: 'signedIn', token });
  });

  // A reason has to be a text of at least two characters, so "no" is kept and "x" becomes null. A
  // yes whose token can't be used is a refusal too, and it still carries the server's error text
  // when there is one.
  it.each([
    ['the server reason', { status: false, error: 'Wrong password' }, 'Wrong password'],
    ['a two-character reason', { status: false, error: 'no' }, 'no'],
    ['no reason for one character', { status: false, error: 'x' }, null],
    ['no reason for an empty text', { status: false, error: '' }, null],
    ['no reason when error is not text', { status: false, error: { code: 1 } }, null],
    ['a yes without a token', { status: true, token: '' }, null],
    ['a yes whose token is not text', { status: true, token: { t: 1 }, error: 'Bad' }, 'Bad'],
    ['a null result', null, null],
    ['a text result', 'x'.repeat(100_000), null],
    ['an array result', [{ status: true, token: 'abc' }], null],
  ])('refuses with %s', (_rule, result, reason) => {
    expect(readSignIn(result)).toEqual({ kind: 'refused', reason });
  });

  // Being truthy is not enough: "yes", 2 and {} are refused like false and 0, even though a token
  // came with them.
  it.each(['false', '0', 'no', 'yes', 2, {}, false, 0])('a status of %p is a no', (status) => {
    expect(readSignIn({ status, token: 'abc' })).toEqual({ kind: 'refused', reason: null });
  });
});

describe('signIn', () => {
  it('sends the company and password alone, and hands back the token', async () => {
    const server = fakeServer({ 'user.auth': { status: true, token: 'abc', error: '' } });
    await expect(signIn('demo', 'pw')).resolves.toEqual({ kind: 'ok', value: { token: 'abc' } });
    expect(server.calls).toEqual([{ method: 'user.auth', params: ['demo', 'pw'] }]);
  });

  // The null reason of readSignIn arrives here as an empty text, so a caller of signIn gets a
  // string in every refusal.
  it.each([
    [
      'a refusal with the server text',
      { status: false, error: 'Wrong password' },
      'Wrong password',
    ],
    ['a refusal with no text worth showing', { status: false, error: 'x' }, ''],
    ...faultAnswers.map(([shape, result]): [string, unknown, string] => [shape, result, '']),
  ])('refuses on %s', async (_case, answer, text) => {
    fakeServer({ 'user.auth': answer });
    await expect(signIn('demo', 'pw')).resolves.toEqual({ kind: 'refused', text });
  });
});

describe('loggedInProfile', () => {
  beforeEach(() => setToken('tok'));

  // The second row has no status at all and still gives a profile: the name is read from info. A
  // name of 7 turns into "7", a record into an empty text.
  it.each([
    ['a profile', { status: true, info: { name: 'Anna', company: 'demo' } }, 'Anna'],
    ['a numeric name, as text', { info: { name: 7 } }, '7'],
    ['a name that is not text', { info: { name: { first: 'Anna' } } }, ''],
  ])('reads the name from %s', async (_case, answer, name) => {
    const server = fakeServer({ 'user.getLoggedInfo': answer });
    await expect(loggedInProfile()).resolves.toEqual({ kind: 'ok', value: { name } });
    expect(server.calls).toEqual([{ method: 'user.getLoggedInfo', params: ['tok'] }]);
  });

  // A list is not searched for a profile, even when its first member would make a good one.
  it.each([
    ['info that is not a record', { info: 'Anna' }],
    ['info that is a list', { info: [{ name: 'Anna' }] }],
    ...faultAnswers,
  ])('has no profile in %s', async (_case, answer) => {
    fakeServer({ 'user.getLoggedInfo': answer });
    await expect(loggedInProfile()).resolves.toEqual(noReason);
  });
});
