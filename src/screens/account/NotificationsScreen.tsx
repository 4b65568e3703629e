import { AppPage } from '#/app/AppPage';
import { EmptyView } from '#/components/EmptyView';
import { useStrings } from '#/components/strings';

/** The signed-in user's notifications. */
export default function NotificationsScreen() {
  const s = useStrings();
  return (
    <AppPage title={s.t('notifications')}>
      <EmptyView text={s.t('empty')} icon="notificationsActive" />
    </AppPage>
  );
}
