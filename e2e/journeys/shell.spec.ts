/*
 * Checks which screen the app opens on, given what the device has stored: sign-in for an empty
 * device or an unknown mode, the kiosk for a stored office mode.
 */
import { expect, persistedRoot, test } from '../fixtures';

test.describe('start-up', () => {
  test('a fresh device opens on the sign-in screen without console errors', async ({
    page,
    app,
  }) => {
    await app.open();
    await expect(page.getByTestId('signin.submit')).toBeVisible();
    expect(app.console.filter((line) => line.startsWith('error'))).toEqual([]);
  });

  test('a stored office mode opens the kiosk directly, with no sign-in beneath it', async ({
    page,
    app,
  }) => {
    await app.openSignedIn({ mode: 'kiosk-DX' });
    // Either button proves the kiosk is up, since which one shows depends on whether a clock is
    // running.
    await expect(page.getByTestId('kiosk.start').or(page.getByTestId('kiosk.stop'))).toBeVisible();
    await expect(page.getByTestId('signin.submit')).toHaveCount(0);
  });

  test('a stored mode the app never writes counts as none', async ({ page, app }) => {
    // Storage belongs to an origin, so a blank page of the same origin is loaded first and filled
    // before the app starts and reads it.
    await page.goto('/__blank');
    await page.evaluate(
      ({ root }) => {
        localStorage.setItem('mode', 'Timesheet');
        localStorage.setItem('root', root);
      },
      { root: persistedRoot({}) },
    );
    await page.goto('/');
    await expect(page.getByTestId('signin.submit')).toBeVisible();
  });
});
