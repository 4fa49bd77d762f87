/*
 * Checks send, the common path for server calls: it reads the token, builds the parameters, makes
 * the request, and then either decodes the answer or settles as failed. A failure does not reject;
 * it shows a toast and resolves to a record with a reason, which mayHaveBeenStored reads to tell
 * whether the server could have acted on the request. The tests drive this through a fake server
 * and replace the token reader where its timing or failure matters.
 */
import * as secureToken from '../../app/platform/secureToken';
import { setToken } from '../../app/platform/secureToken';
import { fakeServer, fail, uncertainFailures } from '../../test/fakeServer';
import { toastTexts } from '../../test/toasts';
import { mayHaveBeenStored, ok, send } from '../gateway';
import { TimeoutError } from '../RpcClient';
import { HttpError, TransportError } from '../RpcError';

/**
 * Passes the answer through undecoded, so these tests see exactly what send received. The cast to
 * never lets one function fit the result type of any method.
 */
const whole = (result: unknown) => ok(result as never);

describe('send', () => {
  afterEach(() => jest.restoreAllMocks());

  it('puts the token stored at the moment of the call in front of the parameters', async () => {
    const server = fakeServer({ 'kx.getMessages': { list: [] } });
    await setToken('first');
    await send('kx.getMessages', ['1'], whole);
    await setToken('second');
    await send('kx.getMessages', ['0'], whole);
    // One call follows each token change, so a token cached by send would show up as 'first' in
    // both rows.
    expect(server.calls.map((call) => call.params)).toEqual([
      ['first', '1'],
      ['second', '0'],
    ]);
  });

  it('reports a storage that fails once and calls without a token', async () => {
    const server = fakeServer({ 'kx.checkOnline': { start_time: '' } });
    const failure = new Error('storage unavailable');
    // The spy is set on the module object, which is why the module is imported as a namespace
    // besides the named setToken. Only one read fails.
    jest.spyOn(secureToken, 'getToken').mockRejectedValueOnce(failure);
    const report = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    await expect(send('kx.checkOnline', [], whole)).resolves.toEqual(ok({ start_time: '' }));
    // Comparing all recorded calls shows that the failure is reported exactly once and that
    // nothing else is logged as an error.
    expect(report.mock.calls).toEqual([[failure]]);
    expect(server.calls).toEqual([{ method: 'kx.checkOnline', params: [''] }]);
  });

  it('takes built parameters after the token is read', async () => {
    const server = fakeServer({ 'kx.setHoliday': true });
    await setToken('tok');
    const order: string[] = [];
    // Both the token reader and the parameter function write to the same list, so the list gives
    // their real order.
    jest.spyOn(secureToken, 'getToken').mockImplementationOnce(async () => {
      order.push('token');
      return 'tok';
    });
    await send(
      'kx.setHoliday',
      () => {
        order.push('params');
        return ['2024-07-01', '2024-07-05'] as const;
      },
      whole,
    );
    expect(order).toEqual(['token', 'params']);
    expect(server.calls[0].params).toEqual(['tok', '2024-07-01', '2024-07-05']);
  });

  it('settles a failure after its toast, without decoding anything', async () => {
    fakeServer({ 'kx.getQuotes': fail('Server is down') });
    const decode = jest.fn(whole);
    await setToken('tok');
    const settled = await send('kx.getQuotes', [], decode);
    expect(settled).toMatchObject({ kind: 'failed', error: new Error('Server is down') });
    // The toast is already there when send settles, so a caller need not show the error again.
    expect(toastTexts()).toEqual(['Server is down']);
    expect(decode).not.toHaveBeenCalled();
  });
});

describe('a failed call', () => {
  afterEach(() => jest.restoreAllMocks());

  // The reason depends on the kind of error: a time-out or a connection known to be cut after
  // sending gives 'noAnswer', another transport error gives 'noConnection', and a reply that is
  // itself an error gives 'other'.
  it.each([
    ['no answer in time', () => Promise.reject(new TimeoutError(8000)), 'noAnswer'],
    [
      'an answer cut on its way back',
      uncertainFailures['a connection cut after sending'],
      'noAnswer',
    ],
    [
      'no answer at all',
      () => Promise.reject(new TransportError(new TypeError('Failed to fetch'))),
      'noConnection',
    ],
    ['a JSON-RPC error', fail('Invalid token'), 'other'],
    ['an HTTP status', () => Promise.reject(new HttpError(502, 'Bad Gateway')), 'other'],
  ])('after %s carries its reason', async (_case, answer, reason) => {
    fakeServer({ 'kx.getQuotes': answer });
    await expect(send('kx.getQuotes', [], whole)).resolves.toMatchObject({
      kind: 'failed',
      reason,
    });
  });
});

describe('mayHaveBeenStored', () => {
  afterEach(() => jest.restoreAllMocks());

  // Neither a browser nor a device tells a refused connection from one cut after the request left.
  it.each([
    ['no answer in time', () => Promise.reject(new TimeoutError(8000)), true],
    ['an answer cut on its way back', uncertainFailures['a connection cut after sending'], true],
    [
      'no answer at all',
      () => Promise.reject(new TransportError(new TypeError('Failed to fetch'))),
      true,
    ],
    ['a JSON-RPC error', fail('Invalid token'), false],
  ])('after %s', async (_case, answer, expected) => {
    fakeServer({ 'kx.setHoliday': answer });
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
    const settled = await send('kx.setHoliday', ['01.08.2030', '01.08.2030'], whole);
    // Checked first so that a false result below is known to come from the reason for the failure,
    // not from a call that succeeded.
    expect(settled.kind).toBe('failed');
    expect(mayHaveBeenStored(settled)).toBe(expected);
  });

  it('is false for an answer', () => {
    expect(mayHaveBeenStored(ok(true))).toBe(false);
  });
});
