import { api } from '#/api/api';
import { JobCard } from '#/components/JobCard';
import { RefreshableList } from '#/components/RefreshableList';
import { useStrings } from '#/components/strings';
import { Job } from '#/models/Job';
import { asObject, itemsOf } from '#/models/json';
import { TabPage } from '#/screens/TabPage';

/** The saved jobs, each a job card; a job saved or unsaved on its detail shows after a pull. */
const loadSaved = async (): Promise<Job[]> =>
  itemsOf(await api.get('/seeker/saved-jobs')).flatMap((item) => {
    const job = asObject(item.job);
    return job ? [new Job(job)] : [];
  });

/** The jobs the seeker saved. */
export function SavedScreen() {
  const s = useStrings();
  return (
    <TabPage title={s.t('saved')}>
      <RefreshableList
        load={loadSaved}
        empty={{ text: s.t('empty'), icon: 'bookmark' }}
        row={(job, i) => <JobCard key={`${i}:${job.id}`} job={job} />}
      />
    </TabPage>
  );
}
