import { defineConfig } from '@playwright/test';

import { CHROMIUM_ARGS, findChromium } from './scripts/chromium';
import { E2E_BASE_URL, E2E_PORT, E2E_WEB_DIR } from './scripts/e2eSettings';

/**
 * Journeys run in Debian's Chromium against the static web build, served with the local service on
 * one origin. The service's certificate is self-signed, hence ignoreHTTPSErrors.
 */
export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.test.ts',
  fullyParallel: false,
  workers: 2,
  retries: 0,
  timeout: 60_000,
  reporter: process.env.CI ? [['list'], ['json', { outputFile: '.test-reports/e2e.json' }]] : 'list',
  use: {
    baseURL: E2E_BASE_URL,
    ignoreHTTPSErrors: true,
    viewport: { width: 390, height: 844 },
    launchOptions: {
      executablePath: findChromium(),
      args: [...CHROMIUM_ARGS],
    },
    trace: 'off',
  },
  webServer: {
    command: `npx tsx dev-service/main.ts --port ${E2E_PORT} --memory --faults --web ${E2E_WEB_DIR}`,
    url: `${E2E_BASE_URL}/api/me`,
    ignoreHTTPSErrors: true,
    reuseExistingServer: false,
    timeout: 60_000,
    stdout: 'ignore',
    stderr: 'pipe',
  },
});
