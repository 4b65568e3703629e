import { dateTime } from '#/l10n/format';
import { asList, asObject, asText } from '#/models/json';

/** The states in which a seeker may still withdraw an application. */
const withdrawable = new Set(['APPLIED', 'VIEWED', 'SHORTLISTED', 'INTERVIEW']);

export function canWithdraw(status: unknown): boolean {
  return typeof status === 'string' && withdrawable.has(status);
}

/**
 * The lines of an application's scheduled interviews, in the order received: "📅 ", the time,
 * " · ", the mode in words ("IN_PERSON" reads "in person"), then " · " and the place or link when
 * there is one. A part that is missing or cannot be read is left out.
 */
export function interviewLines(interviews: unknown): string[] {
  return asList(interviews).flatMap((item) => {
    const o = asObject(item);
    if (!o || o.status !== 'SCHEDULED') return [];
    const parts: string[] = [];
    const at = typeof o.scheduledAt === 'string' ? new Date(o.scheduledAt) : null;
    if (at && !Number.isNaN(at.getTime())) parts.push(dateTime(at));
    const mode = asText(o.mode);
    if (mode) parts.push(mode.toLowerCase().replaceAll('_', ' '));
    const place = asText(o.locationOrLink);
    if (place !== null) parts.push(place);
    return [`📅 ${parts.join(' · ')}`];
  });
}

/** The unread count of an application's conversation; anything but a positive number is 0. */
export function unreadCount(value: unknown): number {
  return typeof value === 'number' && value > 0 ? Math.floor(value) : 0;
}
