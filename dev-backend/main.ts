import { createDevBackend } from './server';

const host = process.env.HOST || '127.0.0.1';
const port = Number(process.env.PORT || 2525);
const control = process.env.DEV_BACKEND_CONTROL === '1';

const { server } = createDevBackend({ control });
server.listen(port, host, () => {
  const shown = host.includes(':') ? `[${host}]` : host;
  console.log(`Voyala dev backend on http://${shown}:${port}/ (control endpoints ${control ? 'on' : 'off'})`);
});
