// Runs every benchmark in bench/ against a fresh build and prints their figures.
import { spawnSync } from 'node:child_process';
import { readdirSync } from 'node:fs';

const run = (cmd, args) => spawnSync(cmd, args, { stdio: 'inherit' }).status ?? 1;
if (run('npx', ['vite', 'build']) !== 0) process.exit(1);
/** Modules the benchmarks share, not benchmarks of their own. */
const helpers = new Set(['standIn.mjs', 'startPage.mjs']);
let failed = 0;
for (const file of readdirSync('bench')
  .filter((f) => f.endsWith('.mjs') && !helpers.has(f))
  .sort()) {
  console.log(`\n== ${file}`);
  failed += run(process.execPath, [`bench/${file}`]) === 0 ? 0 : 1;
}
process.exit(failed ? 1 : 0);
