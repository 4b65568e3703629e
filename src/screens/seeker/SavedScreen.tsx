import { api } from '#/api/api';
import { JobCard } from '#/components/JobCard';
import { RefreshableList, useReloadKey } from '#/components/RefreshableList';
import { useStrings } from '#/components/strings';
import { Job } from '#/models/Job';
import { asObject, itemsOf } from '#/models/json';
import { TabPage } from '#/screens/TabPage';

/** The saved jobs, each a job card. */
const loadSaved = async (): Promise<Job[]> =>
  itemsOf(await api.get('/seeker/saved-jobs')).flatMap((item) => {
    const job = asObject(item.job);
    return job ? [new Job(job)] : [];
  });

/** The jobs the seeker saved; after a save or unsave on a job's detail, the next showing loads afresh. */
export function SavedScreen() {
  const s = useStrings();
  const [listKey] = useReloadKey(['savedJobs']);
  return (
    <TabPage title={s.t('saved')}>
      <RefreshableList
        key={listKey}
        load={loadSaved}
        empty={{ text: s.t('empty'), icon: 'bookmark' }}
        row={(job, i) => <JobCard key={`${i}:${job.id}`} job={job} />}
      />
    </TabPage>
  );
}
