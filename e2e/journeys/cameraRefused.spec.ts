/*
 * Checks, once per language, what a signed-in kiosk shows when the camera is denied: the refusal
 * text, no shutter, no video, a clean accessibility audit and a working way back. The setup before
 * each test replaces the page's two camera-related browser calls, and the journey's result rests
 * on both giving the same answer.
 */
import { settle, violationsOn } from '../a11y';
import { expect, test } from '../fixtures';

// The browser refuses the camera for the page, as after a worker's "Block". (The test browser's
// fake media prompt accepts whatever is asked, so the refusal is played in the page.)
test.beforeEach(async ({ context }) => {
  await context.grantPermissions(['geolocation']);
  await context.setGeolocation({ latitude: 64.1466, longitude: -21.9426 });
  // An init script runs in each new document ahead of the page's own scripts, so the refusal
  // outlasts the navigations openSignedIn makes.
  await context.addInitScript(() => {
    const refused = () => Promise.reject(new DOMException('Permission denied', 'NotAllowedError'));
    navigator.mediaDevices.getUserMedia = refused;
    // Bound, since the browser's query throws when called without its own receiver; questions
    // about other permissions, such as geolocation, still go to it.
    const query = navigator.permissions.query.bind(navigator.permissions);
    navigator.permissions.query = (descriptor) =>
      descriptor.name === ('camera' as PermissionName)
        ? Promise.resolve({ state: 'denied', name: 'camera', onchange: null } as PermissionStatus)
        : query(descriptor);
  });
});

test.describe('the camera refused', () => {
  for (const [language, said] of [
    ['en', "Allow it in the browser's site settings"],
    ['is', 'Leyfðu hana í stillingum vafrans'],
  ] as const) {
    test(`says so in ${language} and offers no shutter, passes the audit; back returns to the kiosk`, async ({
      page,
      app,
    }, testInfo) => {
      await app.openSignedIn({ mode: 'kiosk', language });
      await page.getByTestId('kiosk.camera').click();

      await expect(page.getByTestId('camera.refused')).toContainText(said);
      await expect(page.getByTestId('camera.shutter')).toHaveCount(0);
      await expect(page.locator('video')).toHaveCount(0);
      await page.screenshot({ path: testInfo.outputPath(`refused-${language}.png`) });
      await settle(page);
      expect(await violationsOn(page)).toEqual([]);
      await page.getByTestId('camera.back').click();
      await expect(page.getByTestId('kiosk.camera')).toBeVisible();
    });
  }
});
