// A build step: the first screen's style sheet (the entry's CSS) is written into the start page as a
// `<style>` block, so the first frame waits for no file of its own beside the page: one round trip
// less before anything is drawn on a slow line. The policy allows inline styles.
//
// Lazily loaded chunks can list the entry's CSS among the files they need, and the loader adds any
// sheet that no `<link rel="stylesheet">` of the page names: the whole sheet would be applied a
// second time, after the later chunks' sheets. So the page keeps its `<link>`, disabled: a disabled
// sheet is neither fetched nor applied, and it still names the file for the loader.

/** The entry's CSS, as the build names it after the entry page (`index.html`). */
const ENTRY_CSS = /^assets\/index-[\w-]+\.css$/;

export function inlineFirstCss() {
  return {
    name: 'tj-inline-first-css',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(html, ctx) {
        if (!ctx.bundle) return html;
        let out = html;
        for (const file of Object.keys(ctx.bundle).filter((f) => ENTRY_CSS.test(f))) {
          const asset = ctx.bundle[file];
          const link = new RegExp(
            `<link rel="stylesheet"([^>]*)href="/${file.replace(/[.]/g, '\\.')}"([^>]*)>`,
          );
          if (asset.type !== 'asset' || !link.test(out))
            throw new Error(`${file} is not linked from the start page`);
          const css = String(asset.source);
          // A style block ends at the first "</style"; the build's CSS never holds one, but make sure.
          if (/<\/style/i.test(css)) throw new Error(`${file} cannot be written into a <style> block`);
          out = out.replace(
            link,
            (_, before, after) =>
              `<style>${css}</style>\n    <link rel="stylesheet"${before}href="/${file}"${after.replace(/\s*\/?$/, '')} disabled>`,
          );
        }
        return out;
      },
    },
  };
}
