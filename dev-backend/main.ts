import { randomBytes } from 'node:crypto';
import { CONTROL_HEADER, createDevBackend } from './server';

const host = process.env.HOST || '127.0.0.1';
const port = Number(process.env.PORT || 2525);
const controlOn = process.env.DEV_BACKEND_CONTROL === '1';
// The test controls answer only callers that send this run's secret; without a given one, a fresh one is made.
const secret = process.env.DEV_BACKEND_CONTROL_SECRET || randomBytes(18).toString('base64url');

const { server } = createDevBackend({ control: controlOn ? { secret } : undefined });
server.listen(port, host, () => {
  const shown = host.includes(':') ? `[${host}]` : host;
  console.log(`Voyala dev backend on http://${shown}:${port}/ (control endpoints ${controlOn ? 'on' : 'off'})`);
  if (controlOn && !process.env.DEV_BACKEND_CONTROL_SECRET) console.log(`Control calls need the header ${CONTROL_HEADER}: ${secret}`);
});

// npm forwards SIGTERM/SIGINT to this process; closing lets the process end once open connections go.
const stop = () => {
  server.closeAllConnections();
  server.close(() => process.exit(0));
};
process.once('SIGTERM', stop);
process.once('SIGINT', stop);
