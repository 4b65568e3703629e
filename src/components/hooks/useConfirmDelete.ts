import { useCallback } from 'react';
import { useAppState } from '#/app/AppContext';
import type { AlertOptions } from '../ionic';
import { stringsNow } from '../strings';
import { useDialog } from './useDialog';

/** What a deletion asks. */
export interface DeleteQuestion {
  header: string;
  /** Under the header, as text (the toolkit never reads it as markup). */
  message?: string;
  /** The red button's text; "Delete" unless given. */
  yes?: string;
  /** The dialog's class, for its screen's look and its tests. */
  cssClass: string;
}

/**
 * Asks before a deletion, in a dialog of "Cancel" and a red "Delete", and resolves true only for
 * the red button: Cancel, a tap outside and the back action all say no. Its buttons read in the
 * language of the moment it asks.
 */
export function useConfirmDelete(): (question: DeleteQuestion) => Promise<boolean> {
  const app = useAppState();
  const dialog = useDialog();
  return useCallback(
    async ({ header, message, yes, cssClass }: DeleteQuestion) => {
      const t = stringsNow(app);
      const options: AlertOptions = {
        header,
        ...(message === undefined ? {} : { message }),
        cssClass,
        buttons: [
          { text: t.t('cancel'), role: 'cancel' },
          { text: yes ?? t.t('delete'), role: 'destructive', cssClass: 'tj-alert-danger' },
        ],
      };
      return (await dialog(options)) === 'destructive';
    },
    [app, dialog],
  );
}
