import { describe, expect, it } from 'vitest';
import { inlineFirstCss } from './inlineFirstCss.mjs';

type Handler = (html: string, ctx: { bundle?: Record<string, unknown> }) => string;
const transform = (inlineFirstCss().transformIndexHtml as unknown as { handler: Handler }).handler;

const page = (head: string) => `<html><head>${head}</head><body></body></html>`;
const linked = '<link rel="stylesheet" crossorigin href="/assets/index-Ab1_x.css">';
const bundleWith = (css: string) => ({
  'assets/index-Ab1_x.css': { type: 'asset', source: css },
  'assets/Other-Zz9.css': { type: 'asset', source: '.other{}' },
});

describe('the first screen style sheet written into the start page', () => {
  it('writes the sheet into a style block and keeps its link, disabled, for the chunk loader', () => {
    const html = transform(page(`<script type="module" src="/assets/index-Q.js"></script>${linked}`), {
      bundle: bundleWith('.tj-card{color:red}'),
    });
    expect(html).toContain('<style>.tj-card{color:red}</style>');
    expect(html).toContain('<link rel="stylesheet" crossorigin href="/assets/index-Ab1_x.css" disabled>');
    expect(html.match(/<link /g)).toHaveLength(1);
    // After the scripts, which the parser should meet first.
    expect(html.indexOf('<script')).toBeLessThan(html.indexOf('<style>'));
    expect(html).not.toContain('.other{}');
  });

  it.each([
    ['the page does not link the sheet', page(''), '.a{}'],
    ['the sheet would end the style block', page(linked), '.a{content:"</style>"}'],
  ])('refuses to build when %s', (_, html, css) => {
    expect(() => transform(html, { bundle: bundleWith(css) })).toThrow();
  });

  it('leaves the development server page alone', () => {
    expect(transform(page(linked), {})).toBe(page(linked));
  });
});
