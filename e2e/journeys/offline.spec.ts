/*
 * Runs one journey per kind of outage: a kiosk that signed in earlier starts while the server is
 * away, fails to clock in, and then clocks in once the server is back. The outages differ only in
 * their toast, their expected toast count and their down and up steps, so the test body is the
 * same for both. The watch is attached before the app is opened, because later steps read the
 * toasts, calls and console errors it has seen.
 */
import type { Page } from '@playwright/test';

import { expect, test, type DevServer } from '../fixtures';
import { HostileWatch, NO_CONNECTION } from '../pages/hostile';
import { KioskPage } from '../pages/kiosk';
import { toastGone } from '../pages/toasts';
import { SettingsPage } from '../pages/settings';
import { TimesheetPage } from '../pages/timesheet';

type Outage = {
  name: string;
  toast: string;
  // Toasts of the first show: a lost connection shows as the kiosk's line alone.
  startToasts: number;
  down(page: Page, server: DevServer): Promise<void>;
  up(page: Page, server: DevServer): Promise<void>;
};

const OUTAGES: Outage[] = [
  {
    name: 'not reachable',
    toast: NO_CONNECTION,
    startToasts: 0,
    // The server itself keeps running; the browser drops the request before it gets there.
    down: async (page) => {
      await page.route('**/dxapi.json', (route) => route.abort('connectionrefused'));
    },
    // Takes off all route handlers of the page, so a route added to it for another purpose would
    // go too.
    up: (page) => page.unrouteAll(),
  },
  {
    name: 'answering HTTP 500',
    toast: 'Internal Server Error',
    startToasts: 1,
    down: (_page, server) => server.fault('*', 'http500'),
    up: (_page, server) => server.fault('*', 'off'),
  },
];

// The calls the kiosk makes when it first shows, all failing the same way: one toast says so.
const FIRST_SHOW = [
  'kx.getUserShifts',
  'kx.getLogoUrl',
  'kx.getMessages',
  'kx.checkOnline',
] as const;

for (const outage of OUTAGES) {
  test(`a device with a stored mode starts while the server is ${outage.name}, and works once it is back`, async ({
    page,
    context,
    app,
    server,
  }) => {
    await context.grantPermissions(['geolocation']);
    await context.setGeolocation({ latitude: 64.1466, longitude: -21.9426 });
    const watch = await HostileWatch.on(page);
    await app.openSignedIn({ mode: 'kiosk' });
    const kiosk = new KioskPage(page);

    await outage.down(page, server);
    await page.goto('/');
    await expect(kiosk.start).toBeVisible();
    // These waits must come before the toast count: where 0 toasts are expected, the poll would
    // pass at once, before a single call had failed.
    for (const method of FIRST_SHOW) await watch.answered(method, 0);
    await expect
      .poll(async () => (await watch.toasts()).filter((text) => text === outage.toast).length)
      .toBe(outage.startToasts);
    await toastGone(page);
    // Counted again once the toast has gone, so that a second one arriving after the poll passed
    // still fails the test.
    expect((await watch.toasts()).filter((text) => text === outage.toast)).toHaveLength(
      outage.startToasts,
    );

    // The screen keeps answering while the server is away.
    await kiosk.message.fill('Office work');
    // Under HTTP 500 the same text was already shown at the start, and that old toast would
    // satisfy the check after START.
    await watch.clearToasts();
    await kiosk.start.click();
    await watch.expectToast(outage.toast);
    await expect(kiosk.start).toBeVisible();
    await kiosk.message.fill('');

    await outage.up(page, server);
    // The task list that never came is asked for again when the worker opens it.
    await kiosk.pick('Office work');
    await kiosk.start.click();
    await expect(kiosk.stop).toBeVisible();
    await expect(kiosk.task).toHaveText('Office work');
    const rowHash = (await app.storage()).row_hash;
    const { stamps } = (await server.dump()) as { stamps: { row_hash: string; kind: string }[] };
    // The whole list is compared, so a second clock-in under this hash, giving 'in', 'in', would
    // fail.
    expect(stamps.filter((stamp) => stamp.row_hash === rowHash).map((s) => s.kind)).toEqual(['in']);

    await kiosk.timesheet.click();
    const sheet = new TimesheetPage(page);
    await expect(sheet.totals.first()).toBeVisible();
    await sheet.close.click();
    const settings = new SettingsPage(page);
    await settings.open();
    await expect(settings.name).toHaveText('Anna Jónsdóttir');
    expect(app.pageErrors).toEqual([]);
    expect(watch.consoleErrors).toEqual([]);
  });
}
