/*
 * Configures one Vitest run in which backend and script tests also default to jsdom and load
 * setupTests.ts first.
 */
import { defineConfig } from 'vitest/config';
import { rendererPlugin } from './scripts/renderer.ts';

/**
 * Only src may hold .test.tsx files; elsewhere they are not collected.
 */
export default defineConfig({
  plugins: [rendererPlugin()],
  test: {
    environment: 'jsdom',
    setupFiles: ['./src/setupTests.ts'],
    include: ['src/**/*.test.{ts,tsx}', 'dev-backend/**/*.test.ts', 'scripts/**/*.test.ts'],
    exclude: ['node_modules/**'],
    testTimeout: 15000,
  },
});
