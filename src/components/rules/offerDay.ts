const months = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

/** The year, month (1–12) and day written at the start of an ISO 8601 text, or none. */
function writtenDate(text: string): { year: number; month: number; day: number } | null {
  const m = /^(\d{4})-(\d{2})-(\d{2})(?![\d])/.exec(text.trim());
  if (!m) return null;
  const month = Number(m[2]);
  const day = Number(m[3]);
  if (month < 1 || month > 12 || day < 1 || day > 31) return null;
  return { year: Number(m[1]), month, day };
}

/**
 * The last day of the offer as written in the service's ISO 8601 text ("2025-08-31" or
 * "2025-08-31T18:30:00Z"), as "31 Aug 2025". The day is read from the text itself and never moved
 * into the device's time zone: an offer that ends on the 31st ends on the 31st everywhere.
 * A text that does not start with a date is shown as it came.
 */
export function offerDay(freeUntil: string): string {
  const d = writtenDate(freeUntil);
  return d ? `${d.day} ${months[d.month - 1]} ${d.year}` : freeUntil;
}

/**
 * The day written at the start of an ISO 8601 text, read the same way (its time and zone do not
 * move it), as that day's local midnight; none for a text without a real calendar day.
 */
export function writtenDay(text: unknown): Date | null {
  const d = typeof text === 'string' ? writtenDate(text) : null;
  if (!d) return null;
  const day = new Date(d.year, d.month - 1, d.day);
  return day.getMonth() === d.month - 1 ? day : null;
}
