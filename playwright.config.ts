/*
 * Runs the e2e journeys in a phone-sized Chromium against a server Playwright starts for the run.
 * One port value feeds both the browser's base address and the server's environment, so the two
 * stay in step.
 */
import { defineConfig, devices } from '@playwright/test';
import { findChromium } from './scripts/chromium.mjs';

const PORT = Number(process.env.E2E_PORT ?? 8181);

/**
 * With `reuseExistingServer` off, a server already answering at that address stops the run instead
 * of being tested by mistake. Parallel tests share the one server and its in-memory database, so
 * they see each other's changes.
 */
export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.e2e.ts',
  fullyParallel: true,
  workers: process.env.CI ? 6 : undefined,
  retries: 0,
  reporter: [['list']],
  timeout: 30_000,
  expect: { timeout: 7_000 },
  use: {
    ...devices['Pixel 5'],
    viewport: { width: 360, height: 740 },
    baseURL: `http://127.0.0.1:${PORT}`,
    serviceWorkers: 'block',
    trace: 'off',
    launchOptions: {
      executablePath: findChromium(),
      args: [
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
        '--no-first-run',
      ],
    },
  },
  projects: [{ name: 'phone', use: { browserName: 'chromium' } }],
  webServer: {
    command: 'node scripts/start.mjs',
    url: `http://127.0.0.1:${PORT}/`,
    reuseExistingServer: false,
    timeout: 180_000,
    // SANDBOX_JOURNEY_ACCOUNTS opens the route e2e/fixtures/accounts.ts makes each journey's account with;
    // a cheap password hash keeps the many sign-ins of a run quick.
    env: {
      PORT: String(PORT),
      SANDBOX_DB: ':memory:',
      SANDBOX_QUIET: '1',
      SANDBOX_JOURNEY_ACCOUNTS: '1',
      SANDBOX_PASSWORD_COST: '1024:8:1',
    },
  },
});
