/*
 * Tests keeping the screen on in two layers: holdWakeLock against a fake browser passed in as its
 * host, then keepScreenAwake as each platform wires it. The fake records requests and locks, and
 * its `show` hides or shows the page. Locks are granted asynchronously, so the tests call `flush`
 * before they look at the outcome. On the web the second layer must use the browser's lock,
 * elsewhere the mocked expo-keep-awake.
 */
import { activateKeepAwakeAsync, deactivateKeepAwake } from 'expo-keep-awake';
import { Platform } from 'react-native';

import { keepScreenAwake } from '../keepAwake';
import { holdWakeLock, type WakeLockHost } from '../wakeLock';

jest.mock('expo-keep-awake', () => ({
  activateKeepAwakeAsync: jest.fn(() => Promise.resolve()),
  deactivateKeepAwake: jest.fn(() => Promise.resolve()),
}));

// A browser with a wake lock that records what it was asked and can drop or refuse the lock.
function fakeBrowser(answers: ('grant' | 'refuse')[] = []) {
  const listeners = new Set<() => void>();
  const sentinels: { released: boolean; release: jest.Mock }[] = [];
  const requests: string[] = [];
  const document = {
    visibilityState: 'visible',
    // The event type is ignored, and the set's size tells how many listeners are still attached.
    addEventListener: (_type: string, listener: () => void) => listeners.add(listener),
    removeEventListener: (_type: string, listener: () => void) => listeners.delete(listener),
  };
  const request = jest.fn(async (type: 'screen') => {
    requests.push(type);
    // Each request uses up one answer. An empty list yields undefined, which grants the lock, so
    // `fakeBrowser()` never refuses.
    if (answers.shift() === 'refuse') throw new Error('NotAllowedError');
    const sentinel = {
      released: false,
      release: jest.fn(async () => {
        sentinel.released = true;
      }),
    };
    sentinels.push(sentinel);
    return sentinel;
  });
  const host: WakeLockHost = { navigator: { wakeLock: { request } }, document };
  const show = async (state: 'visible' | 'hidden') => {
    document.visibilityState = state;
    // The browser drops the lock itself when the page hides.
    if (state === 'hidden') sentinels.forEach((sentinel) => (sentinel.released = true));
    // Runs after the state has changed, because a listener reads visibilityState to learn which
    // way the page went.
    listeners.forEach((listener) => listener());
    await flush();
  };
  return { host, requests, sentinels, listeners, show };
}

/**
 * A zero timer fires after the promise callbacks already queued, so a pending lock request has
 * settled by then.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('the wake lock logic', () => {
  it('asks for the screen lock, asks again each time the page shows, and lets go at the end', async () => {
    const browser = fakeBrowser();
    const release = holdWakeLock(browser.host);
    await flush();
    expect(browser.requests).toEqual(['screen']);

    // Hiding marks the first lock released without calling its `release`. The next 'visible'
    // therefore finds no held lock and asks again, taking the requests from one to two.
    await browser.show('hidden');
    expect(browser.requests).toHaveLength(1);
    await browser.show('visible');
    expect(browser.requests).toEqual(['screen', 'screen']);
    // Shown again while the lock is held: no second lock.
    await browser.show('visible');
    expect(browser.requests).toHaveLength(2);

    release();
    // Index 1 is the lock from the second request; the browser had already dropped the first.
    expect(browser.sentinels[1].release).toHaveBeenCalledTimes(1);
    expect(browser.listeners.size).toBe(0);
    // Letting go twice must be harmless: the count stays at one.
    release();
    expect(browser.sentinels[1].release).toHaveBeenCalledTimes(1);
  });

  it('shrugs off a refusal and tries again when the page next shows', async () => {
    // The refused request throws before a lock is recorded, so the lock granted on the second try
    // is `sentinels[0]`.
    const browser = fakeBrowser(['refuse', 'grant']);
    const release = holdWakeLock(browser.host);
    await flush();
    expect(browser.sentinels).toHaveLength(0);
    await browser.show('hidden');
    await browser.show('visible');
    expect(browser.sentinels).toHaveLength(1);
    release();
    expect(browser.sentinels[0].release).toHaveBeenCalled();
  });

  it('lets go of a lock that arrives after the screen went away', async () => {
    const browser = fakeBrowser();
    const release = holdWakeLock(browser.host);
    // Lets go while the request is still pending. The lock that then arrives has to be released at
    // once, or nothing would be left to release it, and showing the page later must not ask for
    // another.
    release();
    await flush();
    expect(browser.sentinels[0].release).toHaveBeenCalledTimes(1);
    await browser.show('visible');
    expect(browser.requests).toHaveLength(1);
  });

  it.each([
    ['no wake lock', { navigator: {}, document: fakeBrowser().host.document }],
    ['no document', { navigator: fakeBrowser().host.navigator }],
    ['nothing at all', {}],
  ])('does nothing where the browser has %s', (_case, host) => {
    const release = holdWakeLock(host as WakeLockHost);
    expect(() => release()).not.toThrow();
  });
});

if (Platform.OS === 'web') {
  it("the web build holds the browser's own wake lock and never the device module", async () => {
    const browser = fakeBrowser();
    // keepScreenAwake takes no host, so the fake lock has to sit on the global navigator.
    Object.defineProperty(navigator, 'wakeLock', {
      configurable: true,
      value: browser.host.navigator?.wakeLock,
    });
    const release = keepScreenAwake();
    await flush();
    expect(browser.requests).toEqual(['screen']);
    release();
    expect(browser.sentinels[0].release).toHaveBeenCalled();
    expect(activateKeepAwakeAsync).not.toHaveBeenCalled();
  });
} else {
  it(`${Platform.OS} keeps the screen on under one tag and lets go under the same one`, () => {
    const release = keepScreenAwake();
    expect(activateKeepAwakeAsync).toHaveBeenCalledTimes(1);
    // Read from the recorded call, so the test accepts whatever tag is used as long as both calls
    // share it.
    const [tag] = (activateKeepAwakeAsync as jest.Mock).mock.calls[0];
    expect(deactivateKeepAwake).not.toHaveBeenCalled();
    release();
    expect(deactivateKeepAwake).toHaveBeenCalledWith(tag);
  });
}
