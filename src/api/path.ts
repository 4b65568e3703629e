/**
 * A service path with values inserted, each as exactly one encoded segment (or query value):
 * path`/jobs/${id}` never names another path of the service, whatever `id` holds.
 *
 * A value that cannot be one path segment (empty, "." or "..", which every URL reader resolves as
 * a step of the path even when encoded) is refused with a `TypeError`.
 */
export function path(literals: TemplateStringsArray, ...values: (string | number)[]): string {
  let out = literals[0];
  values.forEach((value, i) => {
    const text = String(value);
    const inQuery = out.includes('?');
    if (!inQuery && (text === '' || text === '.' || text === '..')) {
      throw new TypeError(`Not a path segment: "${text}"`);
    }
    out += encodeURIComponent(text) + literals[i + 1];
  });
  return out;
}
