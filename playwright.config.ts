import { defineConfig, devices } from '@playwright/test';
import { execFileSync } from 'node:child_process';

// Browser tests drive the system's Chromium against the built web app, served
// together with the demo catalogue (with its fault-injection controls on).
function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      return execFileSync('which', [name], { encoding: 'utf8' }).trim();
    } catch {
      // try the next name
    }
  }
  throw new Error('No Chromium found: install it or set CHROMIUM_PATH');
}

export const E2E_PORT = Number(process.env.E2E_PORT ?? 18787);
const baseURL = `http://127.0.0.1:${E2E_PORT}`;

const launchOptions = {
  executablePath: chromiumPath(),
  args: ['--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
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
  use: { baseURL, launchOptions, trace: 'off', screenshot: 'only-on-failure' },
  projects: [
    {
      name: 'phone',
      use: { ...devices['Pixel 7'], launchOptions },
    },
    {
      name: 'tablet',
      use: { ...devices['Galaxy Tab S9'], launchOptions },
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
