import { defineConfig, devices } from '@playwright/test';
import { chromiumArgs, chromiumPath } from './scripts/chromium-path';

const backendPort = Number(process.env.E2E_BACKEND_PORT ?? 2626);
const appPort = Number(process.env.E2E_APP_PORT ?? 4173);
export const backendUrl = `http://127.0.0.1:${backendPort}/`;

export default defineConfig({
  testDir: './e2e',
  fullyParallel: false,
  workers: 1, // one stand-in backend with shared state
  retries: process.env.CI ? 1 : 0,
  timeout: 45_000,
  expect: { timeout: 8_000 },
  reporter: [['list'], ['json', { outputFile: 'reports/e2e.json' }]],
  use: {
    ...devices['Pixel 7'],
    baseURL: `http://127.0.0.1:${appPort}`,
    trace: 'retain-on-failure',
    launchOptions: { executablePath: chromiumPath(), args: chromiumArgs },
  },
  projects: [{ name: 'pixel7', use: { browserName: 'chromium' } }],
  webServer: [
    {
      command: `npx tsx dev-backend/main.ts`,
      url: `${backendUrl}health`,
      env: { PORT: String(backendPort), DEV_BACKEND_CONTROL: '1' },
      reuseExistingServer: !process.env.CI,
    },
    {
      // The production build, so that what ships is what is tested.
      command: `npx vite build --outDir dist-e2e --emptyOutDir && npx vite preview --outDir dist-e2e --port ${appPort} --strictPort`,
      url: `http://127.0.0.1:${appPort}`,
      // A short time limit, so that tests of an unanswered request finish quickly.
      env: { VITE_API_BASE: backendUrl, VITE_TEST_HOOKS: '1', VITE_REQUEST_TIMEOUT_MS: '8000' },
      timeout: 120_000,
      reuseExistingServer: !process.env.CI,
    },
  ],
});
