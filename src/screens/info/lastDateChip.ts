import { offerDay } from '#/components/rules/offerDay';
import { date } from '#/l10n/format';
import type { S } from '#/l10n/S';
import type { Json } from '#/models/json';

/** The last date chip of a government notice: its words and whether it warns (red) or not (blue). */
export interface LastDateChip {
  text: string;
  tone: 'red' | 'blue';
}

const DATE_ONLY = /^\d{4}-\d{2}-\d{2}$/;

/**
 * "2025-08-31" is the day the notice names: shown as written, so that it is never a day early
 * west of UTC. A date-time is shown as its day in the device's time zone; anything else as sent.
 */
function lastDay(value: unknown): string {
  if (typeof value !== 'string') return '';
  const text = value.trim();
  if (DATE_ONLY.test(text)) return offerDay(text);
  const at = new Date(text);
  return Number.isNaN(at.getTime()) ? text : date(at);
}

/**
 * "Last date: 31 Aug 2025 · 3 days left": red while fewer than 4 whole days are left, "Last day
 * today" from 0 down. Without a number of days left the chip shows the date alone, in blue: there
 * is nothing to warn about that the service did not say.
 */
export function lastDateChip(notice: Json, s: S): LastDateChip {
  const head = `${s.x('Last date', 'ಕೊನೆಯ ದಿನಾಂಕ')}: ${lastDay(notice.lastDate)}`;
  const left = notice.daysLeft;
  if (typeof left !== 'number' || !Number.isFinite(left)) return { text: head, tone: 'blue' };
  const n = Math.trunc(left);
  const words = n > 0 ? s.x(`${n} days left`, `ಇನ್ನೂ ${n} ದಿನ`) : s.x('Last day today', 'ಇಂದೇ ಕೊನೆಯ ದಿನ');
  return { text: `${head} · ${words}`, tone: n < 4 ? 'red' : 'blue' };
}
