import boldFile from '@fontsource/noto-sans-kannada/files/noto-sans-kannada-kannada-700-normal.woff2?url';
import { afterFirstDraw } from './afterFirstDraw';

/**
 * The bundled Kannada face in bold, which Kannada screens draw their titles with and English
 * screens never use (their "ಕನ್ನಡ" is regular). Making a face of the app's font list ready lays out
 * every text of the screen again, so it is made ready just before a switch to Kannada, which draws
 * the screen anew anyway; its file is fetched once the first screen is drawn, so that the switch
 * finds it at hand and a slow network does not draw Kannada titles in a stand-in face first.
 */
export function kannadaBoldReady(waitMs: number): Promise<void> {
  if (typeof document === 'undefined' || !document.fonts) return Promise.resolve();
  const load = document.fonts.load('700 1em "Noto Sans Kannada"', '\u0c95').then(
    () => undefined,
    () => undefined,
  );
  return Promise.race([load, new Promise<void>((resolve) => setTimeout(resolve, waitMs))]);
}

afterFirstDraw(() => {
  if (document.documentElement.lang === 'kn') return;
  // Into the browser's cache only: the face itself is not made ready here.
  void fetch(boldFile, { priority: 'low' }).catch(() => undefined);
});
