/*
 * Pins down how RpcClient turns a transport's reply into a resolved result or a particular kind of
 * error, with no network involved. Each test hands the client a fake transport, calls request, and
 * checks the value, the error's class, or what the transport was given. Canned replies come from a
 * shared helper that also records what was sent; tests about time-outs, cut connections, redirects
 * and logging write their own transports. A recurring question is whether a failure counts as a
 * TransportError and, if so, whether isUncertain says the server may have acted on the call.
 */
import { RpcClient, type Transport } from '../RpcClient';
import { isUncertain, RpcError, TransportError } from '../RpcError';

/**
 * Omitted fields become 200 and 'OK'. An empty statusText is kept as it is, because the default is
 * applied with ??, and that is what lets the 500 case reach the 'HTTP 500' fallback.
 */
type Reply = { status?: number; statusText?: string; body: string };

/**
 * Replies are handed out in call order and the last one repeats: with a single reply, the second
 * call takes index min(1, 0) = 0. At least one reply must be given. `sent` is the live array, so
 * it fills as requests are made.
 */
function clientAnswering(...replies: Reply[]) {
  const sent: { url: string; body: string; headers: Record<string, string> }[] = [];
  const transport: Transport = async (url, init) => {
    sent.push({ url, body: init.body, headers: init.headers });
    const reply = replies[Math.min(sent.length - 1, replies.length - 1)];
    return {
      status: reply.status ?? 200,
      statusText: reply.statusText ?? 'OK',
      // With neither headers nor body here, the client's declared length is NaN, which passes the
      // size check, and it reads the answer through text() instead of a stream.
      text: async () => reply.body,
    };
  };
  return { client: new RpcClient({ endpoint: 'http://host/dxapi.json' }, transport), sent };
}

const json = (value: unknown) => JSON.stringify(value);

