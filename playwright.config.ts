import { defineConfig } from '@playwright/test';

import { chromiumPath, fakeCameraArgs } from './e2e/browser';
import { APP } from './e2e/ports';

export default defineConfig({
  testDir: './e2e',
  testMatch: /.*\.spec\.ts/,
  // The journeys share one sandbox and reset it per test, so they run one at a time.
  workers: 1,
  fullyParallel: false,
  // A journey that passes only on a second try has a fault to find, not to hide.
  retries: 0,
  timeout: 60_000,
  expect: { timeout: 10_000 },
  globalSetup: './e2e/globalSetup.ts',
  outputDir: './test-results',
  use: {
    baseURL: APP,
    viewport: { width: 390, height: 844 },
    hasTouch: true,
    isMobile: true,
    deviceScaleFactor: 2,
    locale: 'zh-CN',
    screenshot: 'only-on-failure',
    launchOptions: {
      executablePath: chromiumPath(),
      args: [
        ...fakeCameraArgs(),
        '--disable-background-networking',
        '--disable-component-update',
        '--no-first-run',
      ],
    },
  },
});
