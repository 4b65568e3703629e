import { defineConfig, type Plugin } from 'vite';
import react from '@vitejs/plugin-react';
import { fileURLToPath } from 'node:url';
import { APP_CSP_META } from './server/http/csp';

/** Where the stand-in service listens while `npm run dev` runs. */
const standIn = process.env.TJ_STAND_IN ?? 'http://127.0.0.1:8080';

/** Paths of the web origin that belong to the service, not to the app. */
const servicePaths = [
  '/api',
  '/app/latest.json',
  '/app/tarvelli',
  '/files',
  '/__test',
  '/dev-gateway',
  '/contact',
  '/terms',
  '/privacy',
  '/refund-policy',
  '/employer/banners',
  '/help',
];

/**
 * The toolkit's packages declare no `sideEffects`, so without this every component and overlay
 * controller they export would end up in the first screen's bundle. Their JavaScript registers
 * nothing by being imported except what we use; their CSS does, so CSS keeps its side effects.
 * Our own wrappers of its elements (one module each) are marked the same way.
 */
const sideEffectFree =
  /node_modules[\\/](@ionic|ionicons|@stencil)[\\/].*\.m?js$|src[\\/]components[\\/]ionic[\\/]/;

/** The built app's policy (shared with the service, which sends it as a header); the dev server needs inline scripts, so it goes without. */
const contentSecurityPolicy = APP_CSP_META;

const csp: Plugin = {
  name: 'tj-content-security-policy',
  apply: 'build',
  transformIndexHtml: (html) =>
    html.replace(
      '<head>',
      `<head>\n    <meta http-equiv="Content-Security-Policy" content="${contentSecurityPolicy}" />`,
    ),
};

export default defineConfig({
  plugins: [react(), csp],
  resolve: {
    alias: {
      '#': fileURLToPath(new URL('./src', import.meta.url)),
      // The Firebase plugins' browser parts import the Firebase web SDK, which the app never uses.
      'firebase/app': fileURLToPath(new URL('./src/platform/android/firebaseStub.ts', import.meta.url)),
      'firebase/messaging': fileURLToPath(new URL('./src/platform/android/firebaseStub.ts', import.meta.url)),
    },
  },
  server: {
    proxy: Object.fromEntries(servicePaths.map((p) => [p, { target: standIn, changeOrigin: false }])),
  },
  build: {
    target: 'es2020',
    sourcemap: false,
    rolldownOptions: {
      treeshake: {
        moduleSideEffects: (id: string) => !sideEffectFree.test(id),
      },
    },
  },
});
