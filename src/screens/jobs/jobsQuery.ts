/** What narrows the job search. A filter that is none (or empty) is not set. */
export interface JobFilters {
  q: string;
  location: string | null;
  category: string | null;
  jobType: string | null;
}

/** Jobs per page of the search. */
export const jobsPageSize = 15;

/**
 * The query string of "/jobs" for one page, in the service's order (page, pageSize, q, location,
 * category, jobType), form-encoded; filters that are not set and a blank query are left out.
 */
export function jobsQuery(page: number, f: JobFilters): string {
  const p = new URLSearchParams();
  p.append('page', String(page));
  p.append('pageSize', String(jobsPageSize));
  const q = f.q.trim();
  if (q) p.append('q', q);
  if (f.location) p.append('location', f.location);
  if (f.category) p.append('category', f.category);
  if (f.jobType) p.append('jobType', f.jobType);
  return p.toString();
}

/** The filters of the search's filter sheet. */
export type FilterKey = 'location' | 'category' | 'jobType';
export type Filters = Pick<JobFilters, FilterKey>;
