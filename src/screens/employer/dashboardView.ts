import { asList, asObject, asText } from '#/models/json';

/** One of the recent applications on the dashboard. */
export interface RecentApplication {
  /** Names the card: the application's id, else its place in the list. */
  key: string;
  candidateName: string;
  /** The job's id; none when it came without one (the card then opens nothing). */
  jobId: string | null;
  jobTitle: string;
  /** When it was received; none when the text cannot be read. */
  createdAt: Date | null;
  status: string;
}

/** What the dashboard shows of "/employer/dashboard". */
export interface DashboardView {
  liveJobs: number;
  applications: number;
  /** Job posts left in the plan; none for a plan without a limit. */
  postsLeft: number | null;
  views: number;
  recent: RecentApplication[];
}

/** A count as the service sends it: a whole number from 0; anything else counts as 0. */
function count(value: unknown): number {
  return typeof value === 'number' && Number.isSafeInteger(value) && value >= 0 ? value : 0;
}

function readRecent(value: unknown, index: number): RecentApplication[] {
  const o = asObject(value);
  if (!o) return [];
  const job = asObject(o.job);
  const at = asText(o.createdAt);
  const createdAt = at === null ? null : new Date(at);
  const id = asText(o.id);
  const jobId = asText(job?.id);
  return [
    {
      key: id ?? `#${index}`,
      candidateName: asText(asObject(o.candidate)?.fullName) ?? '',
      jobId: jobId === '' ? null : jobId,
      jobTitle: asText(job?.title) ?? '',
      createdAt: createdAt && !Number.isNaN(createdAt.getTime()) ? createdAt : null,
      status: asText(o.status) ?? '',
    },
  ];
}

/**
 * Reads the dashboard's answer: live jobs are the "APPROVED" count, applications the sum of every
 * status's count, and a "jobPostsRemaining" of null is a plan without a limit. Counts that are
 * missing or not whole numbers read as 0.
 */
export function readDashboard(answer: unknown): DashboardView {
  const o = asObject(answer) ?? {};
  const applications = Object.values(asObject(o.applications) ?? {}).reduce<number>(
    (sum, n) => sum + count(n),
    0,
  );
  const quota = asObject(o.quota);
  const left = quota?.jobPostsRemaining;
  return {
    liveJobs: count(asObject(o.jobs)?.APPROVED),
    applications,
    postsLeft: quota && left === null ? null : count(left),
    views: count(o.totalViews),
    recent: asList(o.recentApplications).flatMap(readRecent),
  };
}

/** The first character of a name, for its round avatar ("" for an empty name). */
export function initial(name: string): string {
  return Array.from(name.trim())[0] ?? '';
}
