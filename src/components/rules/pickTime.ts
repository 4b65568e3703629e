/** The value of the time picker: a time of day as the time element reads and writes it. */

export interface TimeOfDay {
  hour: number;
  minute: number;
}

const two = (n: number) => String(n).padStart(2, '0');

/** "HH:mm" on the 24-hour clock, as the element takes its value. */
export function timeText({ hour, minute }: TimeOfDay): string {
  return `${two(hour)}:${two(minute)}`;
}

/**
 * The hour and minute of the element's value: "HH:mm…", or a local date-time "yyyy-MM-ddTHH:mm…"
 * (the element adds today's date to a time). Null for anything else, or a time past 23:59.
 */
export function readTimeText(value: unknown): TimeOfDay | null {
  if (typeof value !== 'string') return null;
  const m = /^(?:\d{4}-\d{2}-\d{2}T)?(\d{2}):(\d{2})(?::\d{2}(?:\.\d+)?)?$/.exec(value);
  if (!m) return null;
  const hour = Number(m[1]);
  const minute = Number(m[2]);
  return hour <= 23 && minute <= 59 ? { hour, minute } : null;
}
