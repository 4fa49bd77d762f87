/*
 * Walks the app in a real browser to check how it answers Back, Escape, reloads, toasts and a
 * start without a server. The tests open the app through the `app` fixture, signed in or not, then
 * act through page objects that supply the locators while the expectations stay here. Steps within
 * a test depend on their order, since each walk goes on from the screen the step before left open.
 * Dialog checks share `openDialog` and `noDialog`, which keep a key or a Back press from arriving
 * before the dialog is up.
 */
import type { Locator, Page } from '@playwright/test';

import en from '../../app/i18n/en';
import is from '../../app/i18n/is';
import { expect, test } from '../fixtures';
import { listToday } from '../walk';
import { HolidayPage } from '../pages/holiday';
import { HostileWatch } from '../pages/hostile';
import { KioskPage } from '../pages/kiosk';
import { SettingsPage } from '../pages/settings';
import { SignInPage } from '../pages/signin';
import { TimesheetPage } from '../pages/timesheet';
import { announcer, toastOn } from '../pages/toasts';
import { WorksheetPage } from '../pages/worksheet';

// On a wall tablet the browser often shows no toolbar; where it does, its Back must not leave.

test.beforeEach(async ({ context }) => {
  // Both calls are needed: `setGeolocation` supplies the position, but the page may read it only
  // with the permission granted.
  await context.grantPermissions(['geolocation']);
  await context.setGeolocation({ latitude: 64.1466, longitude: -21.9426 });
});

// A dialog takes keys once its fade-in has ended and it holds the dialog role.
async function openDialog(page: Page, opener: Locator) {
  await opener.click();
  await expect(page.getByRole('dialog')).toBeVisible();
}

/**
 * Gives back the assertion's promise, so callers must await it. The count is retried, which leaves
 * a closing dialog time to go, and a second dialog still open would fail it.
 */
const noDialog = (page: Page) => expect(page.getByRole('dialog')).toHaveCount(0);

async function back(page: Page) {
  // The response is dropped, since a history step within one document has none. Callers prove the
  // move by what the screen shows.
  await page.goBack();
}

test.describe('the browser Back button', () => {
  test('steps back through the screens the app opened, and stays in the app at the first one, also after a reload', async ({
    page,
    app,
    baseURL,
  }) => {
    await app.openSignedIn({ mode: 'kiosk' });
    const kiosk = new KioskPage(page);
    const settings = new SettingsPage(page);
    await settings.open();
    await back(page);
    // A visible kiosk alone would not prove that the settings are gone, so both are checked.
    await expect(settings.signOut).toHaveCount(0);
    await expect(kiosk.start).toBeVisible();

    await kiosk.timesheet.click();
    const sheet = new TimesheetPage(page);
    await expect(sheet.holiday).toBeVisible();
    await sheet.holiday.click();
    const holiday = new HolidayPage(page);
    await expect(holiday.send).toBeVisible();
    // Two screens lie above the kiosk here, and each press may take off only one: holiday first,
    // then timesheet.
    await back(page);
    await expect(holiday.send).toHaveCount(0);
    await expect(sheet.holiday).toBeVisible();
    await back(page);
    await expect(sheet.holiday).toHaveCount(0);
    await expect(kiosk.start).toBeVisible();

    // Nothing beneath the first screen: the app stays, on the same page.
    for (let press = 0; press < 3; press++) await back(page);
    await expect(kiosk.start).toBeVisible();
    // A press that had left the app would show another address here.
    expect(page.url()).toBe(`${baseURL}/`);

    // A reload opens the stored mode's screen, whatever the history holds.
    await page.reload();
    await expect(kiosk.start).toBeVisible();
    // Settings gives the reloaded app one step to take back; the two presses after that have
    // nothing beneath them.
    await settings.open();
    await back(page);
    await expect(kiosk.start).toBeVisible();
    await back(page);
    await back(page);
    await expect(kiosk.start).toBeVisible();
    expect(page.url()).toBe(`${baseURL}/`);
  });

  test('closes the dialog on top before it steps back a screen', async ({ page, app }) => {
    await app.openSignedIn({ mode: 'kiosk' });
    const settings = new SettingsPage(page);
    await settings.open();
    await openDialog(page, settings.mode);
    await back(page);
    await noDialog(page);
    // The first press was spent on the dialog, so settings must still be there; only the second
    // press leaves it.
    await expect(settings.signOut).toBeVisible();
    await back(page);
    await expect(new KioskPage(page).start).toBeVisible();
  });

  test('on the sign-in screen leaves nothing and goes nowhere', async ({ page, app, baseURL }) => {
    await app.open();
    await back(page);
    await back(page);
    await expect(new SignInPage(page).submit).toBeVisible();
    expect(page.url()).toBe(`${baseURL}/`);
  });
});

