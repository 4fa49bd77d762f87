/*
 * Checks how the kiosk copes when its picture of the worker may be out of date: no server, a
 * returning connection, or a clock-in made on another device. Outages are made in the browser by
 * aborting calls to the endpoint, and removing the route brings the server back. `countSyncs` then
 * counts `kx.checkOnline` calls, so the tests prove both that the screen recovered and that one
 * sync did it. Start counting after the outage ends and before the event that should cause the
 * sync.
 */
import type { Page } from '@playwright/test';

import { expect, persistedRoot, test, DEMO_COMPANY } from '../fixtures';
import { KioskPage } from '../pages/kiosk';

const REYKJAVIK = { latitude: 64.1466, longitude: -21.9426 };

// The page as a wall tablet's browser sees it when the screen is switched off and on again, or
// another app is put in front of it.
async function setVisibility(page: Page, state: 'hidden' | 'visible') {
  // This function runs inside the page, where variables of the test do not exist, so the state is
  // handed over as an argument.
  await page.evaluate((visibility) => {
    // An own property on `document` hides the browser's getter. It must be configurable, or the
    // second call, from hidden to visible, would throw.
    Object.defineProperty(document, 'visibilityState', {
      configurable: true,
      get: () => visibility,
    });
    // Redefining the property fires nothing by itself; the app learns of the change through this
    // event.
    document.dispatchEvent(new Event('visibilitychange'));
  }, state);
}

/**
 * Returns a live object, not a number: the listener goes on raising `syncs` after the return, so
 * read the field at the moment of checking.
 */
function countSyncs(page: Page) {
  const seen = { syncs: 0 };
  page.on('request', (request) => {
    if (!request.url().endsWith('/dxapi.json')) return;
    const body = request.postDataJSON() as { method?: string } | null;
    // The calls share one address, so the method in the body tells a sync from the rest.
    if (body?.method === 'kx.checkOnline') seen.syncs += 1;
  });
  return seen;
}

test("a clocked-in worker's kiosk without a server shows what it knew, then syncs by itself once the server is back", async ({
  page,
  context,
  app,
}) => {
  await context.grantPermissions(['geolocation']);
  await context.setGeolocation(REYKJAVIK);
  await page.clock.install();
  await app.openSignedIn({ mode: 'kiosk' });
  const kiosk = new KioskPage(page);
  await kiosk.message.fill('Office work');
  await kiosk.start.click();
  await expect(kiosk.stop).toBeVisible();
  // Keeps the bare time, so "START 08:15" becomes "08:15", for comparison after the reload and
  // again after the recovery.
  const since = ((await kiosk.startAt.textContent()) ?? '').replace('START ', '');
  expect(since).toMatch(/^\d\d:\d\d$/);

  // Blocked after the clock-in and before the reload, so what the kiosk then shows about the
  // worker must come from the device itself.
  await page.route('**/dxapi.json', (route) => route.abort('connectionrefused'));
  await page.reload();
  await expect(kiosk.noConnection).toHaveText('No connection to the server');
  // The line says it; a toast nobody asked for would only cover the kiosk.
  await expect(kiosk.toast('No connection to the server. Please try again.')).toHaveCount(0);
  await expect(kiosk.lastKnown).toHaveText(
    new RegExp(`^Clocked in since ${since} — last checked \\d\\d:\\d\\d$`),
  );
  await expect(kiosk.stop).toBeVisible();
  await expect(kiosk.start).toHaveCount(0);
  await expect(kiosk.checking).toHaveCount(0);

  await page.unrouteAll();
  const seen = countSyncs(page);
  // Two steps of 5 s bracket the interval: no sync after the first, one once 10 s are reached.
  await page.clock.runFor(5_000);
  await expect(kiosk.noConnection).toBeVisible();
  expect(seen.syncs).toBe(0);
  // While the line shows the kiosk asks every 10 s.
  await page.clock.runFor(5_000);
  await expect(kiosk.noConnection).toHaveCount(0);
  await expect(kiosk.lastKnown).toHaveCount(0);
  expect(seen.syncs).toBe(1);
  await expect(kiosk.stop).toBeVisible();
  await expect(kiosk.startAt).toHaveText(`START ${since}`);
});

test('the no-connection line goes as soon as the browser is back online', async ({ page, app }) => {
  await page.clock.install();
  await app.openSignedIn({ mode: 'kiosk' });
  const kiosk = new KioskPage(page);
  await expect(kiosk.start).toBeVisible();
  await page.route('**/dxapi.json', (route) => route.abort('internetdisconnected'));
  await page.reload();
  await expect(kiosk.noConnection).toBeVisible();

  await page.unrouteAll();
  const seen = countSyncs(page);
  // The test does not advance the clock here, so the sync is credited to the event and not to the
  // 10 s timer.
  await page.evaluate(() => window.dispatchEvent(new Event('online')));
  await expect(kiosk.noConnection).toHaveCount(0);
  expect(seen.syncs).toBe(1);
});

test('two devices of one worker: a clock-in on one shows on the other once it comes to the front', async ({
  page,
  context,
  browser,
  app,
  server,
  baseURL,
}) => {
  await context.grantPermissions(['geolocation']);
  await context.setGeolocation(REYKJAVIK);
  await app.openSignedIn({ mode: 'kiosk' });
  const kiosk = new KioskPage(page);
  await expect(kiosk.start).toBeVisible();

  // A new context has storage and permissions of its own, which makes it a second device; both
  // must be set up again.
  const other = await browser.newContext({ baseURL, viewport: page.viewportSize() });
  try {
    await other.grantPermissions(['geolocation']);
    await other.setGeolocation(REYKJAVIK);
    const phone = await other.newPage();
    const token = await server.token();
    // Storage belongs to an origin, so a blank page of the same site is opened first. The app then
    // finds the session in place when it starts.
    await phone.goto('/__blank');
    await phone.evaluate(
      ({ token, root }) => {
        localStorage.setItem('token', token);
        localStorage.setItem('mode', 'kiosk');
        localStorage.setItem('lng', 'en');
        localStorage.setItem('root', root);
      },
      {
        token,
        root: persistedRoot({
          mode: 'kiosk',
          language: 'en',
          orange: false,
          company: DEMO_COMPANY,
        }),
      },
    );
    await phone.goto('/');
    const second = new KioskPage(phone);
    await expect(second.start).toBeVisible();
    await setVisibility(phone, 'hidden');

    await kiosk.message.fill('Office work');
    await kiosk.start.click();
    await expect(kiosk.stop).toBeVisible();
    const startAt = (await kiosk.startAt.textContent()) ?? '';

    const seen = countSyncs(phone);
    // Still START after the other device clocked in: a hidden page has not caught up, so the
    // change below comes from returning to the front.
    await expect(second.start).toBeVisible();
    await setVisibility(phone, 'visible');
    await expect(second.stop).toBeVisible();
    await expect(second.startAt).toHaveText(startAt);
    expect(seen.syncs).toBe(1);
  } finally {
    // This context was opened by hand, so it is closed here even when an assertion fails.
    await other.close();
  }
});
