import { defineConfig } from '@playwright/test';
import { CHROMIUM_FLAGS, findChromium } from './scripts/chromium.mjs';

// End-to-end tests: the development build (ng serve) against the API stand-in, in the machine's
// own Chromium. npm test passes CHROME_PATH from scripts/setup.mjs; run directly, chromium on PATH
// is used. Playwright never downloads a browser here.

const CI = !!process.env['CI'];
// E2E_APP_PORT and STANDIN_PORT let two checkouts run their suites side by side.
const APP_PORT = Number(process.env['E2E_APP_PORT'] ?? 4300);
const STANDIN_PORT = Number(process.env['STANDIN_PORT'] ?? 3100); // proxy.conf.mjs reads the same variable

export default defineConfig({
  testDir: 'e2e',
  outputDir: 'e2e/.artifacts',
  timeout: 60_000,
  expect: { timeout: 10_000 },
  retries: CI ? 1 : 0,
  // One stand-in serves every test, with one request log and global overrides and reset:
  // tests running side by side would read each other's requests. One worker keeps them apart.
  workers: 1,
  fullyParallel: false,
  forbidOnly: CI,
  reporter: 'list',
  use: {
    baseURL: `http://127.0.0.1:${APP_PORT}`,
    browserName: 'chromium',
    headless: true,
    viewport: { width: 390, height: 844 },
    hasTouch: true,
    isMobile: false,
    locale: 'fr-FR',
    actionTimeout: 10_000,
    navigationTimeout: 30_000,
    trace: 'retain-on-failure',
    screenshot: 'only-on-failure',
    launchOptions: {
      executablePath: findChromium(),
      args: [...CHROMIUM_FLAGS],
    },
  },
  projects: [{ name: 'chromium' }],
  webServer: [
    {
      command: 'npx tsx api-standin/main.ts',
      url: `http://127.0.0.1:${STANDIN_PORT}/__standin/health`,
      env: { STANDIN_PORT: String(STANDIN_PORT) },
      reuseExistingServer: !CI,
      timeout: 180_000,
      stdout: 'ignore',
      stderr: 'pipe',
    },
    {
      // No watching: other edits in the tree must not reload the page under a running test.
      command: `npx ng serve --port ${APP_PORT} --host 127.0.0.1 --proxy-config proxy.conf.mjs --watch=false --live-reload=false`,
      url: `http://127.0.0.1:${APP_PORT}/`,
      env: { NG_CLI_ANALYTICS: 'false', STANDIN_PORT: String(STANDIN_PORT) },
      reuseExistingServer: !CI,
      timeout: 180_000,
      stdout: 'ignore',
      stderr: 'pipe',
    },
  ],
});
