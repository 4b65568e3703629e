import { defineConfig, type Plugin } from 'vite';
import react from '@vitejs/plugin-react';
import { fileURLToPath } from 'node:url';
import { earlyScript } from './scripts/earlyScript.mjs';
import { precompress } from './scripts/precompress.mjs';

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

/**
 * The built app allows no inline script: scripts come from the app itself and from the two outside
 * services it needs on the web (Google's sign-in and the payment gateway's checkout). The toolkit
 * sets inline styles, so styles may be inline. The dev server needs inline scripts, so it goes without.
 */
const contentSecurityPolicy = [
  "default-src 'self'",
  "script-src 'self' https://accounts.google.com/gsi/client https://checkout.razorpay.com",
  "style-src 'self' 'unsafe-inline' https://accounts.google.com/gsi/style",
  "img-src 'self' data: blob: https:",
  "font-src 'self'",
  "connect-src 'self' https:",
  'frame-src https://accounts.google.com/gsi/ https://api.razorpay.com https://checkout.razorpay.com',
  "object-src 'none'",
  "base-uri 'self'",
].join('; ');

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
  plugins: [react(), csp, earlyScript(), precompress()],
  resolve: {
    alias: { '#': fileURLToPath(new URL('./src', import.meta.url)) },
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
