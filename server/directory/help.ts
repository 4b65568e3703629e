import { existsSync, readFileSync } from 'node:fs';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { notFound } from '../http/errors.ts';
import { PAGE_HEADERS } from '../info/routes.ts';
import { GUIDES, SAFETY, type Guide } from './guide.ts';
import { escapeHtml } from '../http/text.ts';

/** The videos and manuals, made by `npm run help-media` from the guides and kept with the source. */
const MEDIA_DIR = new URL('./media/', import.meta.url);

/** Every file under /help, by its path, with the name it has in the media folder. */
export const HELP_FILES: Record<string, { file: string; type: string }> = Object.fromEntries([
  ...(['en', 'kn'] as const).flatMap((lang) =>
    (['seeker', 'employer'] as const).map((guide) => [
      `/help/${lang}/${guide}-guide.mp4`,
      { file: `${guide}-guide-${lang}.mp4`, type: 'video/mp4' },
    ]),
  ),
  ...(['en', 'kn'] as const).map((lang) => [
    `/help/tarvelli-jobs-manual-${lang}.pdf`,
    { file: `tarvelli-jobs-manual-${lang}.pdf`, type: 'application/pdf' },
  ]),
]);

function guideSection(g: Guide): string {
  const steps = g.steps
    .map(
      (s, i) => `<li class="step">
<div class="picture">${s.picture}</div>
<div class="words">
<h3><span class="n">${i + 1}</span>${escapeHtml(s.titleEn)}</h3>
<p>${escapeHtml(s.textEn)}</p>
<h4 lang="kn">${escapeHtml(s.titleKn)}</h4>
<p lang="kn">${escapeHtml(s.textKn)}</p>
</div>
</li>`,
    )
    .join('\n');
  return `<section id="${g.name}" class="card">
<h2>${escapeHtml(g.titleEn)}</h2>
<p class="kn" lang="kn">${escapeHtml(g.titleKn)}</p>
<p class="media">Video: <a href="/help/en/${g.name}-guide.mp4">English</a> · <a href="/help/kn/${g.name}-guide.mp4" lang="kn">ಕನ್ನಡ</a></p>
<ol>
${steps}
</ol>
</section>`;
}

/** The illustrated steps of both guides on one page, with the anchors "seeker" and "employer". */
export function renderHelpPage(): string {
  return `<!doctype html>
<html lang="en">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>How to use · Tarvelli Jobs</title>
<style>
body{margin:0;font-family:system-ui,"Noto Sans Kannada",sans-serif;background:#F8FAFC;color:#0F172A;line-height:1.55}
header{background:linear-gradient(90deg,#1D4ED8,#1E40AF);color:#fff;padding:20px 16px}
header a{color:#fff;text-decoration:none;font-weight:800}
main{max-width:760px;margin:0 auto;padding:16px}
h1{margin:8px 0 0;font-size:1.6rem}
.kn{color:#64748B;margin:0 0 12px}
nav a,.media a{color:#1D4ED8;font-weight:600}
.card{background:#fff;border:1px solid #E2E8F0;border-radius:12px;padding:8px 16px;margin:16px 0}
h2{margin:12px 0 0}
ol{list-style:none;padding:0;margin:0}
.step{display:flex;gap:16px;align-items:flex-start;padding:14px 0;border-top:1px solid #E2E8F0}
.picture{flex:none}
h3{margin:0;font-size:1.05rem}
h4{margin:8px 0 0;font-size:1rem;color:#334155}
.step p{margin:4px 0}
.n{display:inline-block;width:1.6em;height:1.6em;line-height:1.6em;text-align:center;border-radius:50%;background:#1D4ED8;color:#fff;margin-right:8px;font-size:.9rem}
.safety{background:#FFFBEB;border:1px solid #FCD34D;border-radius:12px;padding:12px 16px;color:#78350F}
footer{color:#64748B;font-size:.85rem;text-align:center;padding:24px}
@media (max-width:480px){.step{flex-direction:column}}
</style>
</head>
<body>
<header><a href="/">Tarvelli Jobs</a></header>
<main>
<h1>How to use Tarvelli Jobs</h1>
<p class="kn" lang="kn">ತರ್ವೆಲ್ಲಿ ಜಾಬ್ಸ್ ಬಳಸುವ ವಿಧಾನ</p>
<nav><a href="#seeker">For job seekers</a> · <a href="#employer">For employers</a> · Manual: <a href="/help/tarvelli-jobs-manual-en.pdf">English (PDF)</a> · <a href="/help/tarvelli-jobs-manual-kn.pdf" lang="kn">ಕನ್ನಡ (PDF)</a></nav>
${guideSection(GUIDES.seeker)}
${guideSection(GUIDES.employer)}
<div class="safety"><p>${escapeHtml(SAFETY.en)}</p><p lang="kn">${escapeHtml(SAFETY.kn)}</p></div>
</main>
<footer>Local jobs in Tarvelli &amp; nearby</footer>
</body>
</html>
`;
}

