/**
 * What an address of the web build names. Only the start page and a job's address (`/jobs/<id>`,
 * the id one encoded segment) are the app's; anything else, and a job segment that does not read
 * as an id (a bad escape, an id that would climb into other paths, one longer than any id), is an
 * address the app does not know.
 */
export type AppAddress = { kind: 'home' } | { kind: 'job'; id: string } | { kind: 'unknown' };

/** Longer than any id the service gives out (and than its router takes). */
export const MAX_ID_LENGTH = 100;

export function readAppAddress(pathname: string): AppAddress {
  if (pathname === '' || pathname === '/' || pathname === '/index.html') return { kind: 'home' };
  const match = /^\/jobs\/([^/]+)\/?$/.exec(pathname);
  if (!match) return { kind: 'unknown' };
  let id: string;
  try {
    id = decodeURIComponent(match[1]!);
  } catch {
    return { kind: 'unknown' };
  }
  const unreadable =
    id.length > MAX_ID_LENGTH ||
    id.trim() === '' ||
    /[/\\]/.test(id) ||
    [...id].some((ch) => ch.charCodeAt(0) < 0x20 || ch.charCodeAt(0) === 0x7f) ||
    /^\.+$/.test(id);
  if (unreadable) return { kind: 'unknown' };
  return { kind: 'job', id };
}

/**
 * What a link that the system opened the app with names, read as the web build reads its own
 * address: only an https link of the service's web origin is the app's; null for any other.
 */
export function readAppLink(link: string, webOrigin: string): AppAddress | null {
  let url: URL;
  let origin: string;
  try {
    url = new URL(link);
    origin = new URL(webOrigin).origin;
  } catch {
    return null;
  }
  if (url.protocol !== 'https:' || url.origin !== origin) return null;
  return readAppAddress(url.pathname);
}
