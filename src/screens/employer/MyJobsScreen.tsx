import { EmptyView } from '#/components/EmptyView';
import { useStrings } from '#/components/strings';
import { TabPage } from '#/screens/TabPage';

/** The employer's jobs. */
export function MyJobsScreen() {
  const s = useStrings();
  return (
    <TabPage title={s.t('myJobs')}>
      <EmptyView text={s.t('empty')} icon="work" />
    </TabPage>
  );
}
