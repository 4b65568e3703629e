/** Day arithmetic of the date pickers, on local calendar days. */

const two = (n: number) => String(n).padStart(2, '0');

/** A local day as the calendar element reads and writes it: "yyyy-MM-dd". */
export function dayText(d: Date): string {
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())}`;
}

/** The local day of a "yyyy-MM-dd…" value, or null. */
export function readDayText(value: unknown): Date | null {
  const m = typeof value === 'string' ? /^(\d{4})-(\d{2})-(\d{2})/.exec(value) : null;
  return m ? new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3])) : null;
}

/** Midnight of `d`'s local day. */
export function startOfDay(d: Date): Date {
  return new Date(d.getFullYear(), d.getMonth(), d.getDate());
}

/** The day a picker opens on: `d` (today when missing or invalid), kept within `min` … `max`, by day. */
export function clampDay(d: Date | null, min: Date, max: Date, today: Date = new Date()): Date {
  const day = startOfDay(d === null || Number.isNaN(d.getTime()) ? today : d);
  if (day < startOfDay(min)) return startOfDay(min);
  if (day > startOfDay(max)) return startOfDay(max);
  return day;
}