/**
 * The one "bytes=a-b" (or "bytes=-n") range a request asks for in a file of `size` bytes; null for
 * the whole file, also when the header is one this service does not serve (several ranges, other
 * units, a malformed one), as a server may; 'bad' when the range lies outside the file.
 */
export function byteRange(
  header: string | undefined,
  size: number,
): { start: number; end: number } | 'bad' | null {
  if (!header) return null;
  const m = /^bytes=(\d*)-(\d*)$/.exec(header.trim());
  if (!m || (m[1] === '' && m[2] === '')) return null;
  if (m[1] === '') {
    const last = Number(m[2]);
    return last === 0 || size === 0 ? 'bad' : { start: Math.max(0, size - last), end: size - 1 };
  }
  const start = Number(m[1]);
  if (start >= size) return 'bad';
  const end = m[2] === '' ? size - 1 : Number(m[2]);
  return end < start ? null : { start, end: Math.min(end, size - 1) };
}

function sendFile(req: FastifyRequest, reply: FastifyReply, bytes: Buffer, type: string, name: string) {
  reply
    .header('content-type', type)
    .header('content-disposition', `inline; filename="${name}"`)
    .header('cache-control', 'public, max-age=3600')
    .header('accept-ranges', 'bytes')
    .header('x-content-type-options', 'nosniff')
    .header('content-security-policy', "default-src 'none'");
  const range = byteRange(req.headers.range, bytes.length);
  if (range === 'bad') return reply.status(416).header('content-range', `bytes */${bytes.length}`).send();
  if (range === null) return reply.send(bytes);
  return reply
    .status(206)
    .header('content-range', `bytes ${range.start}-${range.end}/${bytes.length}`)
    .send(bytes.subarray(range.start, range.end + 1));
}

/** The page and the files, read once for every service the process builds. */
let content: { html: string; files: Map<string, Buffer | null> } | undefined;

function helpContent() {
  if (!content) {
    const files = new Map<string, Buffer | null>();
    for (const { file } of Object.values(HELP_FILES)) {
      const at = new URL(file, MEDIA_DIR);
      const bytes = existsSync(at) ? readFileSync(at) : null;
      if (!bytes) console.warn(`Help file ${file} is missing: run npm run help-media.`);
      files.set(file, bytes);
    }
    content = { html: renderHelpPage(), files };
  }
  return content;
}

/** The help page at the web origin, its videos and manuals; any other address under /help is not found. */
export function registerHelpPages(app: FastifyInstance): void {
  const { html, files } = helpContent();
  app.get('/help', async (_req, reply) => reply.headers(PAGE_HEADERS).send(html));

  for (const [path, { file, type }] of Object.entries(HELP_FILES)) {
    const bytes = files.get(file) ?? null;
    app.get(path, async (req, reply) => {
      if (!bytes) throw notFound('File not found.');
      return sendFile(req, reply, bytes, type, file);
    });
  }

  app.get('/help/*', async () => {
    throw notFound('This address does not exist.');
  });
}
