import { AppPage } from '#/app/AppPage';
import { EmptyView } from '#/components/EmptyView';
import { useStrings } from '#/components/strings';

/** The signed-in user's support requests. */
export default function SupportScreen() {
  const s = useStrings();
  return (
    <AppPage title={s.t('support')}>
      <EmptyView text={s.t('empty')} icon="chat" />
    </AppPage>
  );
}
