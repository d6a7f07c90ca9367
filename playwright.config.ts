/*
 * Runs the browser tests under ./e2e in Chromium at a phone-sized 400 by 860, with time zone and
 * locale pinned so results do not follow the machine. Without retries, one failure fails the run
 * and keeps its trace.
 */
import { defineConfig } from '@playwright/test';
import { chromiumPath } from './e2e/chromium.ts';

export default defineConfig({
  testDir: './e2e',
  fullyParallel: true,
  forbidOnly: !!process.env['CI'],
  retries: 0,
  workers: process.env['CI'] ? 6 : undefined,
  timeout: 30_000,
  reporter: [['list'], ['json', { outputFile: '.test-results/e2e.json' }]],
  use: {
    browserName: 'chromium',
    viewport: { width: 400, height: 860 },
    timezoneId: 'Asia/Kolkata',
    locale: 'en-US',
    launchOptions: {
      executablePath: chromiumPath(),
      args: [
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
        '--no-first-run',
        '--disable-quic',
      ],
    },
    trace: 'retain-on-failure',
  },
});
