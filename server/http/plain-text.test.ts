import { describe, expect, it } from 'vitest';
import { cleanName, isPlainText, type TextKind } from './plain-text.ts';

describe('isPlainText', () => {
  // [what, text, allowed as one line, allowed over lines]
  const cases: [string, string, boolean, boolean][] = [
    ['plain English', 'Rice Mill Machine Operator', true, true],
    ['Kannada with a zero-width non-joiner', 'ಕಂಪ್ಯೂಟರ್\u200cಆಪರೇಟರ್', true, true],
    ['an emoji (a surrogate pair)', 'Hiring now 🚀', true, true],
    ['left-to-right and right-to-left marks', 'a\u200eb\u200fc', true, true],
    ['a no-break space and a soft hyphen', 'Sri\u00a0Durga\u00adRice', true, true],
    ['a line break', 'line one\nline two', false, true],
    ['a tab', 'a\tb', false, true],
    ['a carriage return', 'line one\r\nline two', false, false],
    ['NUL', 'a\u0000b', false, false],
    ['escape', 'a\u001b[31mred', false, false],
    ['unit separator', 'a\u001fb', false, false],
    ['DEL', 'a\u007fb', false, false],
    ['a C1 control (next line)', 'a\u0085b', false, false],
    ['right-to-left override', 'evil\u202Etxt.exe', false, false],
    ['left-to-right embedding', '\u202Aa', false, false],
    ['pop directional formatting', 'a\u202C', false, false],
    ['first strong isolate', '\u2068a', false, false],
    ['pop directional isolate', 'a\u2069', false, false],
    ['a lone high surrogate', 'a\ud83db', false, false],
    ['a lone low surrogate at the end', 'ab\ude80', false, false],
    ['surrogates in the wrong order', '\ude80\ud83d', false, false],
  ];
  it.each(cases)('%s', (_what, text, line, lines) => {
    const allowed = (kind: TextKind) => isPlainText(text, kind);
    expect({ line: allowed('line'), lines: allowed('lines') }).toEqual({ line, lines });
  });
});

describe('cleanName', () => {
  it.each<[string, string, string]>([
    ['a clean name', 'Ravi Kumar', 'Ravi Kumar'],
    ['outer blanks, the inner ones as typed', '  Ravi \u00a0 Kumar ', 'Ravi \u00a0 Kumar'],
    ['tabs and line breaks as blanks', 'Ravi\tKumar\r\nHegde', 'Ravi Kumar  Hegde'],
    ['an override between words', 'Ravi\u202E Kumar', 'Ravi Kumar'],
    ['a line break at the end', 'Ravi Kumar\n', 'Ravi Kumar'],
    ['controls inside a word', 'Ra\u0000vi\u0007', 'Ravi'],
    ['isolates around a name', '\u2067Lakshmi\u2069', 'Lakshmi'],
    ['a lone surrogate, the emoji kept', 'Asha\ud83d 🙂', 'Asha 🙂'],
    ['Kannada with its joiners', 'ಲಕ್ಷ್ಮಿ\u200c ಎನ್', 'ಲಕ್ಷ್ಮಿ\u200c ಎನ್'],
    ['nothing but forbidden characters', '\u202E\u0000 \u0085', ''],
  ])('%s', (_what, raw, kept) => {
    expect(cleanName(raw)).toBe(kept);
  });
});
