import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';

// Ionic ships every component unless told which modules are free of side effects.
const ionicComponentModules = /node_modules\/@ionic\/(core\/components|react\/dist)\//;

export default defineConfig({
  plugins: [react()],
  server: { host: '127.0.0.1', port: 5173 },
  preview: { host: '127.0.0.1', port: 4173 },
  build: {
    target: 'es2022',
    rolldownOptions: {
      treeshake: {
        moduleSideEffects: (id: string) => !ionicComponentModules.test(id) || id.endsWith('.css'),
      },
    },
  },
});
