const months = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

/**
 * The last day of the offer as written in the service's ISO 8601 text ("2025-08-31" or
 * "2025-08-31T18:30:00Z"), as "31 Aug 2025". The day is read from the text itself and never moved
 * into the device's time zone: an offer that ends on the 31st ends on the 31st everywhere.
 * A text that does not start with a date is shown as it came.
 */
export function offerDay(freeUntil: string): string {
  const m = /^(\d{4})-(\d{2})-(\d{2})(?![\d])/.exec(freeUntil.trim());
  if (!m) return freeUntil;
  const month = Number(m[2]);
  const day = Number(m[3]);
  if (month < 1 || month > 12 || day < 1 || day > 31) return freeUntil;
  return `${day} ${months[month - 1]} ${m[1]}`;
}
