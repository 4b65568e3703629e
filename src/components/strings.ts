import { useSession } from '#/app/AppContext';
import type { AppState } from '#/app/AppState';
import type { S } from '#/l10n/S';

/** Texts in the current language; the calling component redraws when the language (or session) changes. */
export function useStrings(): S {
  return useSession().s;
}

/** Texts in the current language, read once: for event handlers and after a server call. */
export function stringsNow(app: AppState): S {
  return app.s;
}
