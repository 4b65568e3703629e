import regularFile from '@fontsource/noto-sans-kannada/files/noto-sans-kannada-kannada-400-normal.woff2?url';
import boldFile from '@fontsource/noto-sans-kannada/files/noto-sans-kannada-kannada-700-normal.woff2?url';

/** The letters the bundled Kannada face covers: the `unicode-range` of its faces in fonts.css. */
export const kannadaRange =
  'U+0951-0952, U+0964-0965, U+0C80-0CF3, U+1CD0, U+1CD2-1CD3, U+1CDA, U+1CF2, U+1CF4, U+200C-200D, U+25CC, U+A830-A835';

const weights = [
  { weight: '400', file: regularFile },
  { weight: '700', file: boldFile },
];

/** The face's weights, fetched and decoded but not yet among the document's faces. */
let decoded: FontFace[] | null = null;
let preparing = false;

/**
 * The bundled Kannada face, regular and bold, which Kannada screens draw with and English screens
 * never use (their one Kannada word has a font of its own). Adding a face to the app's font list
 * lays out every text of the screen again, so it is added just before a switch to Kannada, which
 * draws the screen anew anyway. Its files are fetched and decoded once the first screen is drawn
 * (`prepareKannadaFace`), so that the switch finds them ready; until then the switch asks for the
 * style sheet's own faces, and the caller decides how long to wait for them.
 */
export function kannadaFaceReady(): Promise<void> {
  if (typeof document === 'undefined' || !document.fonts) return Promise.resolve();
  if (decoded) {
    for (const face of decoded) if (!document.fonts.has(face)) document.fonts.add(face);
    return Promise.resolve();
  }
  return Promise.all(
    weights.map(({ weight }) => document.fonts.load(`${weight} 1em "Noto Sans Kannada"`, '\u0c95')),
  ).then(
    () => undefined,
    () => undefined,
  );
}

/** Fetches and decodes the face, on an English screen (a Kannada one has it already). */
export function prepareKannadaFace(): void {
  if (typeof document === 'undefined' || document.documentElement.lang === 'kn') return;
  if (typeof FontFace === 'undefined' || decoded || preparing) return;
  preparing = true;
  void Promise.all(
    weights.map(({ weight, file }) =>
      fetch(file, { priority: 'low' })
        .then((answer) => (answer.ok ? answer.arrayBuffer() : Promise.reject(new Error(`${answer.status}`))))
        .then((bytes) =>
          new FontFace('Noto Sans Kannada', bytes, {
            weight,
            style: 'normal',
            display: 'swap',
            unicodeRange: kannadaRange,
          }).load(),
        ),
    ),
  )
    .then((faces) => {
      decoded = faces;
    })
    .catch(() => undefined)
    .finally(() => {
      preparing = false;
    });
}
