import { AppPage } from '#/app/AppPage';
import { EmptyView } from '#/components/EmptyView';
import { useStrings } from '#/components/strings';
import type { Job } from '#/models/Job';

/** Posts a new job, or edits the one given. */
export default function JobFormScreen({ job }: { job?: Job }) {
  const s = useStrings();
  return (
    <AppPage title={job ? job.title : s.t('postJob')}>
      <EmptyView text={s.t('empty')} icon="work" />
    </AppPage>
  );
}
