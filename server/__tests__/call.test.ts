/*
 * Checks the layer that puts the stored token in front of a call's parameters and reduces the
 * answer to a record or null. Each test prepares a fake server and a token, makes the call, then
 * compares the reply or the recorded parameters. The token module is also imported as a namespace,
 * because a spy needs an object whose getToken it can replace.
 */
import * as secureToken from '../../app/platform/secureToken';
import { setToken } from '../../app/platform/secureToken';
import { fakeServer } from '../../test/fakeServer';
import { serverCall, serverCallBuilt } from '../call';

describe('serverCall', () => {
  afterEach(() => jest.restoreAllMocks());

  it('puts the token stored at the moment of the call in front of the parameters', async () => {
    const server = fakeServer({ 'kx.getMessages': { list: [] } });
    // Two tokens are stored in turn to prove that the token is read anew for each call: one
    // remembered from the first call would show up in the second row.
    await setToken('first');
    await serverCall('kx.getMessages', '1');
    await setToken('second');
    await serverCall('kx.getMessages', '0');
    expect(server.calls.map((call) => call.params)).toEqual([
      ['first', '1'],
      ['second', '0'],
    ]);
  });

  // Null means the server gave no usable answer. An empty record means it did answer, but with
  // nothing to read, as for true or a list, so callers must tell the two apart.
  it.each([
    ['nothing', null, null],
    ['a "no"', false, null],
    ['an empty text', '', null],
    ['a bare "yes"', true, {}],
    ['a list where a record belongs', [1, 2], {}],
    ['a record', { status: 1, random: 'Hi' }, { status: 1, random: 'Hi' }],
  ])('reads %s as %p', async (_case, answer, expected) => {
    fakeServer({ 'kx.getQuotes': answer });
    await setToken('tok');
    await expect(serverCall('kx.getQuotes')).resolves.toEqual(expected);
  });

  it('reports a storage that fails once and calls without a token', async () => {
    const server = fakeServer({ 'kx.checkOnline': { start_time: '' } });
    const failure = new Error('storage unavailable');
    // Only the first read fails. The call still goes out, with an empty text in the token's place,
    // so any parameters after it would keep their positions.
    jest.spyOn(secureToken, 'getToken').mockRejectedValueOnce(failure);
    const report = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    await expect(serverCall('kx.checkOnline')).resolves.toEqual({ start_time: '' });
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
    // The parameters come from a function, and the order list shows that it runs after the token
    // read has finished. Values that can change during that wait are thus taken as late as
    // possible.
    const reply = await serverCallBuilt(jest.fn(), 'kx.setHoliday', () => {
      order.push('params');
      return ['2024-07-01', '2024-07-05'] as const;
    });
    expect(reply).toEqual({});
    expect(order).toEqual(['token', 'params']);
    expect(server.calls[0].params).toEqual(['tok', '2024-07-01', '2024-07-05']);
  });
});
