/** Companies asked for per search; the directory shows no further pages. */
export const directoryPageSize = 50;

/** The directory call for a search: the whole directory for a blank one, else "&q=" and the text, encoded. */
export function directoryPath(search: string): string {
  const q = search.trim();
  const base = `/companies?pageSize=${directoryPageSize}`;
  return q === '' ? base : `${base}&q=${encodeURIComponent(q)}`;
}
