// The web build for the Android app. Its WebView's own origin is https://localhost, so the app
// cannot fall back to the page's origin for the service: VITE_WEB_ORIGIN must name it, as an https
// origin. `VITE_WEB_ORIGIN=https://… npm run build:android`, then `npm run cap -- sync android`.
//
// The build (Vite's mode "android") holds only what the WebView uses, and records beside it the
// origin it was made for (android-build.json): Gradle takes the App Links' host from that record,
// and `npm run check:android` holds the synced copy to both. `--outDir DIR` builds elsewhere than
// dist/ (the folder that the sync copies), to look at a build.
import { readdirSync, writeFileSync } from 'node:fs';
import { join, relative, resolve, sep } from 'node:path';
import { build } from 'vite';
import { androidBuildRecord, checkWebAssets, describe, webOriginProblem } from './android-release.ts';

const problem = webOriginProblem(process.env.VITE_WEB_ORIGIN);
if (problem) {
  console.error(`npm run build:android: ${problem}.`);
  console.error(
    "Set the service's https origin, e.g. VITE_WEB_ORIGIN=https://jobs.example.in npm run build:android",
  );
  process.exit(1);
}
// The app joins paths to the origin, so it gets the origin without a trailing "/".
const webOrigin = new URL(process.env.VITE_WEB_ORIGIN).origin;
process.env.VITE_WEB_ORIGIN = webOrigin;
if (!process.env.VITE_BUILD_NUMBER && process.env.BUILD_NUMBER) {
  process.env.VITE_BUILD_NUMBER = process.env.BUILD_NUMBER;
}
const at = process.argv.indexOf('--outDir');
const outDir = resolve(at >= 0 ? process.argv[at + 1] : 'dist');

console.log(`Building the app for Android against ${webOrigin}`);
await build({ mode: 'android', build: { outDir, emptyOutDir: true } });

const files = [];
const walk = (dir) => {
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) walk(path);
    else files.push(relative(outDir, path).split(sep).join('/'));
  }
};
walk(outDir);
const strays = checkWebAssets(files, relative(process.cwd(), outDir) || '.');
if (strays.length > 0) {
  console.error(`npm run build:android: ${strays.map(describe).join('\n')}`);
  process.exit(1);
}
writeFileSync(join(outDir, androidBuildRecord), `${JSON.stringify({ webOrigin }, null, 2)}\n`);
