import { EmptyView } from '#/components/EmptyView';
import { useStrings } from '#/components/strings';
import { TabPage } from '#/screens/TabPage';

/** The employer's first tab: a summary of their jobs and applicants. */
export function EmployerDashboard() {
  const s = useStrings();
  return (
    <TabPage title={s.t('dashboard')}>
      <EmptyView text={s.t('empty')} icon="dashboard" />
    </TabPage>
  );
}
