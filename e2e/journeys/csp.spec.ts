// The web build's Content-Security-Policy: set from the endpoint, and nothing the app does on any
// screen, in the service worker or on the salary page runs against it.
import type { BrowserContext, Page } from '@playwright/test';

import { expect, test } from '../fixtures';
import { KioskPage } from '../pages/kiosk';
import { TimesheetPage } from '../pages/timesheet';
import { APP_URL } from '../ports';
import { walkEveryScreen } from '../walk';

// The journeys' build calls the server at a relative endpoint, through its own static server.
const POLICY =
  "default-src 'self'; script-src 'self'; style-src 'self' 'unsafe-inline'; " +
  "img-src 'self' https: http: data: blob:; " +
  "connect-src 'self'; " +
  "font-src 'self' data:; media-src 'self' blob:; object-src 'none'; base-uri 'none'; " +
  "form-action 'none'; worker-src 'self'; manifest-src 'self'";

// Every violation in every page and frame of the context, across reloads.
async function recordViolations(context: BrowserContext): Promise<string[]> {
  const violations: string[] = [];
  await context.exposeBinding('reportCspViolation', ({ page }, text: string) => {
    violations.push(`${page.url()}: ${text}`);
  });
  await context.addInitScript(() => {
    document.addEventListener('securitypolicyviolation', (event) => {
      const report = (globalThis as unknown as { reportCspViolation(text: string): void })
        .reportCspViolation;
      report(`${event.effectiveDirective} blocked ${event.blockedURI} (${event.sourceFile})`);
    });
  });
  return violations;
}

const policyOf = (page: Page) => page.locator('meta[http-equiv="Content-Security-Policy"]');

test.beforeEach(async ({ context }) => {
  await context.grantPermissions(['camera', 'geolocation']);
  await context.setGeolocation({ latitude: 64.1466, longitude: -21.9426 });
});

test('the page carries the policy, which holds', async ({ page, context, app }) => {
  const violations = await recordViolations(context);
  await app.open();
  await expect(policyOf(page)).toHaveCount(1);
  await expect(policyOf(page)).toHaveAttribute('content', POLICY);

  // An inline script, as an injected server text would bring, does not run.
  const ran = await page.evaluate(async () => {
    const script = document.createElement('script');
    script.textContent = 'globalThis.injected = true';
    document.head.append(script);
    await new Promise((done) => setTimeout(done, 100));
    return (globalThis as { injected?: boolean }).injected === true;
  });
  expect(ran).toBe(false);
  await expect.poll(() => violations.length).toBe(1);
  expect(violations[0]).toContain('script-src-elem blocked inline');
});

test('no screen or dialog runs against the policy', async ({ page, context, app, server }) => {
  test.setTimeout(120000);
  const violations = await recordViolations(context);
  const seen: string[] = [];
  await walkEveryScreen(
    page,
    app,
    server,
    'en',
    async (screen) => {
      seen.push(screen);
    },
    { withCalendar: true },
  );
  expect(seen.length).toBeGreaterThan(20);
  // The walk ran under the policy, after every restart it made.
  await expect(policyOf(page)).toHaveAttribute('content', POLICY);
  expect(violations).toEqual([]);
});

test('the service worker and the salary page run within it', async ({ page, context, app }) => {
  const violations = await recordViolations(context);
  await app.openSignedIn({ mode: 'kiosk' });
  await expect(policyOf(page)).toHaveAttribute('content', POLICY);
  const worker = await page.evaluate(
    async () => (await navigator.serviceWorker.ready).active?.scriptURL ?? '',
  );
  expect(worker).toBe(`${APP_URL}/sw.js`);
  await page.reload();
  await expect
    .poll(() => page.evaluate(() => navigator.serviceWorker.controller?.scriptURL ?? ''))
    .toBe(`${APP_URL}/sw.js`);

  const kiosk = new KioskPage(page);
  const sheet = new TimesheetPage(page);
  await kiosk.timesheet.click();
  const [salary] = await Promise.all([context.waitForEvent('page'), sheet.salary.click()]);
  await salary.waitForLoadState();
  await expect(salary.getByRole('heading').first()).toBeVisible();
  expect(violations).toEqual([]);
});
