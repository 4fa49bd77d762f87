/*
 * Fills in and submits the sign-in form, and offers locators for its language buttons, its toasts
 * and the kiosk that may follow.
 */
import type { Locator, Page } from '@playwright/test';

import { toastOn } from './toasts';

export class SignInPage {
  readonly company: Locator;
  readonly password: Locator;
  readonly submit: Locator;
  readonly english: Locator;
  readonly icelandic: Locator;

  constructor(private readonly page: Page) {
    this.company = page.getByTestId('signin.company');
    this.password = page.getByTestId('signin.password');
    this.submit = page.getByTestId('signin.submit');
    this.english = page.getByTestId('signin.lang.en');
    this.icelandic = page.getByTestId('signin.lang.is');
  }

  /**
   * Returns after the tap without waiting for an answer, so the same method serves accepted and
   * refused sign-ins; the caller waits for `kioskScreen` or a toast.
   */
  async signIn(company: string, password: string) {
    await this.company.fill(company);
    await this.password.fill(password);
    await this.submit.click();
  }

  // The refusal and failure texts show as toasts.
  toast(text: string): Locator {
    return toastOn(this.page, text);
  }
}

// The kiosk route, whichever state its screen opens in.
export function kioskScreen(page: Page): Locator {
  return page.getByTestId('kiosk.start').or(page.getByTestId('kiosk.stop'));
}
