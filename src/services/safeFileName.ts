/** The longest name a downloaded file is stored under, its extension included. */
const maxLength = 100;

/**
 * A name under which a file from the service can be stored in the app's temporary folder: every
 * run of characters other than ASCII letters, digits, "_", "." and "-" becomes one "_", so no
 * path separator, control character or blank survives. A name that is empty or only dots (which
 * names a folder) becomes "file"; a long name is cut to 100 characters, keeping its extension.
 */
export function safeFileName(name: string): string {
  let safe = name.replace(/[^\w.-]+/g, '_');
  if (/^\.*$/.test(safe)) return 'file';
  if (safe.length > maxLength) {
    const dot = safe.lastIndexOf('.');
    const ext = dot > 0 && safe.length - dot <= 16 ? safe.slice(dot) : '';
    safe = safe.slice(0, maxLength - ext.length) + ext;
  }
  return safe;
}
