import { Job } from '#/models/Job';
import { asObject, asText } from '#/models/json';

/** One answer of "/jobs/{id}": the job and what the caller has done with it. */
export interface Detail {
  job: Job;
  saved: boolean;
  /** The status of the caller's application, or none. */
  applicationStatus: string | null;
}

/** Reads the detail answer; an answer without a job is unreadable. */
export function readDetail(value: unknown): Detail {
  const o = asObject(value);
  const job = asObject(o?.job);
  if (!o || !job) throw new TypeError('The answer carries no job');
  const viewer = asObject(o.viewer) ?? {};
  const application = asObject(viewer.application);
  return {
    job: new Job(job),
    saved: viewer.saved === true,
    applicationStatus: application ? (asText(application.status) ?? '') : null,
  };
}
