import { AppPage } from '#/app/AppPage';
import { EmptyView } from '#/components/EmptyView';
import { useStrings } from '#/components/strings';

/** The applications received for one job. */
export default function ApplicantsScreen({ jobId, jobTitle }: { jobId: string; jobTitle: string }) {
  const s = useStrings();
  void jobId;
  return (
    <AppPage title={jobTitle}>
      <EmptyView text={s.t('empty')} icon="people" />
    </AppPage>
  );
}
