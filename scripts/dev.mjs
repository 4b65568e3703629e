// Development: the stand-in service on :8080 and Vite's dev server (which proxies the service's paths to it).
// Both listen on HOST (default 127.0.0.1). Vite starts once the stand-in is up, so a stand-in that
// refuses its settings (a network HOST without TJ_DEV_ON_NETWORK=true) stops the whole command.
import { spawn } from 'node:child_process';

const host = process.env.HOST?.trim() || '127.0.0.1';
const port = process.env.PORT ?? '8080';
// Vite's proxy reaches the stand-in on the loopback unless it listens on one address only.
const bound = host === '0.0.0.0' || host === '::' ? '127.0.0.1' : host;
const standInHost = bound.includes(':') ? `[${bound}]` : bound;

const children = [];
const stop = () => children.forEach((c) => c.kill());
const watch = (child) => {
  children.push(child);
  child.on('exit', (code) => {
    stop();
    process.exitCode = code ?? 0;
  });
  return child;
};

const standIn = watch(
  spawn(process.execPath, ['--import', 'tsx', 'server/main.ts'], {
    stdio: ['ignore', 'pipe', 'inherit'],
    env: { ...process.env, HOST: host, PORT: port },
  }),
);
let viteStarted = false;
standIn.stdout.on('data', (chunk) => {
  process.stdout.write(chunk);
  if (viteStarted || !/listening on /.test(chunk.toString())) return;
  viteStarted = true;
  watch(
    spawn('npx', ['vite', '--host', host], {
      stdio: 'inherit',
      env: { ...process.env, TJ_STAND_IN: process.env.TJ_STAND_IN ?? `http://${standInHost}:${port}` },
    }),
  );
});
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
