import type { Locator, Page } from '@playwright/test';

import { toastOn } from './toasts';

// The holiday screen and the calendar its range field opens.
export class HolidayPage {
  readonly range: Locator;
  readonly send: Locator;
  readonly rows: Locator;
  readonly calendarSave: Locator;

  constructor(private readonly page: Page) {
    this.range = page.getByTestId('holiday.range');
    this.send = page.getByTestId('holiday.send');
    this.rows = page.getByTestId(/^holiday\.row\.\d+$/);
    this.calendarSave = page.getByTestId('react-native-paper-dates-save');
  }

  row(index: number): Locator {
    return this.page.getByTestId(`holiday.row.${index}`);
  }

  // A day of the calendar; the calendar counts months from 0.
  calendarDay(date: Date): Locator {
    return this.page.getByTestId(
      `react-native-paper-dates-day-${date.getFullYear()}-${date.getMonth()}-${date.getDate()}`,
    );
  }

  // Opens the calendar, taps the first and the last day and saves the range.
  async chooseRange(first: Date, last: Date) {
    await this.range.click();
    await this.calendarDay(first).click();
    await this.calendarDay(last).click();
    await this.calendarSave.click();
    await this.calendarSave.waitFor({ state: 'hidden' });
  }

  async lines(): Promise<string[]> {
    return (await this.rows.allInnerTexts()).map((text) =>
      text
        .replace(/[\uE000-\uF8FF]/g, '')
        .replace(/\s+/g, ' ')
        .trim(),
    );
  }

  toast(text: string): Locator {
    return toastOn(this.page, text);
  }
}
