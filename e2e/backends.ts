/*
 * Runs one backend process per worker slot, each on its own port, and holds the test run back
 * until their `health` paths answer. The processes start side by side and go into one shared list
 * as they are spawned, so the same stop function can end them after the run or when a start fails.
 */
import { spawn, type ChildProcess } from 'node:child_process';
import { setTimeout as sleep } from 'node:timers/promises';
import type { FullConfig } from '@playwright/test';
import { backendUrlFor, controlSecret } from './run';

/** Starts one stand-in backend per worker before the run; the returned function stops them. */
export default async function startBackends(config: FullConfig) {
  const children: ChildProcess[] = [];
  const stop = async () => {
    await Promise.all(
      children.map(
        (child) =>
          new Promise<void>((done) => {
            // A process that has already ended won't emit 'exit' again, so waiting for it would
            // hang. One killed by a signal keeps a null exitCode, which is why signalCode is
            // checked too.
            if (child.exitCode !== null || child.signalCode !== null) return done();
            child.once('exit', () => done());
            child.kill('SIGTERM');
          }),
      ),
    );
  };
  try {
    await Promise.all(
      Array.from({ length: config.workers }, (_, slot) => startOne(backendUrlFor(slot), children)),
    );
  } catch (error) {
    await stop();
    throw error;
  }
  return stop;
}

async function answers(url: string): Promise<boolean> {
  try {
    return (await fetch(url)).ok;
  } catch {
    return false;
  }
}

async function startOne(url: string, children: ChildProcess[]) {
  // Another run's stand-in on the port would mix two runs' state.
  if (await answers(`${url}health`)) throw new Error(`${url} already answers: stop it, or set E2E_BACKEND_PORT`);
  const port = new URL(url).port;
  const child = spawn(process.execPath, ['--import', 'tsx', 'dev-backend/main.ts'], {
    env: { ...process.env, PORT: port, DEV_BACKEND_CONTROL: '1', DEV_BACKEND_CONTROL_SECRET: controlSecret },
    stdio: ['ignore', 'ignore', 'pipe'],
  });
  children.push(child);
  let errors = '';
  child.stderr?.on('data', (d: Buffer) => (errors += d.toString()));
  const deadline = Date.now() + 60_000;
  while (Date.now() < deadline) {
    // An early exit is reported at once with its collected stderr, instead of after the full
    // minute.
    if (child.exitCode !== null) throw new Error(`the stand-in for ${url} exited (${child.exitCode}):\n${errors}`);
    if (await answers(`${url}health`)) return;
    await sleep(100);
  }
  throw new Error(`the stand-in for ${url} did not answer in 60 s:\n${errors}`);
}
