import type { Page } from '@playwright/test';

import { expect, test, type App } from '../fixtures';
import { DEV_APP_URL } from '../ports';
import { HolidayPage } from '../pages/holiday';
import { KioskPage } from '../pages/kiosk';
import { SettingsPage } from '../pages/settings';
import { SignInPage } from '../pages/signin';
import { TimesheetPage } from '../pages/timesheet';
import { WorksheetPage } from '../pages/worksheet';

// The production export strips React's warnings; the development export keeps them, so these
// walks run over it and fail on any warning or error React (or anything else) writes.
test.use({ baseURL: DEV_APP_URL });

test.beforeEach(async ({ context }) => {
  await context.grantPermissions(['geolocation']);
  await context.setGeolocation({ latitude: 64.1466, longitude: -21.9426 });
});

// Lines that are no fault of the app's, each for a reason of its own.
const EXPECTED = [
  // The browser's own line for an HTTP error status.
  'Failed to load resource',
  // The development runtime looks for Metro's live-reload sockets, which an export has not.
  'WebSocket connection to',
  // The kiosk hands the worksheet a callback as a route param, by design.
  'Non-serializable values were found in the navigation state',
];

// React's warnings and errors, each cut to its first line (the component stack follows it).
function complaints(app: App): string[] {
  return app.console
    .filter((line) => line.startsWith('error:') || line.startsWith('warning:'))
    .filter((line) => !EXPECTED.some((expected) => line.includes(expected)))
    .map((line) => line.split('\n')[0].slice(0, 300));
}

// A dialog takes keys once its fade-in has ended and it holds the dialog role.
async function escapeDialog(page: Page) {
  await expect(page.getByRole('dialog')).toBeVisible();
  await page.keyboard.press('Escape');
  await expect(page.getByRole('dialog')).toHaveCount(0);
}

// Lets React finish the renders a step started before the console is read.
const settle = (page: Page) => page.waitForTimeout(300);

test('sign-in and settings, with both dialogs, write nothing to the console', async ({
  page,
  app,
}) => {
  await app.open();
  const signIn = new SignInPage(page);
  await expect(signIn.submit).toBeVisible();
  await app.openSignedIn({ mode: 'kiosk' });
  const settings = new SettingsPage(page);
  await settings.open();
  await settings.mode.click();
  await expect(settings.modeRow('kiosk')).toBeVisible();
  await escapeDialog(page);
  await settings.language.click();
  await expect(settings.languageRow('is')).toBeVisible();
  await escapeDialog(page);
  await settle(page);
  expect(complaints(app)).toEqual([]);
});

test('a day from clock-in to the worksheet, the timesheet and the holiday calendar writes nothing to the console', async ({
  page,
  app,
}) => {
  await app.openSignedIn({ mode: 'kiosk-DX' });
  const kiosk = new KioskPage(page);
  await kiosk.pick('Office work');
  await kiosk.start.click();
  await expect(kiosk.stop).toBeVisible();
  await kiosk.stop.click();
  const sheet = new WorksheetPage(page);
  await sheet.waitForTasks();
  await sheet.tasks.nth(1).click();
  await expect(sheet.addMessage).toBeVisible();
  await sheet.addMessage.click();
  await expect(sheet.messageInput).toBeVisible();
  await escapeDialog(page);

  await page.getByTestId('worksheet.timesheet').click();
  const timesheet = new TimesheetPage(page);
  await expect(timesheet.totals.first()).toBeVisible();
  await timesheet.edit(0).click();
  await expect(timesheet.cancel).toBeVisible();
  await timesheet.cancel.click();
  await timesheet.holiday.click();
  const holiday = new HolidayPage(page);
  await holiday.range.click();
  await expect(holiday.calendarSave).toBeVisible();
  await escapeDialog(page);
  await settle(page);
  expect(complaints(app)).toEqual([]);
});
