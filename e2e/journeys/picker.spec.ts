/*
 * Exercises the date range calendar reached from the kiosk through the timesheet and the holiday
 * page: its wording, its date formats, typed entry and keyboard focus. The tests share one opening
 * path with a pinned date, so month names and day positions are known in advance. App language and
 * device locale are varied separately, which shows that the language decides the outcome. Some
 * checks read the rendered page directly, because they concern layout or focus.
 */
import type { Page } from '@playwright/test';

import { expect, test, type App } from '../fixtures';
import { HolidayPage } from '../pages/holiday';

// Today is Tuesday 15 December 2026 for the calendar, which opens on the current month.
const TODAY = new Date(2026, 11, 15, 10, 0);

async function openCalendar(page: Page, app: App, language: 'en' | 'is') {
  // The date is set before the app starts, because the calendar takes its first month from the
  // clock.
  await page.clock.install({ time: TODAY });
  await app.openSignedIn({ mode: 'kiosk', language });
  await page.getByTestId('kiosk.timesheet').click();
  await page.getByTestId('timesheet.holiday').click();
  const holiday = new HolidayPage(page);
  await holiday.range.click();
  await expect(holiday.calendarSave).toBeVisible();
  return holiday;
}

// The weekday row as drawn, from the grid's first row of headings.
function weekdayRow(page: Page) {
  return page.evaluate(() => {
    // The month in this test ID counts from 0, so 2026-11-7 is 7 December 2026, a Monday. That day
    // only serves to find the dialog that holds the calendar.
    const monday = document.querySelector('[data-testid="react-native-paper-dates-day-2026-11-7"]');
    const calendar = monday?.closest('[role="dialog"]') ?? document;
    // Keeps texts of exactly one letter, which drops day numbers and month names; the Unicode
    // class also accepts the Icelandic Þ. Only the first seven are used, since further months
    // could repeat the headings.
    const texts = [...calendar.querySelectorAll('div[dir="auto"]')]
      .map((element) => element.textContent ?? '')
      .filter((text) => /^\p{L}$/u.test(text));
    return texts.slice(0, 7).join(' ');
  });
}

/**
 * Each language appears with two device locales and the same expected texts. The typed values are
 * digits alone, in the order of the language's format: 20270201 must end up as 2027/02/01, and
 * 01022027 as 01.02.2027.
 */
const CASES = [
  {
    language: 'en',
    device: 'en-US',
    month: 'December 2026',
    weekdays: 'M T W T F S S',
    dayName: 'Friday 4 December 2026',
    first: '2026/12/04',
    last: '2026/12/08',
    typed: ['20270201', '20270205'],
    typedShown: '2027/02/01     |     2027/02/05',
  },
  {
    language: 'en',
    device: 'is-IS',
    month: 'December 2026',
    weekdays: 'M T W T F S S',
    dayName: 'Friday 4 December 2026',
    first: '2026/12/04',
    last: '2026/12/08',
    typed: ['20270201', '20270205'],
    typedShown: '2027/02/01     |     2027/02/05',
  },
  {
    language: 'is',
    device: 'en-US',
    month: 'desember 2026',
    weekdays: 'M Þ M F F L S',
    dayName: 'föstudagur 4. desember 2026',
    first: '04.12.2026',
    last: '08.12.2026',
    typed: ['01022027', '05022027'],
    typedShown: '01.02.2027     |     05.02.2027',
  },
  {
    language: 'is',
    device: 'de-DE',
    month: 'desember 2026',
    weekdays: 'M Þ M F F L S',
    dayName: 'föstudagur 4. desember 2026',
    first: '04.12.2026',
    last: '08.12.2026',
    typed: ['01022027', '05022027'],
    typedShown: '01.02.2027     |     05.02.2027',
  },
] as const;

