/*
 * Measures how readable the settings screen's texts are against the pixels really drawn behind
 * them. `textsOverBackground` records each text's colour and box and then hides the texts, after
 * which each box is captured and compared with the recorded colour.
 */
import type { Page } from '@playwright/test';

import { expect, test } from '../fixtures';
import { toastGone } from '../pages/toasts';
import { SettingsPage } from '../pages/settings';
import { pixelsIn, worstContrast, type Box } from '../pixels';

type Shown = { text: string; color: [number, number, number]; box: Box };

// Every text on the screen with its colour and place; then the texts are made invisible, so a
// screenshot shows what lies behind each, a picture or a gradient the audit cannot read.
async function textsOverBackground(page: Page): Promise<Shown[]> {
  const texts = await page.evaluate(() =>
    [...document.querySelectorAll('div[dir="auto"], span')]
      .filter((element) => element.childElementCount === 0 && element.textContent?.trim())
      .flatMap((element) => {
        const box = element.getBoundingClientRect();
        // A box without area has no pixels to compare.
        if (box.width === 0 || box.height === 0) return [];
        // Takes the numbers out of the computed colour: `rgb(34, 51, 68)` gives 34, 51, 68. An
        // alpha part would come after these and is not used.
        const color = getComputedStyle(element).color.match(/\d+/g)?.map(Number) ?? [0, 0, 0];
        return [
          {
            text: element.textContent?.trim() ?? '',
            color: [color[0], color[1], color[2]] as [number, number, number],
            box: { x: box.x, y: box.y, width: box.width, height: box.height },
          },
        ];
      }),
  );
  // Has to follow the reading above, or each recorded colour would be the transparent one.
  await page.addStyleTag({ content: '* { color: transparent !important; }' });
  return texts;
}

test.beforeEach(async ({ context }) => {
  await context.grantPermissions(['geolocation']);
  await context.setGeolocation({ latitude: 64.1466, longitude: -21.9426 });
});

for (const language of ['en', 'is'] as const) {
  test(`texts over the settings screen's pictures hold 4.5:1 (${language})`, async ({
    page,
    app,
  }) => {
    await app.openSignedIn({ mode: 'kiosk', language });
    const settings = new SettingsPage(page);
    await settings.open();
    await expect(settings.company).toBeVisible();
    await page.waitForLoadState('networkidle');
    // A toast still on show would be captured as background.
    await toastGone(page);
    const low: string[] = [];
    for (const shown of await textsOverBackground(page)) {
      const ratio = worstContrast(shown.color, await pixelsIn(page, shown.box));
      // The unrounded ratio decides: 4.496 is listed as too low although it prints as 4.50.
      if (ratio < 4.5) low.push(`${shown.text}: ${ratio.toFixed(2)}:1`);
    }
    expect(low).toEqual([]);
  });
}
