import { defineConfig, devices } from '@playwright/test';
import { chromiumArgs, findChromium } from './scripts/system_tools.mjs';

const port = Number(process.env.KESTRUNE_E2E_PORT ?? 4318);
const executablePath = findChromium();
if (!executablePath) throw new Error('Chromium not found: put chromium on PATH or set CHROMIUM_PATH');

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.e2e.ts',
  outputDir: `test-results/e2e-${port}`,
  fullyParallel: false,
  workers: 1,
  retries: 0,
  timeout: 60_000,
  reporter: [['list']],
  use: {
    ...devices['Pixel 7'],
    baseURL: `http://127.0.0.1:${port}`,
    browserName: 'chromium',
    launchOptions: { executablePath, args: chromiumArgs() },
    trace: 'retain-on-failure',
  },
  webServer: {
    command: 'npx tsx backend/src/main.ts',
    url: `http://127.0.0.1:${port}/api/health`,
    reuseExistingServer: false,
    timeout: 120_000,
    env: {
      KESTRUNE_PORT: String(port),
      KESTRUNE_HOST: '127.0.0.1',
      KESTRUNE_DATA_DIR: `.data/e2e-${port}`,
      KESTRUNE_TEST_CONTROLS: '1',
      // Renders end at the app's second status request, 5 s after the first.
      KESTRUNE_RENDER_DELAY_MS: '500',
      KESTRUNE_FRESH_DATA: '1',
      KESTRUNE_APP_DIR: process.env.KESTRUNE_APP_DIR ?? 'dist-e2e',
    },
  },
});
