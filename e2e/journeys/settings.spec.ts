/*
 * Walks a signed-in tablet through its settings: the greeting, the mode and language dialogs, and
 * sign-out. Each test starts from a session opened with a given mode and language, then compares
 * what the screen shows with what the browser's storage holds. Choices that restart the app are
 * judged by the state after the restart, so the settings screen has to be opened again where its
 * own texts matter. Dismissing a dialog is judged the other way round, by no load and unchanged
 * values.
 */
import is from '../../app/i18n/is';
import { DEMO_COMPANY, DEMO_PASSWORD, expect, test } from '../fixtures';
import { SettingsPage } from '../pages/settings';
import { kioskScreen, SignInPage } from '../pages/signin';

/**
 * Two parses are needed because the stored root is a JSON string whose appearance entry is itself
 * a JSON string. A missing root makes the inner parse throw, so callers that can meet an empty
 * storage test for it first.
 */
function appearanceOf(stored: Record<string, string>): Record<string, unknown> {
  return JSON.parse(JSON.parse(stored.root).appearance);
}

test.describe('tablet settings', () => {
  test('greets the signed-in user by name and shows the company', async ({ page, app, server }) => {
    const token = await app.openSignedIn();
    // The expected name comes from the server under the same session token, so the test holds
    // whatever name the demo account carries.
    const { info } = (await server.rpc('user.getLoggedInfo', [token])) as {
      info: { name: string };
    };
    const settings = new SettingsPage(page);
    await settings.open();
    await expect(settings.name).toHaveText(info.name);
    await expect(settings.company).toHaveText(`Company: ${DEMO_COMPANY}`);
  });

  test('choosing the office mode restarts into the kiosk in office mode', async ({ page, app }) => {
    await app.openSignedIn({ mode: 'kiosk' });
    const settings = new SettingsPage(page);
    await settings.open();
    await settings.mode.click();
    await expect(settings.modeRow('kiosk')).toBeVisible();
    // The wait for the load is set up before the click. Awaiting the click first could let the
    // restart finish unobserved, and the wait would then hang until it times out.
    await Promise.all([page.waitForEvent('load'), settings.modeRow('kiosk-DX').click()]);

    await expect(kioskScreen(page)).toBeVisible();
    const stored = await app.storage();
    // The mode lives in two places, a key of its own and the appearance slice inside root. Both
    // have to carry the new value, or the two records would disagree after the restart.
    expect(stored.mode).toBe('kiosk-DX');
    expect(appearanceOf(stored).mode).toBe('kiosk-DX');
  });

  test('choosing Icelandic restarts in Icelandic', async ({ page, app }) => {
    await app.openSignedIn({ language: 'en' });
    const settings = new SettingsPage(page);
    await settings.open();
    await settings.chooseLanguage('is');

    await expect(kioskScreen(page)).toBeVisible();
    expect((await app.storage()).lng).toBe('is');
    // The restart lands on the kiosk, so settings are opened afresh to read their texts in the new
    // language.
    await settings.open();
    await expect(settings.language).toHaveText('Tungumál');
    await expect(settings.company).toHaveText(`Fyrirtæki: ${DEMO_COMPANY}`);
  });

  test('the mode and language rows say which one is chosen, not by colour alone', async ({
    page,
    app,
  }) => {
    await app.openSignedIn({ mode: 'kiosk-DX', language: 'is' });
    const settings = new SettingsPage(page);
    await settings.open();
    await settings.mode.click();
    const modes = page.getByRole('radiogroup').getByRole('radio');
    await expect(modes).toHaveCount(2);
    await expect(page.getByRole('radio', { name: is.modeOffice, checked: true })).toBeVisible();
    await expect(page.getByRole('radio', { name: is.modeTime, checked: false })).toBeVisible();
    // The key counts once the dialog has faded in.
    await expect(async () => {
      // Each attempt presses Escape again and gives the rows 300 ms to go. A press that came too
      // early costs one short round, and the next attempt repeats it.
      await page.keyboard.press('Escape');
      await expect(modes).toHaveCount(0, { timeout: 300 });
    }).toPass();

    await settings.language.click();
    await expect(page.getByRole('radio', { name: is.is, checked: true })).toBeVisible();
    await expect(page.getByRole('radio', { name: is.en, checked: false })).toBeVisible();
  });

  test('the back key and a tap beside a dialog close it without a change', async ({
    page,
    app,
  }) => {
    await app.openSignedIn({ mode: 'kiosk' });
    const settings = new SettingsPage(page);
    await settings.open();
    const before = await app.storage();
    let reloaded = false;
    // Registered after the app has opened, so the loads of the start itself do not set the flag;
    // only a later restart does.
    page.on('load', () => (reloaded = true));

    await settings.mode.click();
    await expect(settings.modeRow('kiosk-DX')).toBeVisible();
    // The key counts once the dialog has faded in, as it has for a person who sees it.
    await expect(async () => {
      await page.keyboard.press('Escape');
      await expect(settings.modeRow('kiosk-DX')).toHaveCount(0, { timeout: 300 });
    }).toPass();

    await settings.language.click();
    await expect(settings.languageRow('is')).toBeVisible();
    // The point 5,5 is at the top left corner of the page, beside the dialog and not on one of its
    // rows.
    await page.mouse.click(5, 5);
    await expect(settings.languageRow('is')).toHaveCount(0);

    // The absence of a restart cannot be awaited, so a fixed second gives one the time to show
    // itself before the flag is read.
    await page.waitForTimeout(1000);
    expect(reloaded).toBe(false);
    const after = await app.storage();
    // Only the two values the dialogs can change are compared; other stored entries may differ
    // without failing the test.
    expect({ mode: after.mode, lng: after.lng }).toEqual({ mode: before.mode, lng: before.lng });
    await expect(settings.signOut).toBeVisible();
  });

  test('sign-out restarts at the sign-in screen in English with nothing kept', async ({
    page,
    app,
  }) => {
    await app.openSignedIn({ mode: 'kiosk-DX', language: 'is' });
    const settings = new SettingsPage(page);
    await settings.open();
    await settings.signOutNow();

    const signIn = new SignInPage(page);
    await expect(signIn.submit).toHaveText('Sign in');
    await expect(signIn.company).toHaveAttribute('placeholder', 'Company:');
    await expect(signIn.company).toHaveValue('');
    const stored = await app.storage();
    // The fresh start writes its own default store slice again; nothing else is there.
    expect(Object.keys(stored).filter((key) => key !== 'root')).toEqual([]);
    // Root may or may not have been written by the time storage is read, and both are accepted.
    // When it is there, it must hold the defaults and no company.
    if (stored.root) {
      expect(appearanceOf(stored)).toMatchObject({ language: 'en', mode: 'kiosk' });
      expect(appearanceOf(stored).company).toBeUndefined();
    }

    // The next sign-in starts in the time clock, whatever was chosen before.
    await signIn.signIn(DEMO_COMPANY, DEMO_PASSWORD);
    await expect(kioskScreen(page)).toBeVisible();
    // The session before ran in kiosk-DX, so finding kiosk here shows that the earlier choice did
    // not survive sign-out.
    expect((await app.storage()).mode).toBe('kiosk');
  });
});
