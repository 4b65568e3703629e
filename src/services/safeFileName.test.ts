/*
 * Checks the names `safeFileName` gives for blanks, path parts, control characters, other scripts,
 * dots and overlong input.
 */
import { describe, expect, it } from 'vitest';
import { safeFileName } from './safeFileName';

describe('safeFileName', () => {
  // Runs are replaced before the test for dots, so `/` ends as `_` while `..` ends as `file`.
  it.each([
    ['Ravi Kumar CV.pdf', 'Ravi_Kumar_CV.pdf'],
    ['cv/2024 final.pdf', 'cv_2024_final.pdf'],
    ['../../etc/passwd', '.._.._etc_passwd'],
    ['..\\..\\boot.ini', '.._.._boot.ini'],
    ['a\u0000b\nc\u202e.pdf', 'a_b_c_.pdf'],
    ['ರೆಸ್ಯೂಮ್.pdf', '_.pdf'],
    ['ರವಿ ರೆಸ್ಯೂಮ್ 2024.pdf', '_2024.pdf'],
    ['invoice-INV-0007.pdf', 'invoice-INV-0007.pdf'],
    ['', 'file'],
    ['.', 'file'],
    ['..', 'file'],
    ['/', '_'],
  ])('%j → %j', (name, want) => {
    expect(safeFileName(name)).toBe(want);
  });

  it('cuts a long name to 100 characters and keeps its extension', () => {
    // 154 characters with the last dot at index 150: the 4-character extension stays and 96
    // letters go before it. The `b` name has no dot, so it is cut plainly at 100.
    const safe = safeFileName(`${'a'.repeat(150)}.pdf`);
    expect(safe).toHaveLength(100);
    expect(safe.endsWith('a.pdf')).toBe(true);
    expect(safeFileName('b'.repeat(120))).toBe('b'.repeat(100));
  });

  it('never leaves a separator or a name that is a folder', () => {
    for (const name of ['a/../b', '\\\\server\\share', 'x\u0001/..', '...', ' . ']) {
      const safe = safeFileName(name);
      expect(safe).toMatch(/^[\w.-]+$/);
      expect(safe).not.toMatch(/^\.*$/);
    }
  });
});
