// Runs every benchmark in bench/ against a fresh build and prints their figures. The CPU is
// calibrated to a low-tier phone once, before them, and each is handed the same rate.
import { spawnSync } from 'node:child_process';
import { readdirSync } from 'node:fs';
import { calibrateAndRecord, cpuEnv } from '../bench/calibrate.mjs';

const run = (cmd, args, env = process.env) => spawnSync(cmd, args, { stdio: 'inherit', env }).status ?? 1;
if (run('npx', ['vite', 'build']) !== 0) process.exit(1);
/** Modules the benchmarks share, not benchmarks of their own. */
const helpers = new Set(['calibrate.mjs', 'interactions.mjs', 'standIn.mjs', 'startPage.mjs']);
console.log('');
const env = { ...process.env, ...cpuEnv(await calibrateAndRecord()) };
let failed = 0;
for (const file of readdirSync('bench')
  .filter((f) => f.endsWith('.mjs') && !helpers.has(f))
  .sort()) {
  console.log(`\n== ${file}`);
  failed += run(process.execPath, [`bench/${file}`], env) === 0 ? 0 : 1;
}
process.exit(failed ? 1 : 0);
