/*
 * Checks what a caller of axiosCall experiences: a result comes back untouched, while a failure
 * turns into a toast and leaves the caller's promise pending for good. The tests replace
 * settings.api.request with a spy, start the call without awaiting it when it is meant to fail,
 * let the queue run, and then read the toasts that were shown. Tests that switch the language set
 * English again as their last step, because the language is shared state. Further cases cover
 * toast durations, failures that arrive together, and the memory held by callers that are never
 * resumed.
 */
import { loadLanguage } from '../../app/i18n';
import { SHORT, shownToasts, toastTexts } from '../../test/toasts';
import { axiosCall } from '../axiosCall';
import { TimeoutError } from '../RpcClient';
import { HttpError, RpcError, TransportError } from '../RpcError';
import { settings } from '../settings';

/**
 * A zero timer fires only after the promise callbacks already queued have run, so a rejected
 * request has reached its toast by then. Awaiting a failing axiosCall directly would hang the
 * test, as that promise does not settle.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

// Node's collector, reached without a command-line flag.
function exposeGc(): () => void {
  // The flag affects contexts created after it is set, so gc is fetched from a new context rather
  // than from the current global object.
  require('v8').setFlagsFromString('--expose-gc');
  return require('vm').runInNewContext('gc');
}

describe('axiosCall', () => {
  afterEach(() => jest.restoreAllMocks());

  it('hands back the result unchanged, even an empty one', async () => {
    // The value false stands for an empty but valid answer; a truthiness check inside axiosCall
    // would lose it.
    jest.spyOn(settings.api, 'request').mockResolvedValue(false);
    await expect(axiosCall('kx.checkOnline', 'tok')).resolves.toBe(false);
    expect(settings.api.request).toHaveBeenCalledWith('kx.checkOnline', 'tok');
  });

  it('shows the failure as a toast and never resumes the caller', async () => {
    jest.spyOn(settings.api, 'request').mockRejectedValue(new Error('Invalid token'));
    const after = jest.fn();
    // One mock serves as both handlers, so the test fails whether the promise resolves or rejects.
    void axiosCall('kx.checkOnline', 'tok').then(after, after);
    await flush();
    expect(toastTexts()).toContain('Invalid token');
    expect(after).not.toHaveBeenCalled();
  });

  it.each([
    ['en', 'No connection to the server. Please try again.'],
    ['is', 'Ekkert samband við netþjóninn. Vinsamlegast reyndu aftur.'],
  ] as const)('words a missing answer for the worker, in %s', async (language, text) => {
    loadLanguage(language);
    jest.spyOn(settings.api, 'request').mockRejectedValue(new TransportError(new TypeError('x')));
    void axiosCall('kx.checkOnline', 'tok');
    await flush();
    // Comparing the whole list shows that one failure gives one toast, and that the wrapped
    // error's own text 'x' is not shown.
    expect(toastTexts()).toEqual([text]);
    loadLanguage('en');
  });

  it.each([
    [
      'en',
      'No answer from the server in time. It may still have got through: check before you try again.',
    ],
    [
      'is',
      'Ekkert svar barst frá netþjóninum í tæka tíð. Beiðnin gæti samt hafa borist: athugaðu áður en þú reynir aftur.',
    ],
  ] as const)(
    'words a time-out as uncertain, not as no connection, in %s',
    async (language, text) => {
      loadLanguage(language);
      jest.spyOn(settings.api, 'request').mockRejectedValue(new TimeoutError(30000));
      void axiosCall('kx.checkOnline', 'tok');
      await flush();
      expect(toastTexts()).toEqual([text]);
      loadLanguage('en');
    },
  );

  it.each([
    ['a time-out', new TimeoutError(8000), 6000],
    ['no connection', new TransportError(new TypeError('Failed to fetch')), 6000],
    [
      'a JSON-RPC error',
      new RpcError('Invalid token', { method: 'POST', headers: {}, body: '' }, {}),
      SHORT,
    ],
  ])('keeps %s on screen long enough to be read at a wall', async (_name, error, duration) => {
    jest.spyOn(settings.api, 'request').mockRejectedValue(error);
    void axiosCall('kx.getUserShifts', 'tok');
    await flush();
    expect(shownToasts().at(-1)?.duration).toBe(duration);
  });

  it.each([
    ['an HTTP status', new HttpError(502, 'Bad Gateway'), 'Bad Gateway'],
    [
      'a JSON-RPC error',
      new RpcError('Invalid token', { method: 'POST', headers: {}, body: '' }, {}),
      'Invalid token',
    ],
  ])('keeps the text of %s', async (_name, error, text) => {
    jest.spyOn(settings.api, 'request').mockRejectedValue(error);
    void axiosCall('kx.checkOnline', 'tok');
    await flush();
    expect(toastTexts()).toEqual([text]);
  });

  it('says once that calls in flight together failed alike, and again for a later call', async () => {
    // The promise executor runs synchronously, so the real reject function has replaced this
    // placeholder before it is used below.
    let fail: (error: Error) => void = () => undefined;
    const answers = new Promise<never>((_, reject) => {
      fail = reject;
    });
    // Every call gets the same pending promise, so a single rejection fails all of them together.
    jest.spyOn(settings.api, 'request').mockReturnValue(answers);
    for (const method of ['kx.getUserShifts', 'kx.getLogoUrl', 'kx.getMessages'] as const) {
      void axiosCall(method, 'tok');
    }
    fail(new Error('Server down'));
    await flush();
    expect(toastTexts()).toEqual(['Server down']);

    jest.spyOn(settings.api, 'request').mockRejectedValue(new Error('Server down'));
    void axiosCall('kx.checkOnline', 'tok');
    await flush();
    // The second toast has the same text as the first, which shows that the merging ends with the
    // group of calls and does not silence a later failure.
    expect(toastTexts()).toEqual(['Server down', 'Server down']);
  });

  it('lets go of a failed caller: nothing long-lived keeps what its frame holds', async () => {
    // A tablet on a flaky network fails thousands of calls over weeks.
    const gc = exposeGc();
    jest.spyOn(settings.api, 'request').mockRejectedValue(new Error('down'));
    const collected = jest.fn();
    const registry = new FinalizationRegistry(collected);
    const failOnce = async () => {
      // This object is read again after the await, so the suspended function has to hold it. It
      // can be collected only once nothing reachable refers to that function any more.
      const held = { data: new Array(1000).fill('x') };
      registry.register(held, 'frame');
      await axiosCall('kx.checkOnline', 'tok');
      return held.data.length;
    };
    void failOnce();
    await flush();
    gc();
    await flush();
    gc();
    // Finalization callbacks run in a later task, some time after the collection itself, hence the
    // short wait before the check.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(collected).toHaveBeenCalledWith('frame');
  });

  it('is reachable process-wide', () => {
    expect(globalThis.axiosCall).toBe(axiosCall);
    expect(globalThis.settings).toBe(settings);
  });
});
