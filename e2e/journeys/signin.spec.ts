/*
 * Drives the sign-in screen from a device that is not signed in: accepted and refused logins,
 * empty fields, and the language flags. Results are read from the screen, from browser storage,
 * from the request sent and from the collected console lines. Tapping the other flag reloads the
 * page, so those tests wait for the load together with the tap and then look for the other
 * language's texts.
 */
import en from '../../app/i18n/en';
import is from '../../app/i18n/is';
import { DEMO_COMPANY, DEMO_PASSWORD, expect, test } from '../fixtures';
import { kioskScreen, SignInPage } from '../pages/signin';

test.describe('sign-in', () => {
  test('the demo company signs in, and the next start opens the kiosk directly', async ({
    page,
    app,
  }) => {
    await app.open();
    const signIn = new SignInPage(page);
    await signIn.signIn(DEMO_COMPANY, DEMO_PASSWORD);
    await expect(kioskScreen(page)).toBeVisible();

    const stored = await app.storage();
    expect(stored.mode).toBe('kiosk');
    // At least sixteen characters in a row without a space, so an empty or missing token fails
    // while its exact form stays open.
    expect(stored.token).toMatch(/\S{16,}/);

    // The reload keeps storage, so this start has the saved session to work from and must not show
    // the sign-in form.
    await page.reload();
    await expect(kioskScreen(page)).toBeVisible();
    await expect(signIn.submit).toHaveCount(0);
  });

  test('the flags say which language is on', async ({ page, app }) => {
    await app.open();
    const signIn = new SignInPage(page);
    await expect(page.getByRole('radio', { name: en.en, checked: true })).toBeVisible();
    await expect(page.getByRole('radio', { name: en.is, checked: false })).toBeVisible();
    await Promise.all([page.waitForEvent('load'), signIn.icelandic.click()]);
    await expect(page.getByRole('radio', { name: is.is, checked: true })).toBeVisible();
    await expect(page.getByRole('radio', { name: is.en, checked: false })).toBeVisible();
  });

  test("a wrong password shows the server's refusal and keeps what was typed", async ({
    page,
    app,
  }) => {
    await app.open();
    const signIn = new SignInPage(page);
    await signIn.signIn(DEMO_COMPANY, 'not-the-password');
    await expect(signIn.toast('Wrong company name or password')).toBeVisible();
    await expect(signIn.company).toHaveValue(DEMO_COMPANY);
    // A refusal must not clear the form, and the next check makes sure the kept password is still
    // masked.
    await expect(signIn.password).toHaveValue('not-the-password');
    await expect(signIn.password).toHaveAttribute('type', 'password');
    // The mode is what a later start goes by, so a refused login must leave none behind.
    expect((await app.storage()).mode).toBeUndefined();
  });

  test('both fields empty still asks the server', async ({ page, app }) => {
    await app.open();
    const signIn = new SignInPage(page);
    // Listening begins before the tap so the request cannot slip past. The address alone is not
    // enough to pick it out; the method name in the posted body tells the login from other calls
    // to the same endpoint.
    const request = page.waitForRequest(
      (req) => req.url().endsWith('/dxapi.json') && req.postDataJSON()?.method === 'user.auth',
    );
    await signIn.submit.click();
    expect((await request).postDataJSON().params).toEqual(['', '']);
    await expect(signIn.toast('Please enter the company name and the password')).toBeVisible();
  });

  test('the Icelandic flag restarts the app with every text of the screen in Icelandic', async ({
    page,
    app,
  }) => {
    await app.open();
    const signIn = new SignInPage(page);
    await expect(signIn.company).toHaveAttribute('placeholder', 'Company:');
    await Promise.all([page.waitForEvent('load'), signIn.icelandic.click()]);

    await expect(signIn.submit).toHaveText('Innskráning');
    await expect(signIn.company).toHaveAttribute('placeholder', 'Fyrirtæki:');
    await expect(signIn.password).toHaveAttribute('placeholder', 'Aðgangsorð:');
    expect((await app.storage()).lng).toBe('is');

    // A refusal after the restart shows that messages, and not only the form's own labels, follow
    // the chosen language.
    await signIn.signIn(DEMO_COMPANY, 'wrong');
    await expect(signIn.toast(is.wrongLogin)).toBeVisible();
  });

  test('neither the token nor the password reaches the console', async ({ page, app }) => {
    await app.open();
    await new SignInPage(page).signIn(DEMO_COMPANY, DEMO_PASSWORD);
    await expect(kioskScreen(page)).toBeVisible();
    const token = (await app.storage()).token;
    // The token has to exist before the log is searched for it, or the search would prove nothing.
    expect(token).toBeTruthy();
    // Starting again from the stored token puts that path's console output into the log too,
    // beside that of the login itself.
    await page.reload();
    await expect(kioskScreen(page)).toBeVisible();
    const logged = app.console.join('\n');
    expect(logged).not.toContain(token);
    expect(logged).not.toContain(DEMO_PASSWORD);
  });
});
