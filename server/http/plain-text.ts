/**
 * What a text that other people read may hold. Control characters (C0, DEL and C1), the bidi
 * embeddings, overrides and isolates (U+202A–U+202E, U+2066–U+2069) and unpaired surrogates are
 * invisible or reorder what is drawn around them: a job title could show its words backwards, a
 * message could hide a line, a name could break the list it is shown in. Marks such as the
 * zero-width non-joiner, which Kannada spelling needs, and the left-to-right / right-to-left marks
 * are left alone.
 *
 * A text is "line" (one line: titles, subjects, short fields) or "lines" (descriptions, messages,
 * addresses), where line breaks and tabs are allowed.
 */
export type TextKind = 'line' | 'lines';

const FORBIDDEN = {
  line: /[\p{Cc}\p{Cs}\u202A-\u202E\u2066-\u2069]/u,
  lines: /(?![\t\n])[\p{Cc}\p{Cs}\u202A-\u202E\u2066-\u2069]/u,
} as const;

const FORBIDDEN_ALL = new RegExp(FORBIDDEN.line.source, 'gu');

/** True when `text` holds no character that a text of `kind` may not hold. */
export function isPlainText(text: string, kind: TextKind): boolean {
  return !FORBIDDEN[kind].test(text);
}

/** The per-field message for a text refused by `isPlainText`. */
export function plainTextMessage(label: string, kind: TextKind): string {
  return kind === 'line'
    ? `${label} must be one line, without control or text-direction characters`
    : `${label} cannot have control or text-direction characters`;
}

/**
 * A name as it is kept: tabs and line breaks become blanks, the other forbidden characters are
 * dropped, and the outer blanks trimmed; blanks inside are left to the caller. Nothing is refused,
 * so a name pasted with a stray mark still goes through.
 */
export function cleanName(raw: string): string {
  return raw
    .replace(/[\t\n\v\f\r]/g, ' ')
    .replace(FORBIDDEN_ALL, '')
    .trim();
}
