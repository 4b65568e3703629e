import { describe, expect, it } from 'vitest';
import { scriptLang } from './scriptLang';

describe('scriptLang', () => {
  it.each([
    ['Network error. Check your internet connection.', 'en'],
    ['ತಪ್ಪು ಪಾಸ್ವರ್ಡ್', 'kn'],
    ['ನನ್ನ CV', 'kn'],
    ['₹14,000 – ₹18,000', undefined],
    ['', undefined],
  ])('%j reads as %s', (text, lang) => {
    expect(scriptLang(text)).toBe(lang);
  });
});
