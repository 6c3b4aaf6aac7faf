// The build the end-to-end tests drive: the production build with the test hooks, its compiled backend
// address worker 0's stand-in, and a short request time limit (tests of an unanswered request end quickly).
import { build } from 'vite';
import { backendUrlFor } from './run';

export const E2E_OUT_DIR = 'dist-e2e';

Object.assign(process.env, { VITE_API_BASE: backendUrlFor(0), VITE_TEST_HOOKS: '1', VITE_REQUEST_TIMEOUT_MS: '8000' });
await build({ build: { outDir: E2E_OUT_DIR, emptyOutDir: true }, logLevel: 'warn' });
