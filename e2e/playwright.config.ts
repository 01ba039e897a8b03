import { defineConfig, devices } from '@playwright/test';
import { findChromium } from './support/chromium';

export default defineConfig({
  testDir: './tests',
  globalSetup: require.resolve('./global-setup'),
  // A guard against a hung test, not a measure of speed: CI's cores may be busy with other work.
  timeout: 300_000,
  expect: { timeout: 15_000 },
  fullyParallel: true,
  workers: process.env.CI ? 2 : 4,
  retries: 0,
  reporter: [['list']],
  use: {
    ...devices['Pixel 7'],
    viewport: { width: 412, height: 915 },
    hasTouch: true,
    isMobile: true,
    browserName: 'chromium',
    launchOptions: {
      executablePath: findChromium(),
      args: [
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
      ],
    },
    // Only the offline suite runs the app's service worker: elsewhere every request must reach
    // the routes and faults a test sets up.
    serviceWorkers: 'block',
    trace: 'off',
    screenshot: 'only-on-failure',
  },
});
