import { buildServer } from './app.ts';
import { loadSettings, paymentsOpen } from './settings.ts';

const settings = loadSettings();
if (settings.paymentsEnabled && !paymentsOpen(settings))
  console.warn('Online payments stay off: a development payment key id is not taken in production.');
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
