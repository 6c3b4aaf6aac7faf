// After `npm run cap:sync`: says loudly when the synced build talks to a backend on this machine, which a
// phone reaches only through `adb reverse` (or the emulator as 10.0.2.2).
import { loadEnv } from 'vite';
import { loopbackBackend } from './build-settings.ts';

const base = loopbackBackend(loadEnv('production', process.cwd(), 'VITE_'));
if (base) {
  console.warn(
    [
      '',
      `WARNING: the synced app talks to ${base}, the dev backend on this machine.`,
      '  A phone reaches it only through `adb reverse tcp:2525 tcp:2525` (the emulator as http://10.0.2.2:2525/),',
      '  only in a debug build, and this build carries the test parts. For a release: npm run build:android.',
      '',
    ].join('\n'),
  );
}
