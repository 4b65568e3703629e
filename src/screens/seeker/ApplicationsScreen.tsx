import { EmptyView } from '#/components/EmptyView';
import { useStrings } from '#/components/strings';
import { TabPage } from '#/screens/TabPage';

/** The seeker's applications and their states. */
export function ApplicationsScreen() {
  const s = useStrings();
  return (
    <TabPage title={s.t('applications')}>
      <EmptyView text={s.t('empty')} icon="assignment" />
    </TabPage>
  );
}
