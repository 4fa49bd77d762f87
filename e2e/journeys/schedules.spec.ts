/*
 * Checks the schedules page against a clock held at the last day of March 2024, a date that
 * exposes month steps into shorter months. Each test signs in, moves to the page by a direct
 * navigation call, and reads the dates drawn there.
 */
import { expect, test } from '../fixtures';

// No screen opens the schedules page; the journey opens it through the app's navigator.
async function openSchedules(page: import('@playwright/test').Page) {
  await page.evaluate(() => globalThis.NavigationService.navigate('Schedules'));
  await expect(page.getByTestId('schedules.month')).toBeVisible();
}

test.beforeEach(async ({ page }) => {
  // Noon UTC keeps the local date on 31 March in most time zones. Only the date is frozen, while
  // timers go on running.
  await page.clock.setFixedTime(new Date('2024-03-31T12:00:00Z'));
});

test('the month steps keep the day where the calendar allows; the day dialog shows today', async ({
  page,
  app,
}) => {
  await app.openSignedIn({ mode: 'kiosk' });
  await openSchedules(page);
  const month = page.getByTestId('schedules.month');
  await expect(month).toHaveText('31.Mar.2024');

  // February 2024 has 29 days, so the 31st becomes the 29th. The shortened day then stays: two
  // steps forward give 29 April, not the 30th.
  await page.getByTestId('schedules.prev').click();
  await expect(month).toHaveText('29.Feb.2024');
  await page.getByTestId('schedules.next').click();
  await page.getByTestId('schedules.next').click();
  await expect(month).toHaveText('29.Apr.2024');
  await expect(page.getByText('08:50-05:55')).toHaveCount(15);

  // The page now stands in April, yet the dialog must give 31 March, the clock's own date.
  await page.getByTestId('schedules.more.6').click();
  await expect(page.getByText('Date: 31.03.2024')).toBeVisible();
  await page.getByText('Send').first().click();
  await expect(page.getByText('Date: 31.03.2024')).toBeVisible();
  // A tap beside the dialog closes it.
  await page.mouse.click(4, 4);
  await expect(page.getByText('Date: 31.03.2024')).toHaveCount(0);
});

test('in Icelandic the month name and the title follow the app language', async ({ page, app }) => {
  await app.openSignedIn({ mode: 'kiosk', language: 'is' });
  await openSchedules(page);
  await expect(page.getByTestId('schedules.month')).toHaveText('31.mar.2024');
  await expect(page.getByText('Vaktaplan')).toBeVisible();
});
