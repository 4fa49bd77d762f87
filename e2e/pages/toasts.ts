import { expect, type Locator, type Page } from '@playwright/test';

// Screen readers get each toast's text through one polite live region; a worker sees the toast.
export function announcer(page: Page): Locator {
  return page.getByTestId('toast.announcer');
}

// A toast on screen, by its exact text (the live region's copy of it is not the toast).
export function toastOn(page: Page, text: string): Locator {
  return page
    .getByText(text, { exact: true })
    .and(page.locator(':not([data-testid="toast.announcer"])'));
}

// Until the toast on screen has faded out: the live region is emptied as it goes.
export async function toastGone(page: Page, timeout = 10000): Promise<void> {
  await expect(announcer(page)).toBeEmpty({ timeout });
}
