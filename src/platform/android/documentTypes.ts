/** Media types of the file extensions the app asks for, lower case, without the dot. */
const mediaTypes = new Map<string, string>([
  ['pdf', 'application/pdf'],
  ['doc', 'application/msword'],
  ['docx', 'application/vnd.openxmlformats-officedocument.wordprocessingml.document'],
  ['odt', 'application/vnd.oasis.opendocument.text'],
  ['rtf', 'application/rtf'],
  ['txt', 'text/plain'],
  ['png', 'image/png'],
  ['jpg', 'image/jpeg'],
  ['jpeg', 'image/jpeg'],
  ['webp', 'image/webp'],
  ['gif', 'image/gif'],
]);

/** A file name's extension, lower case and without the dot; empty when it has none. */
export function extensionOf(name: string): string {
  const dot = name.lastIndexOf('.');
  return dot <= 0 || dot === name.length - 1 ? '' : name.slice(dot + 1).toLowerCase();
}

/** What a picker may offer and which picked names it keeps, from an `accept` list. */
export interface DocumentTypes {
  /** Media types for the system picker; empty offers every file. */
  mediaTypes: string[];
  /** Extensions a picked file must have; none when any file will do. */
  extensions: Set<string> | null;
}

/**
 * Reads an `accept` list as the browser's file input does: entries are extensions (".pdf") or media
 * types ("image/png", "image/*"). A media type stands for the extensions it is known by here, so a
 * picked file is kept by its extension alone. An extension without a known media type cannot be
 * offered by type, so then the picker offers every file and the extension decides.
 */
export function documentTypes(accept: string[]): DocumentTypes {
  const types = new Set<string>();
  const extensions = new Set<string>();
  let offerAll = false;
  for (const raw of accept) {
    const entry = raw.trim().toLowerCase();
    if (entry === '') continue;
    if (entry.startsWith('.')) {
      const ext = entry.slice(1);
      extensions.add(ext);
      const type = mediaTypes.get(ext);
      if (type) types.add(type);
      else offerAll = true;
    } else if (entry.includes('/')) {
      types.add(entry);
      const [group, sub] = entry.split('/');
      for (const [ext, type] of mediaTypes) {
        if (type === entry || (sub === '*' && type.startsWith(`${group}/`))) extensions.add(ext);
      }
    }
  }
  if (types.size === 0 && extensions.size === 0) return { mediaTypes: [], extensions: null };
  return { mediaTypes: offerAll ? [] : [...types], extensions };
}
