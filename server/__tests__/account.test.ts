import { readSignIn } from '../account';

describe('readSignIn', () => {
  it.each([
    ['a yes with a token', { status: true, token: 'abc', error: '' }, 'abc'],
    ['status 1', { status: 1, token: 'abc' }, 'abc'],
    ['status "1"', { status: '1', token: 'abc' }, 'abc'],
    ['status "true"', { status: 'true', token: 'abc' }, 'abc'],
    ['a numeric token, as text', { status: true, token: 42 }, '42'],
  ])('signs in on %s', (_rule, result, token) => {
    expect(readSignIn(result)).toEqual({ kind: 'signedIn', token });
  });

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

  it.each(['false', '0', 'no', 'yes', 2, {}, false, 0])('a status of %p is a no', (status) => {
    expect(readSignIn({ status, token: 'abc' })).toEqual({ kind: 'refused', reason: null });
  });
});
