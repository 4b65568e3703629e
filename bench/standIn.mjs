// Starts the stand-in service for a benchmark, serving a built app: in test mode unless told.
import { spawn } from 'node:child_process';

/** `port` 0 (the default) lets the system pick a free one. */
export function startStandIn({ port = 0, appDir = 'dist', mode = 'test' } = {}) {
  return new Promise((resolve, reject) => {
    const child = spawn(process.execPath, ['--import', 'tsx', 'server/main.ts', '--serve-app'], {
      env: { ...process.env, PORT: String(port), HOST: '127.0.0.1', TJ_MODE: mode, TJ_APP_DIR: appDir },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    let out = '';
    const onData = (chunk) => {
      out += chunk.toString();
      const started = /listening on (http:\/\/[^\s]+)/.exec(out);
      if (started) resolve({ url: started[1], stop: () => child.kill() });
    };
    child.stdout.on('data', onData);
    child.stderr.on('data', onData);
    child.on('exit', (code) => reject(new Error(`stand-in exited with ${code}:\n${out}`)));
  });
}
