// A build step: `src/early.ts` becomes a file of its own, loaded by the start page before the
// app's bundle, so that it runs while that bundle is still arriving.

const ENTRY = 'src/early.ts';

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
        if (emitted && ctx.bundle) {
          const chunk = Object.values(ctx.bundle).find(
            (c) => c.type === 'chunk' && c.facadeModuleId?.replaceAll('\\', '/').endsWith(ENTRY),
          );
          if (!chunk) throw new Error(`${ENTRY} is missing from the build`);
          src = `/${chunk.fileName}`;
        }
        // Run as soon as it arrives (async), before the app's own script; placed after the
        // content security policy, which covers only what follows it.
        const tag = `<script type="module" async crossorigin src="${src}"></script>`;
        const at = html.search(/<script type="module"/);
        return at < 0
          ? html.replace('</head>', `  ${tag}\n  </head>`)
          : `${html.slice(0, at)}${tag}\n    ${html.slice(at)}`;
      },
    },
  };
}
