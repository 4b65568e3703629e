import { path } from '#/api/path';

/** The job's address on the web, which opens its detail: the web origin, then /jobs/<id> with the id as one segment. */
export function jobShareLink(webOrigin: string, jobId: string): string {
  return webOrigin.replace(/\/+$/, '') + path`/jobs/${jobId}`;
}
