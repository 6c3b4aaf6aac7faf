// Builds and serves what the benchmark measures: the app, the baseline page and the dev backend.
import { spawn } from 'node:child_process';
import { randomBytes } from 'node:crypto';
import { setTimeout as sleep } from 'node:timers/promises';

const children = [];

// The dev backend's test controls need a secret: the one given, or one for this run, which the backend
// started here inherits through the environment.
process.env.DEV_BACKEND_CONTROL_SECRET ||= randomBytes(18).toString('base64url');

/** Runs a command to its end; its output is kept and shown only when it fails. */
export function run(cmd, args, env = {}) {
  return new Promise((resolve, reject) => {
    const child = spawn(cmd, args, { env: { ...process.env, ...env }, stdio: ['ignore', 'pipe', 'pipe'] });
    let out = '';
    child.stdout.on('data', (d) => (out += d));
    child.stderr.on('data', (d) => (out += d));
    child.on('error', reject);
    child.on('exit', (code) =>
      code === 0 ? resolve(out) : reject(new Error(`${cmd} ${args.join(' ')} failed (${code}):\n${out}`)),
    );
  });
}

/** Starts a long-running server in its own process group and waits until `url` answers. */
export async function serve(name, cmd, args, url, env = {}) {
  // Something else on the port would be measured in place of this build.
  const busy = await fetch(url).then(
    () => true,
    () => false,
  );
  if (busy) throw new Error(`${name}: ${url} already answers; stop what runs there or pick other BENCH_*_PORT values`);
  const child = spawn(cmd, args, {
    env: { ...process.env, ...env },
    stdio: ['ignore', 'pipe', 'pipe'],
    detached: true,
  });
  let out = '';
  child.stdout.on('data', (d) => (out += d));
  child.stderr.on('data', (d) => (out += d));
  children.push(child);
  const deadline = Date.now() + 60_000;
  while (Date.now() < deadline) {
    if (child.exitCode !== null) throw new Error(`${name} exited (${child.exitCode}):\n${out}`);
    try {
      const r = await fetch(url);
      if (r.ok) return;
    } catch {
      // not up yet
    }
    await sleep(150);
  }
  throw new Error(`${name} did not answer at ${url}:\n${out}`);
}

/** Ends the servers this run started (their whole process groups, nothing else). */
export function stopAll() {
  for (const child of children.splice(0)) {
    if (child.exitCode !== null || child.pid === undefined) continue;
    try {
      process.kill(-child.pid, 'SIGTERM');
    } catch {
      // already gone
    }
  }
}

/** Calls one of the dev backend's test controls; returns the envelope's data. */
export async function control(backendUrl, path, body) {
  const r = await fetch(`${backendUrl}__control/${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', 'x-control-secret': process.env.DEV_BACKEND_CONTROL_SECRET },
    body: JSON.stringify(body ?? {}),
  });
  const json = await r.json();
  if (json.statusCode !== 200) throw new Error(`control ${path}: ${json.message}`);
  return json.data;
}
