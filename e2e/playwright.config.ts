import { defineConfig } from '@playwright/test';

import { CHROMIUM_ARGS, CHROMIUM_HELP, findChromium } from './chromium';
import { APP_URL } from './ports';

const chromium = findChromium();
if (!chromium) {
  console.error(CHROMIUM_HELP);
  process.exit(1);
}

export default defineConfig({
  testDir: './journeys',
  outputDir: '../test-results',
  globalSetup: './global-setup.ts',
  // One development server with one database: journeys run one at a time.
  workers: 1,
  fullyParallel: false,
  // A journey that fails once and then passes is reported as flaky rather than failing the run.
  retries: 1,
  timeout: 60000,
  expect: { timeout: 10000 },
  reporter: [['list']],
  use: {
    baseURL: APP_URL,
    browserName: 'chromium',
    launchOptions: { executablePath: chromium, args: CHROMIUM_ARGS },
    screenshot: 'only-on-failure',
    trace: 'off',
    locale: 'en-GB',
    timezoneId: 'Atlantic/Reykjavik',
  },
  projects: [
    { name: 'tablet', use: { viewport: { width: 1280, height: 800 } } },
    {
      name: 'phone',
      use: { viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true },
    },
  ],
});