for (const c of CASES) {
  test.describe(`the calendar in ${c.language} on a device set to ${c.device}`, () => {
    test.use({ locale: c.device });

    test('names months, weekdays and days in the app language, days in its format', async ({
      page,
      app,
    }) => {
      const holiday = await openCalendar(page, app, c.language);
      await expect(page.getByText(c.month, { exact: true }).first()).toBeVisible();
      expect(await weekdayRow(page)).toBe(c.weekdays);
      await expect(holiday.calendarDay(new Date(2026, 11, 4))).toHaveAccessibleName(c.dayName);

      await holiday.calendarDay(new Date(2026, 11, 4)).click();
      await holiday.calendarDay(new Date(2026, 11, 8)).click();
      await expect(page.getByText(c.first, { exact: true })).toBeVisible();
      await expect(page.getByText(c.last, { exact: true })).toBeVisible();
    });

    test('takes a typed range in the same format', async ({ page, app }) => {
      const holiday = await openCalendar(page, app, c.language);
      await page.getByTestId('react-native-paper-dates-toggle-edit').click();
      const inputs = page.getByRole('dialog').getByRole('textbox');
      await expect(inputs).toHaveCount(2);
      for (const [index, digits] of c.typed.entries()) {
        await inputs.nth(index).click();
        await page.keyboard.type(digits);
      }
      await holiday.calendarSave.click();
      await expect(holiday.range).toHaveText(c.typedShown);
    });
  });
}

test('the end field of the typed entry shows its whole label', async ({ page, app }) => {
  await openCalendar(page, app, 'is');
  await page.getByTestId('react-native-paper-dates-toggle-edit').click();
  // Looks at elements with text and no child elements, and reports those whose content is wider
  // than their box. One pixel is allowed for rounding: in a box of 100, a content width of 101
  // passes and 102 is reported.
  const cut = await page.getByRole('dialog').evaluate((dialog) =>
    [...dialog.querySelectorAll('label, div[dir="auto"]')]
      .filter((element) => element.childElementCount === 0 && element.textContent)
      .filter((element) => element.scrollWidth > element.clientWidth + 1)
      .map((element) => element.textContent),
  );
  expect(cut).toEqual([]);
});

// What has the focus: its test ID, else its accessible name, else its tag.
function focused(page: Page) {
  return page.evaluate(() => {
    const element = document.activeElement as HTMLElement | null;
    // The body is the active element when nothing has focus, so it is reported as a stop outside
    // the dialog and fails the check in the test below.
    if (!element || element === document.body) return { id: 'body', inDialog: false, ring: '' };
    const style = getComputedStyle(element);
    return {
      id:
        element.dataset.testid ??
        element.getAttribute('aria-label') ??
        element.tagName.toLowerCase(),
      inDialog: !!element.closest('[role="dialog"]'),
      ring: element.matches(':focus-visible') ? `${style.outlineStyle} ${style.outlineWidth}` : '',
    };
  });
}

test('keeps the keyboard inside the open calendar and rings the focused day', async ({
  page,
  app,
}) => {
  await openCalendar(page, app, 'en');
  const stops: { id: string; inDialog: boolean; ring: string }[] = [];
  // Sixty presses are meant to go well beyond a few controls, and each stop is recorded so that a
  // single step outside the dialog is caught.
  for (let i = 0; i < 60; i++) {
    await page.keyboard.press('Tab');
    stops.push(await focused(page));
  }
  expect(stops.filter((stop) => !stop.inDialog)).toEqual([]);
  // Moving the focus can scroll a list, so this makes sure the current month is still in view
  // afterwards.
  await expect(page.getByText('December 2026', { exact: true }).first()).toBeInViewport();
  const days = stops.filter((stop) => stop.id.startsWith('react-native-paper-dates-day-'));
  expect(days.length).toBeGreaterThan(0);
  // A ring reads like "solid 2px"; an empty string, which means no visible focus, or a 1px line
  // fails.
  expect(days.filter((day) => !/^solid [2-9]/.test(day.ring))).toEqual([]);
});
