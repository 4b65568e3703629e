/*
 * Starts the server process: settings are loaded first, then the app is built, bound to its port
 * and announced in one log line.
 */
import { buildServer } from './app.ts';
import { loadSettings, modeLine, paymentsOpen, type Settings } from './settings.ts';

let settings: Settings;
try {
  settings = loadSettings();
} catch (err) {
  // One line that says what to set, not a stack trace.
  console.error(`Tarvelli Jobs stand-in not started: ${(err as Error).message}`);
  // Ends the process here, which also lets TypeScript treat settings as assigned in the code
  // below.
  process.exit(1);
}
if (settings.paymentsEnabled && !paymentsOpen(settings))
  console.warn('Online payments stay off: a development payment key id is not taken in production.');
const app = await buildServer(settings);
await app.listen({ port: settings.port, host: settings.host });
const address = app.addresses()[0];
/**
 * Asks the socket for its port because a configured port of 0 makes the system pick a free one.
 */
const port = typeof address === 'object' && address !== null ? address.port : settings.port;
console.log(`Tarvelli Jobs stand-in listening on http://${settings.host}:${port} (${modeLine(settings)})`);

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  // With once, a second signal of the same kind meets Node's default handling and ends the process
  // even if close is still waiting.
  process.once(signal, () => {
    void app.close().then(() => process.exit(0));
  });
}
