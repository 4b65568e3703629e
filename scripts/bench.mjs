// Runs every benchmark in bench/ against a fresh build and prints their figures.
import { spawnSync } from 'node:child_process';
import { readdirSync } from 'node:fs';

const run = (cmd, args) => spawnSync(cmd, args, { stdio: 'inherit' }).status ?? 1;
if (run('npx', ['vite', 'build']) !== 0) process.exit(1);
let failed = 0;
for (const file of readdirSync('bench')
  .filter((f) => f.endsWith('.mjs') && f !== 'standIn.mjs')
  .sort()) {
  console.log(`\n== ${file}`);
  failed += run(process.execPath, [`bench/${file}`]) === 0 ? 0 : 1;
}
process.exit(failed ? 1 : 0);
