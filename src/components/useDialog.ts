import { useCallback } from 'react';
import { useNavigator } from '#/app/navigation';
import { createAlert, type AlertOptions } from './ionic';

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
