/*
 * Runs the service-worker code against a fake `navigator.serviceWorker` and reads off what it did:
 * messages posted to a waiting version, workers registered or dropped, and page reloads. On the
 * web it covers the restart into a waiting version and the installation at start, which depends on
 * __DEV__; on devices it checks that nothing is registered. Each test sets up its fake before it
 * calls the code, and afterEach takes it away along with fake timers and spies.
 */
import { Platform } from 'react-native';

import { installServiceWorker, restartIntoNewestVersion } from '../serviceWorker';

const global_ = globalThis as unknown as { __DEV__: boolean };
const devBuild = global_.__DEV__;

// A browser's service-worker container as far as the app uses it: one registration, which may
// hold a worker in charge of the page and a new version waiting.
function fakeWorkers({ inCharge, waiting }: { inCharge: boolean; waiting: boolean }) {
  const listeners: (() => void)[] = [];
  const posted: unknown[] = [];
  const waitingWorker = waiting
    ? { postMessage: (message: unknown) => posted.push(message) }
    : null;
  const registration = {
    waiting: waitingWorker,
    update: jest.fn(async () => undefined),
    unregister: jest.fn(async () => true),
  };
  const workers = {
    controller: inCharge ? {} : null,
    register: jest.fn(async () => registration),
    getRegistration: jest.fn(async () => registration),
    getRegistrations: jest.fn(async () => [registration, { ...registration }]),
    // The event type is ignored, so takeOver calls whatever listeners are subscribed at that
    // moment.
    addEventListener: (_type: string, listener: () => void) => listeners.push(listener),
    removeEventListener: (_type: string, listener: () => void) =>
      listeners.splice(listeners.indexOf(listener), 1),
    takeOver: () => listeners.forEach((listener) => listener()),
  };
  // React Native's test environment has no navigator of its own.
  const host = globalThis as unknown as { navigator?: object };
  host.navigator ??= {};
  // Has to be configurable, or afterEach could not delete it and the next test could not define
  // its own.
  Object.defineProperty(host.navigator, 'serviceWorker', { value: workers, configurable: true });
  return { workers, registration, posted };
}

// jsdom cannot navigate and says so through the console: that is how a reload shows here.
function reloads() {
  // Has to be in place before the code under test runs, since only errors logged after this call
  // are counted.
  const logged = jest.spyOn(console, 'error').mockImplementation(() => undefined);
  return () =>
    logged.mock.calls.filter(([error]) =>
      /not implemented: navigation/i.test(String(error?.message)),
    ).length;
}

/**
 * Lets promise callbacks and timers already due run without moving the clock. It needs fake
 * timers; the development test keeps the real ones and waits with setTimeout instead.
 */
const settle = () => jest.advanceTimersByTimeAsync(0);

afterEach(() => {
  global_.__DEV__ = devBuild;
  jest.useRealTimers();
  jest.restoreAllMocks();
  delete (globalThis.navigator as unknown as { serviceWorker?: unknown } | undefined)
    ?.serviceWorker;
});

if (Platform.OS === 'web') {
  describe('the restart', () => {
    // The columns are a worker in charge, a version waiting, the messages expected and the reloads
    // expected right away. In the last row the waiting version is told to take over and the page
    // is not reloaded yet.
    it.each([
      ['no worker in charge of the page', false, false, [], 1],
      ['no new version waiting', true, false, [], 1],
      [
        'a new version waiting, before it has taken over',
        true,
        true,
        [{ type: 'SKIP_WAITING' }],
        0,
      ],
    ])('with %s', async (_case, inCharge, waiting, messages, reloadsAtOnce) => {
      jest.useFakeTimers();
      const counted = reloads();
      const { posted } = fakeWorkers({ inCharge, waiting });
      restartIntoNewestVersion();
      await settle();
      expect(posted).toEqual(messages);
      expect(counted()).toBe(reloadsAtOnce);
    });

    // The last two rows bracket the time limit: without a takeover there is no reload after 9,900
    // ms and one after 10,000.
    it.each([
      ['once the new version has taken over', (take: () => void) => take(), 1],
      ['after a while when it never does', () => jest.advanceTimersByTime(10_000), 1],
      ['not before either', () => jest.advanceTimersByTime(9900), 0],
    ])('reloads into a waiting version %s', async (_case, then, expected) => {
      jest.useFakeTimers();
      const counted = reloads();
      const { workers } = fakeWorkers({ inCharge: true, waiting: true });
      restartIntoNewestVersion();
      // The waiting version is known only once the promised registration has arrived, so the
      // takeover or the passing of time is played after that.
      await settle();
      then(workers.takeOver);
      await settle();
      expect(counted()).toBe(expected);
    });
  });

  describe('at start', () => {
    it('registers no worker in development and drops every one left on the address', async () => {
      global_.__DEV__ = true;
      const { workers, registration } = fakeWorkers({ inCharge: true, waiting: false });
      installServiceWorker();
      await new Promise((done) => setTimeout(done, 0));
      expect(workers.register).not.toHaveBeenCalled();
      // The fake lists two registrations that share one `unregister` mock, so two calls mean that
      // both were dropped.
      expect(registration.unregister).toHaveBeenCalledTimes(2);
    });

    it.each([
      ['with an earlier version in charge', true],
      ['on a first start', false],
    ])(
      'in a release build registers the worker and leaves a waiting version waiting, %s',
      async (_case, inCharge) => {
        global_.__DEV__ = false;
        jest.useFakeTimers();
        const counted = reloads();
        const { workers, posted } = fakeWorkers({ inCharge, waiting: true });
        installServiceWorker();
        await settle();
        expect(workers.register).toHaveBeenCalledWith('/sw.js', { updateViaCache: 'none' });
        // Installing neither messages the waiting version nor reloads the page; that switch
        // belongs to restartIntoNewestVersion.
        expect([posted, counted()]).toEqual([[], 0]);
      },
    );
  });
} else {
  it(`registers no worker on ${Platform.OS}, where updates come through the app's own channel`, () => {
    // The container is put in place on devices too, so a missing `navigator.serviceWorker` cannot
    // be the reason that nothing is registered.
    const { workers } = fakeWorkers({ inCharge: false, waiting: false });
    installServiceWorker();
    expect(workers.register).not.toHaveBeenCalled();
    expect(workers.getRegistrations).not.toHaveBeenCalled();
  });
}
