import { defineConfig, type Plugin } from 'vite';
import react from '@vitejs/plugin-react';
import { fileURLToPath } from 'node:url';
import { VitePWA } from 'vite-plugin-pwa';
import { APP_CSP_META } from './server/http/csp';
import { earlyScript } from './scripts/earlyScript.mjs';
import { cardGlyphFontPlugin } from './scripts/cardGlyphFont.mjs';
import { kannadaNameFontPlugin } from './scripts/kannadaNameFont.mjs';
import { glyphSprite } from './scripts/glyphSprite.mjs';
import { inlineFirstCss } from './scripts/inlineFirstCss.mjs';
import { cardGlyphs } from './src/components/cardGlyphs';
import { firstGlyphs, glyphSymbolId } from './src/components/firstGlyphs';
import { precompress } from './scripts/precompress.mjs';
import { SERVICE_PATHS, servicePathPattern } from './src/app/servicePaths';

/** Where the stand-in service listens while `npm run dev` runs. */
const standIn = process.env.TJ_STAND_IN ?? 'http://127.0.0.1:8080';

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

/**
 * The first scripts' functions nearly all run at start, so the browser is told to compile them all
 * while they download, off the main thread, instead of one by one on first call during the first
 * render (a comment that engines without the hint ignore). Added after minification, which would
 * drop it; a source map moves down the one line.
 */
const compileAtLoad: Plugin = {
  name: 'tj-compile-at-load',
  apply: 'build',
  generateBundle: {
    // After the build's own last touches to the chunks: the list of chunks to preload goes first.
    order: 'post',
    handler(_, bundle) {
      for (const chunk of Object.values(bundle)) {
        if (chunk.type !== 'chunk' || !chunk.isEntry) continue;
        chunk.code = `//# allFunctionsCalledOnLoad\n${chunk.code}`;
        const map = bundle[`${chunk.fileName}.map`];
        if (map?.type === 'asset' && typeof map.source === 'string') {
          const json = JSON.parse(map.source) as { mappings: string };
          map.source = JSON.stringify({ ...json, mappings: `;${json.mappings}` });
        }
      }
    },
  },
};

/**
 * The installable web app: a service worker that precaches the built files (and nothing else, so
 * no answer of the service is ever kept) and answers the app's own navigations with `index.html`,
 * so that the app starts without a network. `src/app/serviceWorker.ts` registers it on the web only.
 */
const installable = VitePWA({
  strategies: 'generateSW',
  injectRegister: null,
  // The manifest's icons are among the built files the worker precaches already.
  includeManifestIcons: false,
  manifest: {
    id: '/',
    name: 'Tarvelli Jobs',
    short_name: 'Tarvelli Jobs',
    description: 'Local jobs in Tarvelli & nearby',
    lang: 'en',
    start_url: '/',
    scope: '/',
    display: 'standalone',
    theme_color: '#1d4ed8',
    background_color: '#f8fafc',
    icons: [
      { src: '/icons/icon-192.png', sizes: '192x192', type: 'image/png' },
      { src: '/icons/icon-512.png', sizes: '512x512', type: 'image/png' },
      { src: '/icons/maskable-512.png', sizes: '512x512', type: 'image/png', purpose: 'maskable' },
    ],
  },
  workbox: {
    globPatterns: ['**/*.{js,css,html,woff2,otf,png,svg,ico}'],
    navigateFallback: 'index.html',
    navigateFallbackDenylist: SERVICE_PATHS.map(servicePathPattern),
    // A new worker waits until no page of the old one is open, so a running app never has its
    // files swapped under it; the first one takes the page it was installed from.
    skipWaiting: false,
    clientsClaim: true,
    cleanupOutdatedCaches: true,
  },
});

/**
 * `npm run build:android` builds in the mode "android": the WebView is handed the app's files from
 * its package, so the build leaves out the service worker, its library and the web app manifest
 * (the app registers no worker there and is installed from the store), and the precompressed
 * copies, which only the service sends.
 */
const forTheWeb = (mode: string) => (mode === 'android' ? [] : [installable, precompress()]);

export default defineConfig(({ mode }) => ({
  // Compression last: it compresses what the others wrote, the service worker included.
  plugins: [
    react(),
    csp,
    earlyScript(),
    compileAtLoad,
    inlineFirstCss(),
    glyphSprite(firstGlyphs, glyphSymbolId),
    cardGlyphFontPlugin(cardGlyphs),
    kannadaNameFontPlugin(),
    ...forTheWeb(mode),
  ],
  resolve: {
    alias: {
      '#': fileURLToPath(new URL('./src', import.meta.url)),
      // The Firebase plugins' browser parts import the Firebase web SDK, which the app never uses.
      'firebase/app': fileURLToPath(new URL('./src/platform/android/firebaseStub.ts', import.meta.url)),
      'firebase/messaging': fileURLToPath(new URL('./src/platform/android/firebaseStub.ts', import.meta.url)),
    },
  },
  server: {
    proxy: Object.fromEntries(
      SERVICE_PATHS.map((p) => [servicePathPattern(p).source, { target: standIn, changeOrigin: false }]),
    ),
  },
  build: {
    target: 'es2020',
    sourcemap: false,
    rolldownOptions: {
      treeshake: {
        moduleSideEffects: (id: string) => !sideEffectFree.test(id),
      },
      output: {
        // The toolkit's shared chunks are named by a hash of their own ("p-BjIkK172"): "t-" and ours are
        // enough. Every chunk's name is listed in the first bundle, for the preloading of its imports.
        chunkFileNames: (chunk) =>
          /^p-[\w-]{8}$/.test(chunk.name) ? 'assets/t-[hash].js' : 'assets/[name]-[hash].js',
      },
    },
  },
}));
