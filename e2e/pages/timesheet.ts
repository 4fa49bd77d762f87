/*
 * Reads and edits the timesheet, and can hold back server calls to imitate a slow network. Rows
 * are addressed by index and the day editor's inputs by field name, both built into test ids.
 * `holdCalls` works on the page's network routes and is independent of the page object.
 */
import type { Locator, Page, Route } from '@playwright/test';

import type { MethodName } from '../../server/methods';
import { toastOn } from './toasts';

// The timesheet screen and its day editor.
export class TimesheetPage {
  readonly close: Locator;
  readonly days: Locator;
  readonly totals: Locator;
  readonly send: Locator;
  readonly holiday: Locator;
  readonly salary: Locator;
  readonly message: Locator;
  readonly cancel: Locator;
  readonly save: Locator;
  readonly clockIn: Locator;
  readonly clockOut: Locator;

  constructor(private readonly page: Page) {
    const id = (testID: string) => page.getByTestId(testID);
    this.close = id('timesheet.close');
    // Anchored at both ends, so only ids ending in a row number count as days.
    this.days = page.getByTestId(/^timesheet\.day\.\d+$/);
    this.totals = page.getByTestId(/^timesheet\.total\.\d+$/);
    this.send = id('timesheet.send');
    this.holiday = id('timesheet.holiday');
    this.salary = id('timesheet.salary');
    this.message = id('dayEditor.message');
    this.cancel = id('dayEditor.cancel');
    this.save = id('dayEditor.save');
    this.clockIn = id('dayEditor.in');
    this.clockOut = id('dayEditor.out');
  }

  day(index: number): Locator {
    return this.page.getByTestId(`timesheet.day.${index}`);
  }

  edit(index: number): Locator {
    return this.page.getByTestId(`timesheet.edit.${index}`);
  }

  hours(field: string): Locator {
    return this.page.getByTestId(`dayEditor.hours.${field}`);
  }

  minutes(field: string): Locator {
    return this.page.getByTestId(`dayEditor.minutes.${field}`);
  }

  // Each row or total line as one text, blanks collapsed and icon glyphs (private-use) left out.
  async lines(rows: Locator): Promise<string[]> {
    // `allInnerTexts` does not wait: with no rows on the screen yet it gives an empty list, so
    // wait for the rows first.
    return (await rows.allInnerTexts()).map((text) =>
      text
        .replace(/[\uE000-\uF8FF]/g, '')
        .replace(/\s+/g, ' ')
        .trim(),
    );
  }

  // Types a time into one field the way a worker does: focus, then the digits.
  async typeTime(field: string, hours: string, minutes?: string) {
    await this.hours(field).click();
    // Sends the digits key by key, so the field's handling of each key runs, and adds to what the
    // field holds instead of replacing it.
    await this.hours(field).pressSequentially(hours);
    if (minutes !== undefined) {
      await this.minutes(field).click();
      await this.minutes(field).pressSequentially(minutes);
    }
  }

  async openEditor(index: number) {
    await this.edit(index).click();
    await this.save.waitFor({ state: 'visible' });
  }

  toast(text: string): Locator {
    return toastOn(this.page, text);
  }
}

// Holds every call of one method back until `release`, as a slow network would, and counts them.
export async function holdCalls(page: Page, method: MethodName) {
  const held: Route[] = [];
  let isReleased = false;
  await page.route('**/dxapi.json', async (route) => {
    const body = route.request().postDataJSON() as { method?: string } | null;
    // A matching call is parked by neither continuing nor answering it, which leaves the page
    // waiting.
    if (body?.method !== method || isReleased) return route.continue();
    held.push(route);
  });
  return {
    // A function, so the caller reads the current number; calls made after the release are not
    // added.
    count: () => held.length,
    async release() {
      // Set before the held calls go on, so that a call arriving meanwhile passes through and is
      // not parked for good. Call `release` once: the list is not emptied, and Playwright rejects
      // continuing a route twice.
      isReleased = true;
      await Promise.all(held.map((route) => route.continue()));
    },
  };
}
