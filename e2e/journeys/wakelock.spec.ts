/*
 * Checks that the kiosk requests a screen wake lock, requests it again when the page returns from
 * hidden, and releases it when the kiosk leaves the navigation stack. A stub replaces the
 * browser's interface before the app loads and writes each request and release to a global list.
 * The tests read that list back from the page and compare it whole, so an extra or missing call
 * fails. The stub can also refuse, to show that the kiosk carries on quietly.
 */
import type { Page } from '@playwright/test';

import { expect, test } from '../fixtures';

declare global {
  var wakeLockCalls: string[];
}

// A browser wake lock that records each request and release; `refuse` makes every request fail.
async function stubWakeLock(page: Page, refuse = false) {
  // An init script runs before the page's own scripts on each load, so the stub must be installed
  // before the app is opened. Each load also starts an empty list.
  await page.addInitScript((refuse) => {
    globalThis.wakeLockCalls = [];
    const held: { released: boolean }[] = [];
    Object.defineProperty(navigator, 'wakeLock', {
      configurable: true,
      value: {
        request: async (type: string) => {
          // Recorded before the refusal is thrown, so a refused attempt still shows in the list.
          globalThis.wakeLockCalls.push(`request ${type}`);
          if (refuse) throw new DOMException('refused', 'NotAllowedError');
          const sentinel = {
            released: false,
            release: async () => {
              sentinel.released = true;
              globalThis.wakeLockCalls.push('release');
            },
          };
          held.push(sentinel);
          return sentinel;
        },
      },
    });
    // The browser drops its locks when the page hides, as Chromium does.
    document.addEventListener(
      'visibilitychange',
      () => {
        // Marks the locks as released without writing to the list, so a recorded "release" means
        // the app itself let go.
        if (document.visibilityState === 'hidden') held.forEach((lock) => (lock.released = true));
      },
      true,
    );
  }, refuse);
}

async function showPage(page: Page, state: 'hidden' | 'visible') {
  await page.evaluate((state) => {
    // The visibility state is a read-only property, so a getter is laid over it on the document.
    // The event has to be sent by hand, after the new state is in place for listeners to read.
    Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => state });
    document.dispatchEvent(new Event('visibilitychange'));
  }, state);
}

const calls = (page: Page) => page.evaluate(() => globalThis.wakeLockCalls);

test('the kiosk holds the screen awake, asks again after the page was hidden, and lets go when it goes away', async ({
  page,
  app,
}) => {
  await stubWakeLock(page);
  await app.openSignedIn({ mode: 'kiosk' });
  await expect.poll(() => calls(page)).toEqual(['request screen']);

  await showPage(page, 'hidden');
  await showPage(page, 'visible');
  await expect.poll(() => calls(page)).toEqual(['request screen', 'request screen']);

  // Back to the sign-in screen without a reload: the kiosk is gone from the stack.
  await page.evaluate(() =>
    globalThis.NavigationService.dispatch({
      type: 'RESET',
      payload: { index: 0, routes: [{ name: 'start' }] },
    }),
  );
  await expect(page.getByTestId('signin.submit')).toBeVisible();
  // Only one release for two requests: the first lock was dropped by the page being hidden, the
  // second is handed back by the app.
  await expect.poll(() => calls(page)).toEqual(['request screen', 'request screen', 'release']);
});

test('where the browser refuses the lock the kiosk works on and says nothing', async ({
  page,
  app,
}) => {
  await stubWakeLock(page, true);
  await app.openSignedIn({ mode: 'kiosk' });
  // A single entry shows that the refused request was not repeated up to this point.
  await expect.poll(() => calls(page)).toEqual(['request screen']);
  await expect(page.getByTestId('kiosk.start')).toBeVisible();
  await expect(page.getByRole('alert')).toHaveCount(0);
  expect(app.console.filter((line) => line.startsWith('error'))).toEqual([]);
});
