import { fileURLToPath } from 'node:url';
import { defineConfig, mergeConfig } from 'vite';
import appConfig from '../../vite.config';

// The app's own build settings, with this folder as the root.
export default mergeConfig(
  appConfig,
  defineConfig({
    root: fileURLToPath(new URL('.', import.meta.url)),
    base: './',
    build: { outDir: '../out/bare', emptyOutDir: true },
  }),
);
