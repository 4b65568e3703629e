import boldFile from '@fontsource/noto-sans-kannada/files/noto-sans-kannada-kannada-700-normal.woff2?url';
import { afterFirstDraw } from './afterFirstDraw';

/** The letters the bundled Kannada face covers: the `unicode-range` of its faces in fonts.css. */
export const kannadaRange =
  'U+0951-0952, U+0964-0965, U+0C80-0CF3, U+1CD0, U+1CD2-1CD3, U+1CDA, U+1CF2, U+1CF4, U+200C-200D, U+25CC, U+A830-A835';

/** The bold face, fetched and decoded but not yet one of the document's faces. */
let decoded: FontFace | null = null;

/**
 * The bundled Kannada face in bold, which Kannada screens draw their titles with and English
 * screens never use (their "ಕನ್ನಡ" is regular). Adding a face to the app's font list lays out every
 * text of the screen again, so it is added just before a switch to Kannada, which draws the screen
 * anew anyway. Its file is fetched and decoded once the first screen is drawn, so that the switch
 * finds it ready; until then the switch waits for the page's own face up to `waitMs`, and a face
 * still on its way is drawn when it arrives.
 */
export function kannadaBoldReady(waitMs: number): Promise<void> {
  if (typeof document === 'undefined' || !document.fonts) return Promise.resolve();
  if (decoded) {
    if (!document.fonts.has(decoded)) document.fonts.add(decoded);
    return Promise.resolve();
  }
  const load = document.fonts.load('700 1em "Noto Sans Kannada"', '\u0c95').then(
    () => undefined,
    () => undefined,
  );
  return Promise.race([load, new Promise<void>((resolve) => setTimeout(resolve, waitMs))]);
}

afterFirstDraw(() => {
  if (document.documentElement.lang === 'kn' || typeof FontFace === 'undefined') return;
  void fetch(boldFile, { priority: 'low' })
    .then((answer) => (answer.ok ? answer.arrayBuffer() : Promise.reject(new Error(`${answer.status}`))))
    .then((bytes) =>
      new FontFace('Noto Sans Kannada', bytes, {
        weight: '700',
        style: 'normal',
        display: 'swap',
        unicodeRange: kannadaRange,
      }).load(),
    )
    .then((face) => {
      decoded = face;
    })
    .catch(() => undefined);
});