describe('RpcClient.request', () => {
  it('numbers requests from 0 and sends the envelope members in order', async () => {
    const { client, sent } = clientAnswering({ body: json({ result: 1 }) });
    await client.request('kx.checkOnline', 'tok');
    await client.request('kx.getUserShifts');
    // Compared as text, since parsing would hide the order of the members. The second request is
    // parsed because only its id and its empty params matter.
    expect(sent[0].body).toBe(
      '{"jsonrpc":"2.0","id":0,"method":"kx.checkOnline","params":["tok"]}',
    );
    expect(JSON.parse(sent[1].body)).toEqual({
      jsonrpc: '2.0',
      id: 1,
      method: 'kx.getUserShifts',
      params: [],
    });
    expect(sent[0].headers).toEqual({
      Accept: 'application/json',
      'Content-Type': 'application/json',
    });
    expect(sent[0].url).toBe('http://host/dxapi.json');
  });

  // 400 completes because the client rejects only statuses below 200 or above 400. An error member
  // of '' or null counts as empty, so the result stands, even when it is false; with neither
  // member the call resolves to undefined.
  it.each<[string, Reply, unknown]>([
    ['a 400 answer with a result', { status: 400, body: json({ result: { ok: 1 } }) }, { ok: 1 }],
    ['a 200 answer with neither member', { body: json({ id: 3 }) }, undefined],
    ['an empty error member', { body: json({ result: false, error: '' }) }, false],
    ['a null error member', { body: json({ result: 'x', error: null }) }, 'x'],
    ['an HTML content type with a JSON body', { body: json({ result: [] }) }, []],
  ])('completes on %s', async (_name, reply, expected) => {
    const { client } = clientAnswering(reply);
    await expect(client.request('m')).resolves.toEqual(expected);
  });

  // The status is checked before the body is read, so the 199 fails despite its valid result.
  // Under an accepted status, a non-empty error wins over a result beside it.
  it.each<[string, Reply, string]>([
    [
      '401 with its status text',
      { status: 401, statusText: 'Unauthorized', body: '{}' },
      'Unauthorized',
    ],
    ['500 with no status text', { status: 500, statusText: '', body: '' }, 'HTTP 500'],
    ['a 199 status', { status: 199, statusText: 'Odd', body: json({ result: 1 }) }, 'Odd'],
    [
      'a result beside a non-empty error',
      { body: json({ result: 1, error: 'Invalid token' }) },
      'Invalid token',
    ],
    [
      'an error object',
      { body: json({ error: { code: -32601, message: 'Method not found' } }) },
      'Method not found',
    ],
  ])('fails on %s', async (_name, reply, message) => {
    const { client } = clientAnswering(reply);
    await expect(client.request('m')).rejects.toThrow(message);
  });

  // The body is parsed after the transport step has finished, so the SyntaxError reaches the
  // caller unwrapped.
  it('fails with the decoder error on a body that is not JSON', async () => {
    const { client } = clientAnswering({ body: '<html>oops</html>' });
    await expect(client.request('m')).rejects.toBeInstanceOf(SyntaxError);
  });

  it('raises an RpcError that carries the request and the response', async () => {
    const { client } = clientAnswering({ body: json({ id: 0, error: 'nope' }) });
    const error = await client.request('user.auth', 'demo', 'pw').catch((e: unknown) => e);
    expect(error).toBeInstanceOf(RpcError);
    const rpc = error as RpcError;
    expect(rpc.name).toBe('RpcError');
    expect(rpc.toString()).toBe('nope');
    expect(rpc.getRequest()).toMatchObject({
      method: 'POST',
      body: expect.stringContaining('user.auth'),
    });
    // The response kept on the error is the whole decoded envelope, not just its error member.
    expect(rpc.getResponse()).toEqual({ id: 0, error: 'nope' });
  });

  it('fails when the server does not answer within the time-out', async () => {
    jest.useFakeTimers();
    // Settles only when the client aborts. The time-out still wins the race: its rejection reaches
    // the race directly, while 'aborted' must first pass through the client's wrapping.
    const transport: Transport = (_url, init) =>
      new Promise((_resolve, reject) =>
        init.signal?.addEventListener('abort', () => reject(new Error('aborted'))),
      );
    const client = new RpcClient({ endpoint: '/', config: { timeoutMs: 30000 } }, transport);
    const pending = client.request('kx.checkOnline', 't');
    // The timer already exists here, because request runs synchronously up to its first wait.
    jest.advanceTimersByTime(30000);
    await expect(pending).rejects.toThrow('No answer from the server within 30 s');
    await expect(pending).rejects.toBeInstanceOf(TransportError);
    expect(isUncertain(await pending.catch((error: unknown) => error))).toBe(true);
    jest.useRealTimers();
  });

  it('gives a method with a time-out of its own that long, and every other method the usual one', async () => {
    jest.useFakeTimers();
    const transport: Transport = (_url, init) =>
      new Promise((_resolve, reject) =>
        init.signal?.addEventListener('abort', () => reject(new Error('aborted'))),
      );
    const client = new RpcClient(
      {
        endpoint: '/',
        config: { timeoutMs: 30000, methodTimeoutMs: { 'cloud.uploadFile': 120000 } },
      },
      transport,
    );
    const upload = client.request('cloud.uploadFile', 't');
    const sync = client.request('kx.checkOnline', 't');
    const settled: string[] = [];
    upload.catch(() => settled.push('upload'));
    sync.catch(() => settled.push('sync'));
    // The async form also lets promise callbacks run, so `settled` is filled before it is checked.
    // The upload then ends at 30000 + 90000 = 120000 ms, its own limit.
    await jest.advanceTimersByTimeAsync(30000);
    expect(settled).toEqual(['sync']);
    await jest.advanceTimersByTimeAsync(90000);
    expect(settled).toEqual(['sync', 'upload']);
    jest.useRealTimers();
  });

  // No answer at all, as the browser and the devices report it; an HTTP status is an answer. Only
  // a request that left in full may have been acted on.
  it.each<[string, Transport, boolean]>([
    ['a refused connection', () => Promise.reject(new TypeError('Failed to fetch')), false],
    [
      'no network on a device',
      () => Promise.reject(new TypeError('Network request failed')),
      false,
    ],
    [
      'a connection cut while the body arrives',
      async () => ({
        status: 200,
        statusText: 'OK',
        // The transport has already resolved when this rejects, which is what makes the failure
        // uncertain; in the two cases above, the transport itself rejects.
        text: () => Promise.reject(new TypeError('network error')),
      }),
      true,
    ],
  ])('reports %s as a transport failure', async (_name, transport, uncertain) => {
    const client = new RpcClient({ endpoint: '/' }, transport);
    const failure = await client.request('m').catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(TransportError);
    expect(isUncertain(failure)).toBe(uncertain);
  });

  // A status of 200 looks fine by itself; the `redirected` flag alone makes the client fail,
  // before the body with its token is read.
  it('asks the platform to refuse redirects, and fails when one was followed all the same', async () => {
    const inits: Parameters<Transport>[1][] = [];
    const followed: Transport = async (_url, init) => {
      inits.push(init);
      return {
        status: 200,
        statusText: 'OK',
        redirected: true,
        text: async () => json({ result: { status: 1, token: 'from elsewhere' } }),
      };
    };
    const client = new RpcClient({ endpoint: '/' }, followed);
    const failure = await client.request('user.auth', 'demo', 'pw').catch((e: unknown) => e);
    expect(inits[0].redirect).toBe('error');
    expect(failure).toBeInstanceOf(TransportError);
    expect(isUncertain(failure)).toBe(false);
  });

  // A redirect needs both a 3xx status and a location header. Without the header, 304 lies within
  // the accepted 200 to 400 and its body is used.
  it('fails on a redirect handed over unfollowed, and takes a 304 or 400 without one', async () => {
    const answering =
      (status: number, location: string | null): Transport =>
      async () => ({
        status,
        statusText: '',
        headers: { get: (name) => (name === 'location' ? location : null) },
        text: async () => json({ result: 'here' }),
      });
    const redirect = new RpcClient({ endpoint: '/' }, answering(307, 'http://elsewhere/'));
    await expect(redirect.request('m')).rejects.toBeInstanceOf(TransportError);
    for (const status of [304, 400]) {
      const plain = new RpcClient({ endpoint: '/' }, answering(status, null));
      await expect(plain.request('m')).resolves.toBe('here');
    }
  });

  // The whole sign-in result is withheld, while in other results only members with 'token' in
  // their name are masked, so new_token goes and name stays. Params are not logged at all, which
  // keeps out the password and the token passed as an argument.
  it('keeps tokens out of the debug log', async () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    const transport: Transport = async (_url, init) => ({
      status: 200,
      statusText: 'OK',
      text: async () =>
        JSON.parse(init.body).method === 'user.auth'
          ? json({ result: { status: 1, token: 'secret-1' } })
          : json({ result: { status: 1, new_token: 'secret-2', name: 'Anna' } }),
    });
    const client = new RpcClient({ endpoint: '/', config: { debug: true } }, transport);
    await client.request('user.auth', 'demo', 'pw');
    await client.request('user.getLoggedInfo', 'secret-1');
    // Taken before mockRestore, which also clears the recorded calls.
    const logged = JSON.stringify(log.mock.calls);
    log.mockRestore();
    expect(logged).not.toMatch(/secret-|pw/);
    expect(logged).toContain('Anna');
  });

  // An answer did arrive in both cases: the 503 gives an HttpError and the HTML body a
  // SyntaxError.
  it('does not count an HTTP failure or a broken body as a transport failure', async () => {
    const http = clientAnswering({ status: 503, statusText: 'Service Unavailable', body: '' });
    const html = clientAnswering({ body: '<html>' });
    await expect(http.client.request('m')).rejects.not.toBeInstanceOf(TransportError);
    await expect(html.client.request('m')).rejects.not.toBeInstanceOf(TransportError);
  });
});
