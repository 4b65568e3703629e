/*
 * Selects the jobs that the list endpoint pages through. openJobs drops what isOpen refuses and
 * sorts the rest; searchJobs narrows that result without reordering it, so every condition given
 * must hold at once.
 */
import type { Ctx } from '../context.ts';
import type { Job, JobType } from '../store/types.ts';
import { isOpen } from './job-view.ts';

/**
 * A null field sets no condition.
 */
export interface JobQuery {
  q: string | null;
  location: string | null;
  category: string | null;
  jobType: JobType | null;
}

/** Open jobs, newest first. */
export function openJobs(ctx: Ctx): Job[] {
  // Spreading into a new array leaves the store's own order alone. Jobs with equal createdAt fall
  // back to their id, which keeps their order the same from one page request to the next.
  return [...ctx.store.jobs.values()]
    .filter((j) => isOpen(ctx, j))
    .sort((a, b) => b.createdAt.localeCompare(a.createdAt) || a.id.localeCompare(b.id));
}

/** Open jobs matching the query: every word of `q` must appear in the title, a skill or the company name. */
export function searchJobs(ctx: Ctx, query: JobQuery): Job[] {
  // " RICE  mill " becomes ["rice", "mill"]. The filter drops the empty pieces that blanks at
  // either end leave behind, so a text of blanks alone sets no condition.
  const words = query.q
    ? query.q
        .toLowerCase()
        .split(/\s+/)
        .filter((w) => w !== '')
    : [];
  const locationId = query.location
    ? ([...ctx.store.locations.values()].find((l) => l.slug === query.location)?.id ?? null)
    : null;
  const categoryId = query.category
    ? ([...ctx.store.categories.values()].find((c) => c.slug === query.category)?.id ?? null)
    : null;
  // An unknown slug must match nothing. Without this line its null id would read as "no condition"
  // below and let jobs of every place or category through.
  if ((query.location && !locationId) || (query.category && !categoryId)) return [];
  return openJobs(ctx).filter((job) => {
    if (locationId && job.locationId !== locationId) return false;
    if (categoryId && job.categoryId !== categoryId) return false;
    if (query.jobType && job.jobType !== query.jobType) return false;
    if (words.length === 0) return true;
    const company = ctx.store.companies.get(job.companyId)?.name ?? '';
    // The line break between the fields stops a word from matching across two of them, because a
    // search word never contains white space.
    const haystack = [job.title, ...job.skills, company].join('\n').toLowerCase();
    return words.every((w) => haystack.includes(w));
  });
}
