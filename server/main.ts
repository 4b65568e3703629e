import { buildServer } from './app.ts';
import { loadSettings } from './settings.ts';

const settings = loadSettings();
const app = await buildServer(settings);
await app.listen({ port: settings.port, host: settings.host });
const address = app.addresses()[0];
const port = typeof address === 'object' && address !== null ? address.port : settings.port;
console.log(`Tarvelli Jobs stand-in listening on http://${settings.host}:${port} (${settings.mode})`);

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.once(signal, () => {
    void app.close().then(() => process.exit(0));
  });
}
