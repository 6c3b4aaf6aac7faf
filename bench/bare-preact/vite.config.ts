import { fileURLToPath } from 'node:url';
import { defineConfig, mergeConfig } from 'vite';
import appConfig from '../../vite.config';

// The bare React page's own code built as the app is, on preact/compat: the floor of the renderer that ships.
export default mergeConfig(
  appConfig,
  defineConfig({
    root: fileURLToPath(new URL('../bare', import.meta.url)),
    base: './',
    build: { outDir: '../out/bare-preact', emptyOutDir: true },
  }),
);
