import { randomBytes } from 'node:crypto';

/**
 * How an end-to-end run is laid out: one stand-in backend per worker, worker N on E2E_BACKEND_PORT + N, all
 * sharing one app build, whose compiled address is worker 0's (each page is pointed at its worker's stand-in).
 */
export const backendBasePort = Number(process.env.E2E_BACKEND_PORT ?? 2626);
export const appPort = Number(process.env.E2E_APP_PORT ?? 4173);
export const appOrigin = `http://127.0.0.1:${appPort}`;

export function backendUrlFor(workerSlot: number): string {
  return `http://127.0.0.1:${backendBasePort + workerSlot}/`;
}

/** The header and per-run secret without which the stand-ins refuse their test controls. */
export const CONTROL_HEADER = 'x-control-secret';
// Set once in the runner; the workers it starts inherit it.
process.env.E2E_CONTROL_SECRET ??= randomBytes(18).toString('base64url');
export const controlSecret = process.env.E2E_CONTROL_SECRET;
