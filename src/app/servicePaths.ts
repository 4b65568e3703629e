/**
 * The paths of the web origin that belong to the service, not to the app: the REST base, public
 * files, the update manifest and the published package, the test controls, the gateway's
 * development checkout, the service's own web pages and its well-known files (the Android app's
 * asset links). The dev server proxies them to the service,
 * and the service worker never answers a navigation under them with the app's page.
 */
export const SERVICE_PATHS: readonly string[] = [
  '/api',
  '/app',
  '/files',
  '/__test',
  '/dev-gateway',
  '/contact',
  '/terms',
  '/privacy',
  '/refund-policy',
  '/employer/banners',
  '/help',
  '/.well-known',
];

/**
 * A pattern over a URL's path and query (`/api/v1/site?x=1`) that matches a prefix by whole
 * segments: `/api`, `/api/…` and `/api?…`, never `/apiary`.
 */
export function servicePathPattern(prefix: string): RegExp {
  const path = prefix.replace(/\/+$/, '');
  const literal = path.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
  return new RegExp(`^${literal}(?:[/?#]|$)`);
}

const patterns = SERVICE_PATHS.map(servicePathPattern);

/** Whether a URL's path (with or without its query) is the service's. */
export function isServicePath(pathAndQuery: string): boolean {
  return patterns.some((p) => p.test(pathAndQuery));
}