// Runs while the file loads and makes one test per language. The labels come from the app's own
// texts, so a change of wording needs no change here.
for (const [language, label] of [
  ['en', en.back],
  ['is', is.back],
] as const) {
  test(`screens with no way out of their own get a back control, named "${label}" in ${language}`, async ({
    page,
    app,
  }) => {
    await app.openSignedIn({ mode: 'kiosk-DX', language });
    const kiosk = new KioskPage(page);
    // Found by test id, `settings.back` for 'settings', so the accessible name is truly checked
    // and not part of the lookup.
    const control = (area: string) => page.getByTestId(`${area}.back`);

    await kiosk.settings.click();
    await expect(control('settings')).toHaveAccessibleName(label);
    await control('settings').click();
    await expect(kiosk.start).toBeVisible();

    await kiosk.pick('Office work');
    await kiosk.start.click();
    await expect(kiosk.stop).toBeVisible();
    await kiosk.stop.click();
    const worksheet = new WorksheetPage(page);
    await worksheet.waitForTasks();
    await expect(control('worksheet')).toHaveAccessibleName(label);
    await control('worksheet').click();
    // Leaving the worksheet must not clock out: the kiosk still offers STOP, not START.
    await expect(kiosk.stop).toBeVisible();

    await kiosk.timesheet.click();
    const sheet = new TimesheetPage(page);
    await sheet.holiday.click();
    await expect(control('holiday')).toHaveAccessibleName(label);
    await control('holiday').click();
    await expect(sheet.holiday).toBeVisible();
    await sheet.close.click();

    // Goes straight to the screen through the app's global navigation object, with no tap on the
    // kiosk.
    await page.evaluate(() => globalThis.NavigationService.navigate('Schedules'));
    await expect(control('schedules')).toHaveAccessibleName(label);
    await control('schedules').click();
    await expect(kiosk.stop).toBeVisible();
  });
}

test('Escape closes the dialog on top, and only it', async ({ page, app, server }) => {
  // The inner call runs first: `listToday` takes what the sign-in gives back.
  await listToday(server, await app.openSignedIn({ mode: 'kiosk-DX' }));
  const kiosk = new KioskPage(page);
  await openDialog(page, kiosk.messageList);
  await page.keyboard.press('Escape');
  await noDialog(page);
  await openDialog(page, kiosk.orange);
  await page.keyboard.press('Escape');
  await noDialog(page);
  await expect(kiosk.start).toBeVisible();

  await kiosk.timesheet.click();
  const sheet = new TimesheetPage(page);
  await openDialog(page, sheet.edit(0));
  await page.keyboard.press('Escape');
  await noDialog(page);
  // An Escape that also worked as Back would have left the timesheet.
  await expect(sheet.holiday).toBeVisible();
});

test.describe('toasts', () => {
  test('a new toast takes the place of the one on screen, and screen readers hear it', async ({
    page,
    app,
  }) => {
    await app.open();
    const signIn = new SignInPage(page);
    // Submitting the empty form raises the first toast, which the failed sign-in below then has to
    // replace.
    await signIn.submit.click();
    await expect(signIn.toast('Please enter the company name and the password')).toBeVisible();
    await signIn.signIn('demo', 'not-the-password');
    await expect(signIn.toast('Wrong company name or password')).toBeVisible();
    await expect(signIn.toast('Please enter the company name and the password')).toHaveCount(0);
    // A string must match the whole text, so the region may hold only the newest message, not
    // both.
    await expect(announcer(page)).toHaveText('Wrong company name or password');
    await expect(announcer(page)).toHaveAttribute('aria-live', 'polite');
  });

  test('a bottom toast stands above the kiosk row of icons', async ({ page, app }) => {
    await app.openSignedIn({ mode: 'kiosk' });
    const kiosk = new KioskPage(page);
    await kiosk.pick('Office work');
    await kiosk.start.click();
    await expect(kiosk.stop).toBeVisible();
    // The greeting is the last toast of a clock-in, at the bottom.
    const greeting = (await greetingText(page)) ?? '';
    const toast = await toastOn(page, greeting).boundingBox();
    const icons = await kiosk.settings.boundingBox();
    // Compares the toast's bottom edge with the icon's top; y grows downwards. A toast at y 600
    // with height 48 ends at 648 and passes if the icon starts at 648 or below. A missing box
    // makes the left side null, which fails the matcher.
    expect(toast && icons && toast.y + toast.height).toBeLessThanOrEqual(icons?.y ?? 0);
  });
});

// The greeting's text, once it has taken the place of "Clock in ...".
async function greetingText(page: Page): Promise<string | null> {
  // The pattern matches an empty region as well as the first toast, so the wait ends at the first
  // other text.
  await expect(announcer(page)).not.toHaveText(/^(|Clock in \.\.\.)$/);
  return announcer(page).textContent();
}

// The kiosk's own line says it, in the app's language; no toast comes unprompted.
test('a start without the server says once, in the app language, that there is no connection', async ({
  page,
  app,
}) => {
  await app.openSignedIn({ mode: 'kiosk', language: 'is' });
  // An init script runs only on later page loads, so the watch has to be set before the reload.
  // The sign-in comes earlier still, while the server can be reached.
  const watch = await HostileWatch.on(page);
  await page.route('**/dxapi.json', (route) => route.abort('connectionrefused'));
  await page.reload();
  await expect(new KioskPage(page).noConnection).toHaveText(is.kioskNoConnection);
  await expect(announcer(page)).toBeEmpty();
  // The log keeps toasts that have already faded, which the check of the live region would miss.
  expect(await watch.toasts()).toEqual([]);
});
