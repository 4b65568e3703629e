// A Vite plugin for a font the build makes itself: a hashed asset of the build (served by the dev
// server under the same name), and its part of the start page at the end of the head.
import { createHash } from 'node:crypto';

/**
 * `make` gives the font's bytes (at most once); `head(href)` the start page's part for it. The file
 * is `assets/<prefix>-<hash>.<extension>`, served as `type`.
 */
export function fontAssetPlugin({ name, make, prefix, extension, type, head }) {
  let built = null;
  const font = async () => {
    if (built === null) {
      const source = await make();
      const hash = createHash('sha256').update(source).digest('base64url').slice(0, 8);
      built = { source, fileName: `assets/${prefix}-${hash}.${extension}` };
    }
    return built;
  };
  return {
    name,
    configureServer(server) {
      server.middlewares.use((req, res, next) => {
        font().then(({ source, fileName }) => {
          if (req.url !== `/${fileName}`) return next();
          res.setHeader('content-type', type);
          res.end(Buffer.from(source));
        }, next);
      });
    },
    async generateBundle() {
      const { source, fileName } = await font();
      this.emitFile({ type: 'asset', fileName, source });
    },
    transformIndexHtml: async (html) =>
      html.replace('</head>', `  ${head(`/${(await font()).fileName}`)}\n  </head>`),
  };
}
