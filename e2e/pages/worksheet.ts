import { expect, type Locator, type Page } from '@playwright/test';

import { toastOn } from './toasts';

// The worksheet: its task list (step 1), the price-list step (step 2) and the message dialog.
export class WorksheetPage {
  readonly remaining: Locator;
  readonly hours: Locator;
  readonly minutes: Locator;
  readonly go: Locator;
  readonly addMessage: Locator;
  readonly fastForward: Locator;
  readonly qty: Locator;
  readonly next: Locator;
  readonly messageInput: Locator;
  readonly messageOk: Locator;
  readonly settings: Locator;
  readonly tasks: Locator;
  readonly values: Locator;

  constructor(private readonly page: Page) {
    const id = (testID: string) => page.getByTestId(testID);
    this.remaining = id('worksheet.remaining');
    this.hours = id('worksheet.hours');
    this.minutes = id('worksheet.minutes');
    this.go = id('worksheet.go');
    this.addMessage = id('worksheet.addMessage');
    this.fastForward = id('worksheet.fastForward');
    this.qty = id('worksheet.qty');
    this.next = id('worksheet.next');
    this.messageInput = id('worksheet.messageInput');
    this.messageOk = id('worksheet.messageOk');
    this.settings = id('worksheet.settings');
    this.tasks = page.locator('[data-testid^="worksheet.task."]');
    this.values = page.locator('[data-testid^="worksheet.value."]');
  }

  task(id: string | number): Locator {
    return this.page.getByTestId(`worksheet.task.${id}`);
  }

  taskNamed(name: string): Locator {
    return this.tasks.filter({ hasText: name });
  }

  tab(position: 0 | 1 | 2): Locator {
    return this.page.getByTestId(`worksheet.tab.${position}`);
  }

  value(label: string): Locator {
    return this.values.filter({ hasText: label });
  }

  toast(text: string): Locator {
    return toastOn(this.page, text);
  }

  async waitForTasks() {
    await expect(this.tasks.first()).toBeVisible();
  }

  // The id of a task row, read from its test ID.
  async idOf(name: string): Promise<string> {
    const testID = await this.taskNamed(name).getAttribute('data-testid');
    return String(testID).replace('worksheet.task.', '');
  }

  // Types a duration on a task and goes on to the price-list step.
  async book(taskName: string, hours: string, minutes = '') {
    await this.taskNamed(taskName).click();
    await this.hours.fill(hours);
    if (minutes) await this.minutes.fill(minutes);
    await this.go.click();
    await expect(this.tab(0)).toBeVisible();
  }

  // Chooses a value of the shown category, types its quantity and goes forward.
  async take(label: string, quantity: string) {
    await this.value(label).click();
    await this.qty.fill(quantity);
    await this.next.click();
  }
}
