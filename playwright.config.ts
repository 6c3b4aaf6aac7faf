import { availableParallelism } from 'node:os';
import { defineConfig, devices } from '@playwright/test';
import { chromiumArgs, chromiumPath } from './scripts/chromium-path';
import { appOrigin, appPort, backendUrlFor } from './e2e/run';

export const backendUrl = backendUrlFor(0);

export default defineConfig({
  testDir: './e2e',
  // Each worker has a stand-in backend of its own (e2e/backends.ts), and every test resets it first.
  fullyParallel: true,
  // Three quarters of the cores: a worker waits on its browser and stand-in much of the time.
  workers: Number(process.env.E2E_WORKERS) || Math.max(4, Math.floor((availableParallelism() * 3) / 4)),
  globalSetup: './e2e/backends.ts',
  retries: 0,
  timeout: 45_000,
  expect: { timeout: 8_000 },
  reporter: [['list'], ['json', { outputFile: 'reports/e2e.json' }]],
  use: {
    ...devices['Pixel 7'],
    baseURL: appOrigin,
    trace: 'retain-on-failure',
    launchOptions: { executablePath: chromiumPath(), args: chromiumArgs },
  },
  projects: [{ name: 'pixel7', use: { browserName: 'chromium' } }],
  webServer: [
    {
      // The production build (e2e/build.ts), so that what ships is what is tested; scripts/test.sh makes it
      // beside the other checks and says so with E2E_PREBUILT=1.
      command: `${process.env.E2E_PREBUILT === '1' ? '' : 'npx tsx e2e/build.ts && '}npx vite preview --outDir dist-e2e --port ${appPort} --strictPort`,
      url: appOrigin,
      timeout: 120_000,
      reuseExistingServer: !process.env.CI,
    },
  ],
});
