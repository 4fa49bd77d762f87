import type { Page } from '@playwright/test';

import { settle } from '../a11y';
import { expect, test } from '../fixtures';
import { walkEveryScreen } from '../walk';

// A finger's least target: a gloved one at the wall tablet, a bare one on a phone.
const LEAST: Record<string, number> = { tablet: 44, phone: 40 };

// Every working control a finger can reach now (what the page draws at its centre is the control or
// inside it), with its hit area where that is smaller than `least` across or down.
function smallTargets(page: Page, least: number) {
  return page.evaluate((least) => {
    const CONTROLS = [
      'a[href]',
      'button',
      'input',
      'select',
      'textarea',
      '[role="button"]',
      '[role="link"]',
      '[role="switch"]',
      '[role="checkbox"]',
      '[role="radio"]',
      '[role="tab"]',
      '[tabindex="0"]',
    ].join(',');
    const reachable = (element: Element, box: DOMRect) => {
      const drawn = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
      return !!drawn && element.contains(drawn);
    };
    return [...document.querySelectorAll(CONTROLS)].flatMap((element) => {
      const box = element.getBoundingClientRect();
      if (element.closest('[aria-disabled="true"]')) return [];
      if (box.width === 0 || box.height === 0 || !reachable(element, box)) return [];
      if (box.width >= least - 0.5 && box.height >= least - 0.5) return [];
      const name =
        element.getAttribute('data-testid') ??
        element.getAttribute('aria-label') ??
        element.textContent?.trim().slice(0, 30);
      return [`${name} ${Math.round(box.width)}×${Math.round(box.height)}`];
    });
  }, least);
}

test.beforeEach(async ({ context }) => {
  await context.grantPermissions(['camera', 'geolocation']);
  await context.setGeolocation({ latitude: 64.1466, longitude: -21.9426 });
});

test('every control of every screen and dialog is big enough for a finger', async ({
  page,
  app,
  server,
}, testInfo) => {
  test.setTimeout(120000);
  const least = LEAST[testInfo.project.name];
  const small: Record<string, string[]> = {};
  await walkEveryScreen(
    page,
    app,
    server,
    'is',
    async (screen) => {
      await settle(page);
      const found = await smallTargets(page, least);
      if (found.length > 0) small[screen] = found;
    },
    { withCalendar: true },
  );
  expect(small).toEqual({});
});
