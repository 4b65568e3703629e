import { AppPage } from '#/app/AppPage';
import { useStrings } from '#/components/strings';

/** One job in full. */
export default function JobDetailScreen({ jobId }: { jobId: string }) {
  const s = useStrings();
  return (
    <AppPage>
      <div className="tj-center" data-job-id={jobId}>
        <p>{s.t('description')}</p>
      </div>
    </AppPage>
  );
}
