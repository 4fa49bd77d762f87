/*
 * Follows a holiday request from the timesheet to the server's stored state, checking the screen's
 * texts and the dump side by side. The journeys count on the reset state holding two requests, so
 * a third one proves a send and an unchanged count proves a refusal. They cover a plain send in
 * both languages, a send with no days chosen, an answer that arrives after the screen is left, and
 * typed dates the calendar must turn down.
 */
import en from '../../app/i18n/en';
import is from '../../app/i18n/is';
import { expect, test } from '../fixtures';
import { HolidayPage } from '../pages/holiday';
import { holdCalls } from '../pages/timesheet';

type Stored = { first_day: string; last_day: string; status: string };

// Two days of the month on show, whatever today is: the calendar opens on the current month.
function daysThisMonth() {
  const now = new Date();
  // Days 10 and 12 exist in every month. In March 2026 shown is "10.03.2026 - 12.03.2026" and
  // stored is 2026-03-10 and 2026-03-12. The texts are built from local date parts, since
  // toISOString converts to UTC and could give the day before.
  const first = new Date(now.getFullYear(), now.getMonth(), 10);
  const last = new Date(now.getFullYear(), now.getMonth(), 12);
  const text = (d: Date) =>
    `${String(d.getDate()).padStart(2, '0')}.${String(d.getMonth() + 1).padStart(2, '0')}.${d.getFullYear()}`;
  const iso = (d: Date) =>
    `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
  return { first, last, shown: `${text(first)} - ${text(last)}`, stored: [iso(first), iso(last)] };
}

for (const [language, texts] of [
  ['en', en],
  ['is', is],
] as const) {
  // Only the row on screen is translated; the stored status is expected to be 'Pending' in both
  // languages.
  const pending = texts.Pending;
  test(`asks for holiday from the timesheet (${language})`, async ({ page, app, server }) => {
    await app.openSignedIn({ mode: 'kiosk', language });
    await page.getByTestId('kiosk.timesheet').click();
    await page.getByTestId('timesheet.holiday').click();
    const holiday = new HolidayPage(page);
    await expect(holiday.rows).toHaveCount(2);

    const days = daysThisMonth();
    await holiday.chooseRange(days.first, days.last);
    // The range field follows the language, 2026/03/10 in English and 10.03.2026 in Icelandic,
    // while the rows below are expected in the dotted form in both.
    const format = (d: Date) =>
      language === 'en'
        ? `${d.getFullYear()}/${String(d.getMonth() + 1).padStart(2, '0')}/${String(d.getDate()).padStart(2, '0')}`
        : `${String(d.getDate()).padStart(2, '0')}.${String(d.getMonth() + 1).padStart(2, '0')}.${d.getFullYear()}`;
    await expect(holiday.range).toHaveText(`${format(days.first)}     |     ${format(days.last)}`);
    await holiday.send.click();

    await expect(holiday.toast(texts.holidaySent)).toBeVisible();
    await expect(holiday.rows).toHaveCount(3);
    // The new request is expected first in the list on screen but last in the server's array.
    expect((await holiday.lines())[0]).toBe(`${days.shown} ${pending}`);
    const { holidays } = (await server.dump()) as { holidays: Stored[] };
    expect(holidays.at(-1)).toMatchObject({
      first_day: days.stored[0],
      last_day: days.stored[1],
      status: 'Pending',
    });

    // Sent again without choosing days: the prompt for a date shows that the first send emptied
    // the range, and the dump that nothing more was stored.
    await holiday.send.click();
    await expect(holiday.toast(texts.selectDate)).toBeVisible();
    expect(((await server.dump()) as { holidays: Stored[] }).holidays).toHaveLength(
      holidays.length,
    );
  });
}

test('asks for the days before sending', async ({ page, app, server }) => {
  await app.openSignedIn({ mode: 'kiosk' });
  await page.getByTestId('kiosk.timesheet').click();
  await page.getByTestId('timesheet.holiday').click();
  const holiday = new HolidayPage(page);
  await expect(holiday.range).toHaveText('Start        |        End');
  await holiday.send.click();
  await expect(holiday.toast('Please select date')).toBeVisible();
  const { holidays } = (await server.dump()) as { holidays: Stored[] };
  expect(holidays).toHaveLength(2);
});

test('a request stored after leaving the screen is still confirmed', async ({
  page,
  app,
  server,
}) => {
  await app.openSignedIn({ mode: 'kiosk' });
  await page.getByTestId('kiosk.timesheet').click();
  await page.getByTestId('timesheet.holiday').click();
  const holiday = new HolidayPage(page);
  const days = daysThisMonth();
  await holiday.chooseRange(days.first, days.last);
  // The hold must be in place before the send. Waiting for a count of one makes sure the request
  // is under way before the screen is left, and it is released only once the timesheet shows.
  const requests = await holdCalls(page, 'kx.setHoliday');
  await holiday.send.click();
  await expect.poll(requests.count).toBe(1);
  await page.getByTestId('holiday.back').click();
  await expect(page.getByTestId('timesheet.holiday')).toBeVisible();
  await requests.release();
  await expect(holiday.toast('Holiday request successfully sent')).toBeVisible();
  const { holidays } = (await server.dump()) as { holidays: Stored[] };
  expect(holidays).toHaveLength(3);
});

test('refuses typed days no calendar has, and a range that ends before it starts', async ({
  page,
  app,
}) => {
  // Months count from zero, so this is 15 December 2026. The clock is set before the app opens, so
  // the typed 2027 dates stand in the same relation to today on every run.
  await page.clock.install({ time: new Date(2026, 11, 15, 10, 0) });
  await app.openSignedIn({ mode: 'kiosk', language: 'is' });
  await page.getByTestId('kiosk.timesheet').click();
  await page.getByTestId('timesheet.holiday').click();
  const holiday = new HolidayPage(page);
  await holiday.range.click();
  await page.getByTestId('react-native-paper-dates-toggle-edit').click();
  const inputs = page.getByRole('dialog').getByRole('textbox');
  await expect(inputs).toHaveCount(2);

  await inputs.nth(0).click();
  await page.keyboard.type('40132027');
  await expect(holiday.toast(is.notADate)).toBeVisible();
  await expect(inputs.nth(0)).not.toHaveValue('40.13.2027');

  // fill empties the field and leaves the focus in it, so the keys that follow land there. The
  // range typed is 05.02.2027 to 01.02.2027, its end four days before its start.
  await inputs.nth(0).fill('');
  await page.keyboard.type('05022027');
  await inputs.nth(1).click();
  await page.keyboard.type('01022027');
  await holiday.calendarSave.click();
  await expect(holiday.toast(is.endBeforeStart)).toBeVisible();
  // The dialog stays open after the refusal, so the dates can still be corrected.
  await expect(holiday.calendarSave).toBeVisible();
});
