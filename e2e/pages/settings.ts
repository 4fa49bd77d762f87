/*
 * Opens the settings screen from the kiosk and changes mode or language or signs out. Those three
 * actions reload the page, so each returns only after the new load event, and the caller then
 * continues on a fresh page.
 */
import type { Locator, Page } from '@playwright/test';

/**
 * These values are also the endings of the row test ids that `modeRow` builds.
 */
export type ModeChoice = 'kiosk' | 'kiosk-DX';

export class SettingsPage {
  readonly name: Locator;
  readonly company: Locator;
  readonly mode: Locator;
  readonly language: Locator;
  readonly signOut: Locator;

  constructor(private readonly page: Page) {
    this.name = page.getByTestId('settings.name');
    this.company = page.getByTestId('settings.company');
    this.mode = page.getByTestId('settings.mode');
    this.language = page.getByTestId('settings.language');
    this.signOut = page.getByTestId('settings.signout');
  }

  modeRow(mode: ModeChoice): Locator {
    return this.page.getByTestId(`settings.mode.${mode}`);
  }

  languageRow(language: 'en' | 'is'): Locator {
    return this.page.getByTestId(`settings.lang.${language}`);
  }

  // From the kiosk's icon row.
  async open() {
    await this.page.getByTestId('kiosk.settings').click();
    await this.signOut.waitFor({ state: 'visible' });
  }

  // Each choice ends in a restart: the page reloads.
  async chooseMode(mode: ModeChoice) {
    await this.mode.click();
    // The wait is listed first so that it is already listening when the click starts the reload;
    // awaited after the click, it could miss the event.
    await Promise.all([this.page.waitForEvent('load'), this.modeRow(mode).click()]);
  }

  async chooseLanguage(language: 'en' | 'is') {
    await this.language.click();
    await Promise.all([this.page.waitForEvent('load'), this.languageRow(language).click()]);
  }

  async signOutNow() {
    await Promise.all([this.page.waitForEvent('load'), this.signOut.click()]);
  }
}
