import { defineConfig } from '@playwright/test';
import { findChromium } from './scripts/chromium.mjs';
import { loadStretch } from './scripts/machineLoad.mjs';

// A run on a slowed-down CPU (CPU_SLOWDOWN, see e2e/fixtures.ts) or on a busy machine gets its time
// limits stretched by as much (`patience` of e2e/fixtures.ts stretches a test's own limits alike).
const slowdown = Math.max(1, Number(process.env.CPU_SLOWDOWN ?? '1') || 1) * loadStretch();

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.e2e.ts',
  fullyParallel: true,
  workers: process.env.CI ? 4 : 2,
  retries: 0,
  timeout: 30_000 * slowdown,
  expect: { timeout: 5_000 * slowdown },
  reporter: process.env.PLAYWRIGHT_JSON_OUTPUT_NAME ? [['list'], ['json']] : 'list',
  use: {
    viewport: { width: 390, height: 844 },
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
  },
});
