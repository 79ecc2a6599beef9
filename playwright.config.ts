import { defineConfig } from '@playwright/test';

import { BACKEND_ORIGIN, BACKEND_PORT, WEB_ORIGIN, WEB_PORT } from './e2e/support/addresses';
import { chromiumLaunchOptions } from './e2e/support/browser';

// Runs that share a machine also keep their results apart (Playwright empties its folder first).
const runName =
  process.env.E2E_DIST && process.env.E2E_DIST !== 'dist-e2e' ? `-${process.env.E2E_DIST}` : '';

export default defineConfig({
  testDir: './e2e',
  testMatch: '**/*.spec.ts',
  // One backend and its fault switch serve every road, so the roads run one after another.
  workers: 1,
  fullyParallel: false,
  forbidOnly: !!process.env.CI,
  retries: 0,
  timeout: 30_000,
  expect: { timeout: 8_000 },
  reporter: [['list'], ['html', { open: 'never', outputFolder: `playwright-report${runName}` }]],
  outputDir: `test-results${runName}`,
  use: {
    baseURL: WEB_ORIGIN,
    browserName: 'chromium',
    viewport: { width: 412, height: 915 },
    screenshot: 'on',
    trace: 'retain-on-failure',
    launchOptions: chromiumLaunchOptions(),
    // The export registers a service worker, and page.route never sees what a worker answers:
    // roads run without it unless they are about it (e2e/network.spec.ts allows it per road).
    // E2E_SERVICE_WORKERS=allow runs every road with the worker in place.
    serviceWorkers: process.env.E2E_SERVICE_WORKERS === 'allow' ? 'allow' : 'block',
  },
  webServer: [
    {
      command: 'npx tsx dev-backend/src/main.ts --reset',
      url: `${BACKEND_ORIGIN}/backend/pays`,
      reuseExistingServer: false,
      timeout: 60_000,
      env: {
        DEV_BACKEND_PORT: String(BACKEND_PORT),
        DEV_BACKEND_HOST: '127.0.0.1',
        DEV_BACKEND_DATA: `.data/e2e-backend-${BACKEND_PORT}`,
        DEV_BACKEND_FAULTS: '1',
        DEV_BACKEND_CORS_ORIGINS: WEB_ORIGIN,
      },
    },
    {
      command: `node e2e/support/serveWeb.mjs ${process.env.E2E_DIST ?? 'dist-e2e'} ${WEB_PORT}`,
      url: WEB_ORIGIN,
      reuseExistingServer: false,
      timeout: 30_000,
    },
  ],
});
