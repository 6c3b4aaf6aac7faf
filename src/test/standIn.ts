import { afterAll, beforeAll } from 'vitest';
import { start, type Running } from '../../dev-backend/testkit';
import { AppConfig } from '../core/config';

/**
 * For the enclosing suite: a stand-in backend of its own (controls on), the app's calls pointed at it with
 * the given time limit, and both put back afterwards. `started` receives the running stand-in.
 */
export function appOnStandIn(requestTimeoutMs: number, started: (backend: Running) => void): void {
  const base = AppConfig.apiBase;
  const timeout = AppConfig.requestTimeoutMs;
  let backend: Running | undefined;
  beforeAll(async () => {
    backend = await start(true);
    AppConfig.apiBase = backend.base;
    AppConfig.requestTimeoutMs = requestTimeoutMs;
    started(backend);
  });
  afterAll(async () => {
    AppConfig.apiBase = base;
    AppConfig.requestTimeoutMs = timeout;
    await backend?.close();
  });
}
