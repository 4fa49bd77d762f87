/*
 * Checks send, the function that reads the token, makes the call, and has a decoder turn the
 * result into an outcome. Control runs in a fixed order: token, then parameters, then the call,
 * and the decoder only if the call succeeded. A failure is shown as a toast and then returned as a
 * failed outcome, so unlike a call through axiosCall the caller always gets to continue.
 */
import * as secureToken from '../../app/platform/secureToken';
import { setToken } from '../../app/platform/secureToken';
import { fakeServer, fail } from '../../test/fakeServer';
import { toastTexts } from '../../test/toasts';
import { ok, send } from '../gateway';

/**
 * A decoder that accepts whatever it is given and passes it on, so these tests see the raw result.
 * The cast to never lets it fit any method's result type.
 */
const whole = (result: unknown) => ok(result as never);

describe('send', () => {
  afterEach(() => jest.restoreAllMocks());

  it('puts the token stored at the moment of the call in front of the parameters', async () => {
    const server = fakeServer({ 'kx.getMessages': { list: [] } });
    await setToken('first');
    // No token is passed in by the caller: send adds it, and must read it again for each call for
    // the second row to hold.
    await send('kx.getMessages', ['1'], whole);
    await setToken('second');
    await send('kx.getMessages', ['0'], whole);
    expect(server.calls.map((call) => call.params)).toEqual([
      ['first', '1'],
      ['second', '0'],
    ]);
  });

  it('reports a storage that fails once and calls without a token', async () => {
    const server = fakeServer({ 'kx.checkOnline': { start_time: '' } });
    const failure = new Error('storage unavailable');
    // One failed read of the token must not stop the call. The error is reported as it is, exactly
    // once, and an empty text fills the token's place.
    jest.spyOn(secureToken, 'getToken').mockRejectedValueOnce(failure);
    const report = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    await expect(send('kx.checkOnline', [], whole)).resolves.toEqual(ok({ start_time: '' }));
    expect(report.mock.calls).toEqual([[failure]]);
    expect(server.calls).toEqual([{ method: 'kx.checkOnline', params: [''] }]);
  });

  it('takes built parameters after the token is read', async () => {
    const server = fakeServer({ 'kx.setHoliday': true });
    await setToken('tok');
    const order: string[] = [];
    jest.spyOn(secureToken, 'getToken').mockImplementationOnce(async () => {
      order.push('token');
      return 'tok';
    });
    // Parameters may be given as a list or, as here, as a function that builds them. The function
    // must not run until the token has been read.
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
    // By the time this resolves the toast is already there, so no flush is needed before reading
    // it.
    const settled = await send('kx.getQuotes', [], decode);
    expect(settled).toMatchObject({ kind: 'failed', error: new Error('Server is down') });
    expect(toastTexts()).toEqual(['Server is down']);
    expect(decode).not.toHaveBeenCalled();
  });
});
