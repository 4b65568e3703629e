// A build step: `src/early.ts` becomes a file of its own, loaded by the start page before the
// app's bundle, so that it runs while that bundle is still arriving.

const ENTRY = 'src/early.ts';
/** The welcome tour, loaded on demand; the first script fetches it early when it is due. */
const TOUR = 'src/screens/auth/WelcomeScreen.tsx';

export function earlyScript() {
  let emitted = false;
  let building = false;
  return {
    name: 'tj-early-script',
    configResolved(config) {
      building = config.command === 'build';
    },
    buildStart() {
      // In development the page loads the module from its source (below); the build emits it.
      if (!building) return;
      this.emitFile({ type: 'chunk', id: ENTRY, name: 'early' });
      emitted = true;
    },
    transformIndexHtml: {
      order: 'post',
      handler(html, ctx) {
        let src = `/${ENTRY}`;
        let tour = '';
        if (emitted && ctx.bundle) {
          const chunk = Object.values(ctx.bundle).find(
            (c) => c.type === 'chunk' && c.facadeModuleId?.replaceAll('\\', '/').endsWith(ENTRY),
          );
          if (!chunk) throw new Error(`${ENTRY} is missing from the build`);
          src = `/${chunk.fileName}`;
          const tourChunk = Object.values(ctx.bundle).find(
            (c) => c.type === 'chunk' && c.facadeModuleId?.replaceAll('\\', '/').endsWith(TOUR),
          );
          if (!tourChunk) throw new Error(`${TOUR} is missing from the build`);
          const css = [...(tourChunk.viteMetadata?.importedCss ?? [])].map((f) => `/${f}`).join(' ');
          tour = ` data-tj-tour="/${tourChunk.fileName}" data-tj-tour-css="${css}"`;
        }
        // Run as soon as it arrives (async), before the app's own script; placed after the
        // content security policy, which covers only what follows it.
        const tag = `<script type="module" async crossorigin src="${src}"${tour}></script>`;
        const at = html.search(/<script type="module"/);
        return at < 0
          ? html.replace('</head>', `  ${tag}\n  </head>`)
          : `${html.slice(0, at)}${tag}\n    ${html.slice(at)}`;
      },
    },
  };
}
