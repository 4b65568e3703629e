/** What the account screen's header and reminder show, read from the signed-in user. */

const graphemes =
  typeof Intl !== 'undefined' && 'Segmenter' in Intl
    ? new Intl.Segmenter(undefined, { granularity: 'grapheme' })
    : null;

/** The first character as a reader sees it: a letter with its marks, a whole emoji sequence. */
function firstCharacter(text: string): string {
  if (graphemes) {
    for (const { segment } of graphemes.segment(text)) return segment;
  }
  // Without a segmenter, at least a whole code point (never half of a surrogate pair).
  return String.fromCodePoint(text.codePointAt(0)!);
}

/**
 * The avatar's letter: the first character of the name with outer blanks removed, in upper case
 * where its script has case; "?" for a missing, empty or blank name.
 */
export function avatarLetter(name: string | null | undefined): string {
  const trimmed = (name ?? '').trim();
  return trimmed === '' ? '?' : firstCharacter(trimmed).toUpperCase();
}

/**
 * The line under the header's title: an employer's name and phone joined by " · ", a seeker's
 * phone. A part that is missing or empty is left out with its separator.
 */
export function accountSubtitle(employer: boolean, name: unknown, phone: unknown): string {
  const text = (v: unknown) => (typeof v === 'string' ? v.trim() : '');
  const parts = employer ? [text(name), text(phone)] : [text(phone)];
  return parts.filter((p) => p !== '').join(' · ');
}

/**
 * The verification reminder of an employer: none once verified, "under review" while pending,
 * else the call to verify (no status, or any other). Seekers get none.
 */
export function verificationReminder(employer: boolean, status: string | null): 'review' | 'verify' | null {
  if (!employer || status === 'VERIFIED') return null;
  return status === 'PENDING' ? 'review' : 'verify';
}
