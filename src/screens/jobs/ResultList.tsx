import { memo, startTransition, useEffect, useState } from 'react';
import { JobCard } from '#/components/JobCard';
import type { Job } from '#/models/Job';
import { dripStep } from './dripStep';

/**
 * How many cards a group holds. The browser skips a group out of view as a whole (JobsScreen.css):
 * one box to watch per group instead of one per card, and a group that comes into view costs the
 * frame it comes in with only its few cards.
 */
const groupSize = 5;

/**
 * The cards, in groups; redrawn only when the results change, not when the loading flag or the count
 * does. A new search's cards come all at once; cards added to the end of the list come one a frame,
 * more when pages wait (`dripStep`): a card's style and layout are the largest part of a frame that
 * draws one, so no frame has to draw a page of cards while the list is scrolled.
 */
export const ResultList = memo(function ResultList({ results }: { results: Job[] }) {
  const [drawn, setDrawn] = useState({ results, count: results.length });
  let count = drawn.count;
  if (drawn.results !== results) {
    const before = drawn.results;
    const added =
      results.length > before.length &&
      before.length > 0 &&
      results[0] === before[0] &&
      results[before.length - 1] === before[before.length - 1];
    count = added ? Math.min(count, results.length) : results.length;
    setDrawn({ results, count });
  }
  useEffect(() => {
    if (count >= results.length) return;
    const frame = requestAnimationFrame(() =>
      startTransition(() =>
        setDrawn((d) =>
          d.results === results ? { results, count: d.count + dripStep(results.length - d.count) } : d,
        ),
      ),
    );
    return () => cancelAnimationFrame(frame);
  }, [results, count]);
  const groups = [];
  for (let at = 0; at < count; at += groupSize)
    groups.push(<ResultGroup key={at} at={at} jobs={results.slice(at, Math.min(at + groupSize, count))} />);
  return groups;
});

/** One group of cards; a page appended to the list draws its own groups only. */
const ResultGroup = memo(
  function ResultGroup({ at, jobs }: { at: number; jobs: Job[] }) {
    return (
      <div className="tj-result-group">
        {jobs.map((job, i) => (
          <JobCard key={`${at + i}:${job.id}`} job={job} />
        ))}
      </div>
    );
  },
  (a, b) => a.at === b.at && a.jobs.length === b.jobs.length && a.jobs.every((job, i) => job === b.jobs[i]),
);
