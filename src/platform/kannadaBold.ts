import boldFile from '@fontsource/noto-sans-kannada/files/noto-sans-kannada-kannada-700-normal.woff2?url';

/** The letters the bundled Kannada face covers: the `unicode-range` of its faces in fonts.css. */
export const kannadaRange =
  'U+0951-0952, U+0964-0965, U+0C80-0CF3, U+1CD0, U+1CD2-1CD3, U+1CDA, U+1CF2, U+1CF4, U+200C-200D, U+25CC, U+A830-A835';

/** The bold face, fetched and decoded but not yet one of the document's faces. */
let decoded: FontFace | null = null;

/**
 * The bundled Kannada face in bold, which Kannada screens draw their titles with and English
 * screens never use (their "ಕನ್ನಡ" is regular). Adding a face to the app's font list lays out every
 * text of the screen again, so it is added just before a switch to Kannada, which draws the screen
 * anew anyway. Its file is fetched and decoded once the first screen is drawn
 * (`prepareKannadaBold`), so that the switch finds it ready; until then the switch asks for the
 * style sheet's own face, and the caller decides how long to wait for it.
 */
export function kannadaBoldReady(): Promise<void> {
  if (typeof document === 'undefined' || !document.fonts) return Promise.resolve();
  if (decoded) {
    if (!document.fonts.has(decoded)) document.fonts.add(decoded);
    return Promise.resolve();
  }
  return document.fonts.load('700 1em "Noto Sans Kannada"', '\u0c95').then(
    () => undefined,
    () => undefined,
  );
}

/** Fetches and decodes the bold face, on an English screen (a Kannada one has it already). */
export function prepareKannadaBold(): void {
  if (typeof document === 'undefined' || document.documentElement.lang === 'kn') return;
  if (typeof FontFace === 'undefined' || decoded) return;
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
}
