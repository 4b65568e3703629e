// The web build for the Android app. Its WebView's own origin is https://localhost, so the app
// cannot fall back to the page's origin for the service: VITE_WEB_ORIGIN must name it, as an https
// origin. `VITE_WEB_ORIGIN=https://… npm run build:android`, then `npm run cap -- sync android`.
import { build } from 'vite';
import { webOriginProblem } from './android-release.ts';

const problem = webOriginProblem(process.env.VITE_WEB_ORIGIN);
if (problem) {
  console.error(`npm run build:android: ${problem}.`);
  console.error(
    "Set the service's https origin, e.g. VITE_WEB_ORIGIN=https://jobs.example.in npm run build:android",
  );
  process.exit(1);
}
// The app joins paths to the origin, so it gets the origin without a trailing "/".
process.env.VITE_WEB_ORIGIN = new URL(process.env.VITE_WEB_ORIGIN).origin;
if (!process.env.VITE_BUILD_NUMBER && process.env.BUILD_NUMBER) {
  process.env.VITE_BUILD_NUMBER = process.env.BUILD_NUMBER;
}
console.log(`Building the app for Android against ${process.env.VITE_WEB_ORIGIN}`);
await build();
