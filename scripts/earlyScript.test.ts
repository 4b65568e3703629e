import { createHash } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import { APP_CSP_META } from '../server/http/csp';
import { inlineEarlyScript } from './earlyScript.mjs';

const page = `<head>\n    <meta http-equiv="Content-Security-Policy" content="${APP_CSP_META}" />\n    <title>x</title></head>`;

describe("the start page's first script, written into the page", () => {
  it('ends the head, after the policy, which allows exactly it by its hash', () => {
    const code = '(()=>{fetch(`/api/v1/home`)})();';
    const html = inlineEarlyScript(page, code, ' data-x="1"');
    const policy = /content="([^"]*)"/.exec(html)![1]!;
    const hash = createHash('sha256').update(code).digest('base64');
    expect(policy).toBe(APP_CSP_META.replace("script-src 'self'", `script-src 'self' 'sha256-${hash}'`));
    expect(html).toMatch(
      /\/>\n {4}<script data-x="1">\(\(\)=>\{fetch\(`\/api\/v1\/home`\)\}\)\(\);<\/script>\n {4}<title>/,
    );
  });

  it.each([
    ['a code that ends the script early', page, 'a="</script><script>b()"'],
    ['a code that opens a comment', page, 'a="<!--"'],
    ['a page without a policy', '<head><title>x</title></head>', 'a()'],
    [
      'a policy without scripts of its own',
      '<meta http-equiv="Content-Security-Policy" content="default-src \'none\'" />',
      'a()',
    ],
  ])('refuses %s', (_what, html, code) => {
    expect(() => inlineEarlyScript(html, code)).toThrow();
  });
});
