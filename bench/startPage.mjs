// What the built start page (`index.html`) brings to the first screen: the files it names (its
// scripts, module preloads and the style sheets it links and has not disabled) and the styles
// written into the page itself.

/** The files the start page loads, as paths inside the build (no leading slash). */
export function startPageFiles(html) {
  const files = [];
  for (const tag of html.matchAll(/<(?:script|link)\b[^>]*>/g)) {
    const t = tag[0];
    const src = /\s(?:src|href)="\/([^"]+\.(?:js|css))"/.exec(t)?.[1];
    if (!src) continue;
    const isScript = t.startsWith('<script');
    const rel = /\srel="([^"]+)"/.exec(t)?.[1];
    if (isScript || rel === 'modulepreload' || (rel === 'stylesheet' && !/\sdisabled\b/.test(t)))
      files.push(src);
  }
  return files;
}

/** The CSS written into the start page (its `<style>` blocks), as one text. */
export function inlineStyles(html) {
  return [...html.matchAll(/<style\b[^>]*>([\s\S]*?)<\/style>/g)].map((m) => m[1]).join('\n');
}
