import { defineConfig } from '@playwright/test';

import { CHROMIUM_ARGS, CHROMIUM_HELP, findChromium } from './chromium';
import { APP_URL } from './ports';
import { workerCount } from './workers';

const chromium = findChromium();
if (!chromium) {
  console.error(CHROMIUM_HELP);
  process.exit(1);
}

// The answers walk, the restarts and the served headers do not depend on the screen's size.
const TABLET_ONLY = ['**/hostile.spec.ts', '**/restarts.spec.ts', '**/hosting.spec.ts'];

// The fifty restarts, then the walk's operations, each about a minute.
const LONGEST = ['**/restarts.spec.ts', '**/hostile.spec.ts'];
const TABLET = { viewport: { width: 1280, height: 800 } };

export default defineConfig({
  testDir: './journeys',
  outputDir: '../test-results',
  globalSetup: './global-setup.ts',
  // Every worker has its own development server and database (fixtures.ts), and every journey
  // resets it: journeys of one file run side by side too.
  workers: workerCount(),
  fullyParallel: true,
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
  // The longest journeys go first, so none of them is left to start once the rest are done: the
  // run takes as long as its longest journey, not that plus the time before it started. Both
  // tablet projects are "tablet", the name journeys and `--project=tablet` go by.
  projects: [
    ...LONGEST.map((file) => ({ name: 'tablet', testMatch: file, use: TABLET })),
    { name: 'tablet', testIgnore: LONGEST, use: TABLET },
    {
      name: 'phone',
      testIgnore: TABLET_ONLY,
      use: { viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true },
    },
  ],
});
