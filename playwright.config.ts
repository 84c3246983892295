import { defineConfig, devices } from '@playwright/test';

import { CHROMIUM_ARGS, findChromium } from './scripts/browser.mjs';

// Browser tests drive the Chromium that the project's browser finder gives,
// against the built web app, served together with the demo catalogue (with its
// fault-injection controls on).
export const E2E_PORT = Number(process.env.E2E_PORT ?? 18787);
const baseURL = `http://127.0.0.1:${E2E_PORT}`;

function chromium(): string {
  try {
    return findChromium();
  } catch (error) {
    // The finder's message says how to get a browser; a stack trace would not.
    console.error(error instanceof Error ? error.message : error);
    process.exit(1);
  }
}

const launchOptions = {
  executablePath: chromium(),
  args: CHROMIUM_ARGS,
};

// Every test starts as a returning user who has seen the introduction tour,
// so the screens are not covered by it; the tour's own tests start from an
// empty storage instead.
const SEEN_INTRODUCTION = {
  cookies: [],
  origins: [{ origin: baseURL, localStorage: [{ name: 'shouldShowIntroductionModal', value: 'false' }] }],
};

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.e2e.ts',
  outputDir: 'test-results/e2e',
  timeout: 60_000,
  expect: { timeout: 15_000 },
  fullyParallel: false,
  workers: 1,
  retries: 0,
  // The web app registers a service worker that keeps its files; requests it
  // answers pass by page.route() and the request events, so tests run without
  // it, and the offline library's tests allow it for themselves.
  use: {
    baseURL,
    launchOptions,
    trace: 'off',
    screenshot: 'only-on-failure',
    storageState: SEEN_INTRODUCTION,
    serviceWorkers: 'block',
  },
  projects: [
    {
      name: 'phone',
      use: { ...devices['Pixel 7'], launchOptions },
    },
    {
      name: 'tablet',
      use: { ...devices['Galaxy Tab S9'], launchOptions },
      // Faults and unsafe addresses do not depend on the screen's size: the phone runs them.
      testIgnore: ['**/faults-*.e2e.ts', '**/security.e2e.ts'],
    },
  ],
  webServer: {
    command: `node_modules/.bin/tsx catalogue/main.ts --port ${E2E_PORT} --web dist --control`,
    url: `${baseURL}/api/1.0/stats`,
    reuseExistingServer: false,
    timeout: 60_000,
    stdout: 'ignore',
  },
});
