/** A decoded JSON object: the form in which the app keeps what the service sent. */
export type Json = Record<string, unknown>;

/** A deep copy of a decoded JSON value, so that a view never shares members with the answer it came from. */
export function copyJson<T>(value: T): T {
  return structuredClone(value);
}

/** The member as an object, or none. */
export function asObject(value: unknown): Json | null {
  return value !== null && typeof value === 'object' && !Array.isArray(value) ? (value as Json) : null;
}

/** The member as a list, or an empty list. */
export function asList(value: unknown): unknown[] {
  return Array.isArray(value) ? value : [];
}

/** The member as a text, or none. */
export function asText(value: unknown): string | null {
  return typeof value === 'string' ? value : null;
}

/** The objects of a list answer's "items" (anything that is not an object is left out). */
export function itemsOf(answer: unknown): Json[] {
  return asList(asObject(answer)?.items).flatMap((o) => {
    const item = asObject(o);
    return item ? [item] : [];
  });
}
