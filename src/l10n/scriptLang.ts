import type { Lang } from './S';

const kannadaLetter = /[\u0C80-\u0CFF]/;
const latinLetter = /[A-Za-z]/;

/**
 * The language a text of no known language is written in, told by its letters: any Kannada letter
 * makes it Kannada, Latin letters without one make it English; digits and signs alone tell nothing.
 * For texts that come from the service or the device, whose language the app does not choose, so
 * that they can be marked for a screen reader's voice.
 */
export function scriptLang(text: string): Lang | undefined {
  if (kannadaLetter.test(text)) return 'kn';
  if (latinLetter.test(text)) return 'en';
  return undefined;
}
