// Runs the Capacitor CLI of node_modules with its arguments. The CLI needs Node 22 or later, so it
// runs under npm's `node@24` package whatever Node runs npm: `npm run cap -- sync android`.
// `--preserve-symlinks` keeps the plugin folders it writes into the Gradle files under
// `../node_modules/…` also when node_modules is a link to a shared copy.
import { spawnSync } from 'node:child_process';
import { fileURLToPath } from 'node:url';

const root = fileURLToPath(new URL('..', import.meta.url));
const cli = fileURLToPath(new URL('../node_modules/@capacitor/cli/bin/capacitor', import.meta.url));
const npx = process.platform === 'win32' ? 'npx.cmd' : 'npx';

const run = spawnSync(
  npx,
  ['--yes', '-p', 'node@24', '--', 'node', '--preserve-symlinks', cli, ...process.argv.slice(2)],
  {
    cwd: root,
    stdio: 'inherit',
    shell: process.platform === 'win32',
  },
);
if (run.error) {
  console.error(`Could not start the Capacitor CLI: ${run.error.message}`);
  process.exit(1);
}
process.exit(run.status ?? 1);
