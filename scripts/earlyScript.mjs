// A build step: `src/early.ts` is built as a chunk of its own and written into the start page as
// an inline script at the end of its head, so that it runs while the page is still being read,
// before any file has been fetched, and after the page's own styles (it asks for a face they name). The page's content security policy allows it by its hash,
// which the service's header repeats (server/http/csp.ts).
import { createHash } from 'node:crypto';

const ENTRY = 'src/early.ts';
/** The welcome tour, loaded on demand; the first script fetches it early when it is due. */
const TOUR = 'src/screens/auth/WelcomeScreen.tsx';

/** The policy's source for an inline script of exactly `code`. */
export const scriptHash = (code) => `'sha256-${createHash('sha256').update(code, 'utf8').digest('base64')}'`;

/**
 * `html` with `code` as an inline script right after its content security policy (which covers
 * only what follows it), and the policy allowing that script by its hash.
 */
export function inlineEarlyScript(html, code, attributes = '') {
  if (/<\/script/i.test(code) || code.includes('<!--'))
    throw new Error(`${ENTRY} cannot be written into the page`);
  const meta = /<meta http-equiv="Content-Security-Policy" content="([^"]*)" \/>/.exec(html);
  if (!meta) throw new Error('The start page has no content security policy for its first script');
  const policy = meta[1].replace(/script-src 'self'/, `script-src 'self' ${scriptHash(code)}`);
  if (policy === meta[1]) throw new Error("The start page's policy has no script-src 'self'");
  const at = meta.index + meta[0].length;
  return `${html.slice(0, meta.index)}<meta http-equiv="Content-Security-Policy" content="${policy}" />\n    <script${attributes}>${code}</script>${html.slice(at)}`;
}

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
        if (!(emitted && ctx.bundle)) {
          const tag = `<script type="module" src="/${ENTRY}"></script>`;
          return html.replace('</head>', `  ${tag}\n  </head>`);
        }
        const chunks = Object.values(ctx.bundle).filter((c) => c.type === 'chunk');
        const chunk = chunks.find((c) => c.facadeModuleId?.replaceAll('\\', '/').endsWith(ENTRY));
        if (!chunk) throw new Error(`${ENTRY} is missing from the build`);
        if (chunk.imports.length > 0 || chunk.exports.length > 0 || chunk.dynamicImports.length > 0)
          throw new Error(`${ENTRY} must import and export nothing, to be a script of the page`);
        const tourChunk = chunks.find((c) => c.facadeModuleId?.replaceAll('\\', '/').endsWith(TOUR));
        if (!tourChunk) throw new Error(`${ENTRY}: ${TOUR} is missing from the build`);
        const css = [...(tourChunk.viteMetadata?.importedCss ?? [])].map((f) => `/${f}`).join(' ');
        const kannada = [400, 700].map((weight) => {
          const face = Object.keys(ctx.bundle).find((f) =>
            new RegExp(`noto-sans-kannada-kannada-${weight}-normal-[^/]*\\.woff2$`).test(f),
          );
          if (!face) throw new Error(`${ENTRY}: the Kannada face's ${weight} is missing from the build`);
          return `/${face}`;
        });
        // A classic script, in a scope of its own; build comments and the source map's link go.
        const body = chunk.code
          .split('\n')
          .filter((line) => !line.startsWith('//#'))
          .join('\n')
          .trim();
        const code = `(()=>{${body}})();`;
        delete ctx.bundle[chunk.fileName];
        delete ctx.bundle[`${chunk.fileName}.map`];
        return inlineEarlyScript(
          html,
          code,
          ` data-tj-tour="/${tourChunk.fileName}" data-tj-tour-css="${css}" data-tj-kannada="${kannada.join(' ')}"`,
        );
      },
    },
  };
}
