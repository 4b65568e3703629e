import { useCallback } from 'react';
import { useNavigator } from '#/app/navigation';
import { scriptLang } from '#/l10n/scriptLang';
import { createAlert, type AlertOptions } from '../ionic';

/**
 * Shows a dialog of the toolkit and resolves with the role of what closed it: a button's role,
 * "backdrop" for a tap outside, "cancel" for the back action. While it is open it holds a history
 * entry, so the back action closes it before the page under it.
 */
export function useDialog(): (options: AlertOptions) => Promise<string | undefined> {
  const nav = useNavigator();
  return useCallback(
    async (options: AlertOptions) => {
      const alert = await createAlert(options);
      // The message may be the service's text in the other language (a job's title): it is marked
      // with its own language, which the toolkit has no option for.
      const message = typeof options.message === 'string' ? scriptLang(options.message) : undefined;
      if (message) alert.querySelector('.alert-message')?.setAttribute('lang', message);
      const release = nav.hold(() => void alert.dismiss(undefined, 'cancel'));
      // Its entry goes as soon as it starts to close: a second back pressed during its closing
      // movement is for what is under it.
      void alert.onWillDismiss().then(release, release);
      try {
        await alert.present();
        return (await alert.onDidDismiss()).role;
      } finally {
        release();
      }
    },
    [nav],
  );
}
