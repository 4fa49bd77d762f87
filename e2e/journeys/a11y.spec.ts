/*
 * Runs the accessibility audit over the app, once by walking its screens and dialogs in English
 * and Icelandic, and once while a toast is up. The walk calls back per screen, and `Audit`
 * collects the findings, so one assertion at the end reports them together.
 */
import type { Page } from '@playwright/test';

import { Audit, settle, violationsOn } from '../a11y';
import { expect, ORANGE_CODE, test } from '../fixtures';
import { HolidayPage } from '../pages/holiday';
import { KioskPage } from '../pages/kiosk';
import { walkEveryScreen } from '../walk';

const back = (page: Page) => page.evaluate(() => globalThis.NavigationService.goBack());

test.beforeEach(async ({ context }) => {
  await context.grantPermissions(['camera', 'geolocation']);
  await context.setGeolocation({ latitude: 64.1466, longitude: -21.9426 });
});

for (const language of ['en', 'is'] as const) {
  test(`every screen and dialog passes the audit (${language})`, async ({ page, app, server }) => {
    test.setTimeout(120000);
    const audit = new Audit(page);
    await walkEveryScreen(page, app, server, language, (screen) => audit.check(screen));
    expect(audit.findings).toEqual({});
  });
}

test('the audit finds nothing while a toast shows, on a screen and over a dialog', async ({
  page,
  app,
}) => {
  await app.openSignedIn({ mode: 'kiosk-DX' });
  const kiosk = new KioskPage(page);
  await kiosk.timesheet.click();
  await page.getByTestId('timesheet.holiday').click();
  const holiday = new HolidayPage(page);
  await holiday.send.click();
  await expect(holiday.toast('Please select date')).toBeVisible();
  // `toastAway: false` keeps the toast on show, since it is what this audit has to cover.
  await settle(page, { toastAway: false });
  expect(await violationsOn(page)).toEqual([]);
  await back(page);
  await back(page);

  // Appending 0 and dropping the first digit keeps the length but changes the code: 1234 would
  // become 2340.
  await kiosk.enterOrangeCode(`${ORANGE_CODE}0`.slice(1));
  await expect(kiosk.toast('Wrong password')).toBeVisible();
  await settle(page, { toastAway: false });
  expect(await violationsOn(page)).toEqual([]);
});
