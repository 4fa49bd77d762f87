/*
 * Page object for the kiosk screen: the journeys name its parts through this class instead of
 * repeating test IDs. The constructor turns each test ID into a locator, and the methods chain
 * those locators into what a worker does, such as picking a message or typing the orange code.
 * Locators look the element up only when used, so one object can be built before the app opens and
 * still serve after a reload.
 */
import type { Locator, Page } from '@playwright/test';

import { toastOn } from './toasts';

export class KioskPage {
  readonly date: Locator;
  readonly dateD: Locator;
  readonly orange: Locator;
  readonly clock: Locator;
  readonly startAt: Locator;
  readonly wsMessage: Locator;
  readonly littleStart: Locator;
  readonly message: Locator;
  readonly chip: Locator;
  readonly chipRemove: Locator;
  readonly message2: Locator;
  readonly messageList: Locator;
  readonly start: Locator;
  readonly stop: Locator;
  readonly task: Locator;
  readonly taskTime: Locator;
  readonly settings: Locator;
  readonly timesheet: Locator;
  readonly camera: Locator;
  readonly worksheet: Locator;
  readonly personal: Locator;
  readonly orangeCode: Locator;
  readonly orangeOk: Locator;
  readonly spinner: Locator;
  readonly checking: Locator;
  readonly noConnection: Locator;
  readonly lastKnown: Locator;
  readonly stampFailed: Locator;

  constructor(private readonly page: Page) {
    const id = (testID: string) => page.getByTestId(testID);
    this.date = id('kiosk.date');
    this.dateD = id('kiosk.dateD');
    this.orange = id('kiosk.orange');
    this.clock = id('kiosk.clock');
    this.startAt = id('kiosk.startAt');
    this.wsMessage = id('kiosk.wsMessage');
    this.littleStart = id('kiosk.littleStart');
    this.message = id('kiosk.message');
    this.chip = id('kiosk.chip');
    this.chipRemove = id('kiosk.chip.remove');
    this.message2 = id('kiosk.message2');
    this.messageList = id('kiosk.messageList');
    this.start = id('kiosk.start');
    this.stop = id('kiosk.stop');
    this.task = id('kiosk.task');
    this.taskTime = id('kiosk.taskTime');
    this.settings = id('kiosk.settings');
    this.timesheet = id('kiosk.timesheet');
    this.camera = id('kiosk.camera');
    this.worksheet = id('kiosk.worksheet');
    this.personal = id('kiosk.personal');
    this.orangeCode = id('kiosk.orangeCode');
    this.orangeOk = id('kiosk.orangeOk');
    this.spinner = id('overlay.spinner');
    this.checking = id('kiosk.checking');
    this.noConnection = id('kiosk.noConnection');
    this.lastKnown = id('kiosk.lastKnown');
    this.stampFailed = id('kiosk.stampFailed');
  }

  // A row of the message dialog, by its exact text.
  item(text: string): Locator {
    // The pattern takes any row whose test ID starts with "kiosk.item.", then keeps those holding
    // the exact text, so "Office" does not match a row reading "Office work".
    return this.page
      .getByTestId(/^kiosk\.item\./)
      .filter({ has: this.page.getByText(text, { exact: true }) });
  }

  // Opens the dialog and picks an item, or a subtask below it.
  async pick(itemText: string, subtaskText?: string) {
    await this.messageList.click();
    await this.item(itemText).click();
    // A subtask is looked up on the whole page by its text, not among the rows, so that text must
    // be on the page only once.
    if (subtaskText) await this.page.getByText(subtaskText, { exact: true }).click();
    // The chip shows that the pick has landed; without this wait a caller could press START before
    // the message is set.
    await this.chip.waitFor({ state: 'visible' });
  }

  /**
   * Returns once OK is clicked and waits for no outcome, so a journey checks for itself what the
   * code led to.
   */
  async enterOrangeCode(code: string) {
    await this.orange.click();
    await this.orangeCode.fill(code);
    await this.orangeOk.click();
  }

  // Two taps where the stamp button stands, `gapMs` apart, on whichever of START and STOP shows
  // there by then: the way a hurried finger double-taps.
  async doubleTapStampButton(gapMs: number) {
    // Measured once, before the first tap: both taps hit the same point even if STOP has replaced
    // START in between. Clicking a locator twice would instead follow the button.
    const box = await this.start.or(this.stop).boundingBox();
    if (!box) throw new Error('The stamp button is not on the screen');
    const x = box.x + box.width / 2;
    const y = box.y + box.height / 2;
    // Playwright's touchscreen works only in a context with touch, which the phone project turns
    // on; elsewhere the mouse clicks the same point.
    const hasTouch = await this.page.evaluate(() => navigator.maxTouchPoints > 0);
    const tap = () => (hasTouch ? this.page.touchscreen.tap(x, y) : this.page.mouse.click(x, y));
    await tap();
    await this.page.waitForTimeout(gapMs);
    await tap();
  }

  toast(text: string): Locator {
    return toastOn(this.page, text);
  }
}

// The Worksheet route.
export function worksheetScreen(page: Page): Locator {
  return page.getByTestId('worksheet.settings');
}
