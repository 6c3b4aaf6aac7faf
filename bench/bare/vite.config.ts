import { fileURLToPath } from 'node:url';
import { defineConfig, mergeConfig } from 'vite';
import appConfig from '../../vite.config';
import { onReact } from '../../scripts/renderer';

// The app's own build settings, with this folder as the root.
// Built on React whatever VOYALA_RENDERER says: these pages are the React yardsticks.
export default mergeConfig(
  onReact(appConfig),
  defineConfig({
    root: fileURLToPath(new URL('.', import.meta.url)),
    base: './',
    build: { outDir: '../out/bare', emptyOutDir: true },
  }),
);
