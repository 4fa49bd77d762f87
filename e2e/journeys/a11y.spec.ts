import { Audit } from '../a11y';
import { expect, test } from '../fixtures';
import { walkEveryScreen } from '../walk';

test.beforeEach(async ({ context }) => {
  await context.grantPermissions(['camera', 'geolocation']);
  await context.setGeolocation({ latitude: 64.1466, longitude: -21.9426 });
});

for (const language of ['en', 'is'] as const) {
  test(`every screen and dialog passes the audit (${language})`, async ({ page, app }) => {
    test.setTimeout(120000);
    const audit = new Audit(page);
    await walkEveryScreen(page, app, language, (screen) => audit.check(screen));
    expect(audit.findings).toEqual({});
  });
}
