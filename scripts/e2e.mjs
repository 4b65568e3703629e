// Builds the app for the browser tests and runs them. Fails when no Chromium is found.
import { spawnSync } from 'node:child_process';
import { chromiumPath } from './chromium.mjs';

chromiumPath();
const run = (cmd, args, env = {}) => {
  const r = spawnSync(cmd, args, { stdio: 'inherit', env: { ...process.env, ...env } });
  if (r.status !== 0) process.exit(r.status ?? 1);
};
const outDir = process.env.E2E_DIST ?? 'dist-e2e';
if (!process.env.E2E_SKIP_BUILD)
  run('npx', ['vite', 'build', '--outDir', outDir, '--emptyOutDir'], { VITE_BUILD_NUMBER: '41' });
run('npx', ['playwright', 'test', ...process.argv.slice(2)], { E2E_DIST: outDir });
