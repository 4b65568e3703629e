import type { Ctx } from '../context.ts';
import { Checker, type JsonObject } from '../http/validate.ts';
import type { GovtNotice } from '../store/types.ts';

const DAY_MS = 86_400_000;
const IST_OFFSET_MS = (5 * 60 + 30) * 60 * 1000;
const DAY_TEXT = /^(\d{4})-(\d{2})-(\d{2})$/;

/** The moment a day in India ends ("2025-08-31" → 2025-08-31T18:30:00Z), or null for a day that does not exist. */
export function istDayEnd(day: string): number | null {
  const m = DAY_TEXT.exec(day);
  if (!m) return null;
  const start = Date.UTC(Number(m[1]), Number(m[2]) - 1, Number(m[3]));
  if (new Date(start).toISOString().slice(0, 10) !== day) return null;
  return start + DAY_MS - IST_OFFSET_MS;
}

/**
 * The notices whose last day has not ended in India, the soonest last day first, each with
 * "daysLeft": the days, with their fraction, until that day ends.
 */
export function openNotices(ctx: Ctx) {
  const now = ctx.clock.nowMs();
  return [...ctx.store.govtNotices.values()]
    .map((notice) => ({ notice, end: istDayEnd(notice.lastDate) ?? 0 }))
    .filter(({ end }) => end > now)
    .sort((a, b) => a.end - b.end || a.notice.title.localeCompare(b.notice.title, 'en'))
    .map(({ notice, end }) => ({
      id: notice.id,
      title: notice.title,
      department: notice.department,
      location: notice.location,
      description: notice.description,
      lastDate: notice.lastDate,
      // Cut, not rounded, so that the whole days a reader takes from it are never one too many.
      daysLeft: Math.floor(((end - now) / DAY_MS) * 10_000) / 10_000,
      posts: notice.posts,
      qualification: notice.qualification,
      officialUrl: notice.officialUrl,
      notificationUrl: notice.notificationUrl,
      sourceName: notice.sourceName,
    }));
}

const TEXT_MAX = 2000;

function text(c: Checker, field: string, value: unknown, required: boolean): string | null {
  if (value === undefined || value === null) {
    if (required) c.fail(field, `${field.split('.').pop()} is required`);
    return null;
  }
  if (typeof value !== 'string') {
    c.fail(field, `${field.split('.').pop()} must be text`);
    return null;
  }
  const trimmed = value.trim();
  if (trimmed.length > TEXT_MAX)
    c.fail(field, `${field.split('.').pop()} can have at most ${TEXT_MAX} characters`);
  if (trimmed === '') {
    if (required) c.fail(field, `${field.split('.').pop()} is required`);
    return null;
  }
  return trimmed;
}

/**
 * Notices as a test control gives them: `title`, `lastDate` ("YYYY-MM-DD") and `officialUrl` are
 * required; the rest may be left out or null. Addresses are kept as given, whatever their scheme,
 * so that the app's refusal of unsafe ones can be shown.
 */
export function readNotices(value: unknown): GovtNotice[] {
  const c = new Checker();
  if (!Array.isArray(value)) {
    c.fail('items', 'items must be a list of notices');
    c.done();
  }
  const list = value as unknown[];
  const notices = list.map((raw, i): GovtNotice => {
    const at = `items[${i}]`;
    if (raw === null || typeof raw !== 'object' || Array.isArray(raw)) {
      c.fail(at, 'A notice must be an object');
      return null as unknown as GovtNotice;
    }
    const o = raw as JsonObject;
    const lastDate = text(c, `${at}.lastDate`, o.lastDate, true);
    if (lastDate !== null && istDayEnd(lastDate) === null)
      c.fail(`${at}.lastDate`, 'lastDate must be a day written YYYY-MM-DD');
    let posts: number | string | null = null;
    if (typeof o.posts === 'number') {
      if (Number.isInteger(o.posts) && o.posts >= 0) posts = o.posts;
      else c.fail(`${at}.posts`, 'posts must be a whole number, a text or null');
    } else posts = text(c, `${at}.posts`, o.posts, false);
    return {
      id: text(c, `${at}.id`, o.id, false) ?? `gov-${i + 1}`,
      title: text(c, `${at}.title`, o.title, true) ?? '',
      department: text(c, `${at}.department`, o.department, false),
      location: text(c, `${at}.location`, o.location, false),
      description: text(c, `${at}.description`, o.description, false),
      lastDate: lastDate ?? '',
      posts,
      qualification: text(c, `${at}.qualification`, o.qualification, false),
      officialUrl: text(c, `${at}.officialUrl`, o.officialUrl, true) ?? '',
      notificationUrl: text(c, `${at}.notificationUrl`, o.notificationUrl, false),
      sourceName: text(c, `${at}.sourceName`, o.sourceName, false),
    };
  });
  const seen = new Set<string>();
  notices.forEach((n, i) => {
    if (!n) return;
    if (seen.has(n.id)) c.fail(`items[${i}].id`, 'Two notices have this id');
    seen.add(n.id);
  });
  c.done();
  return notices;
}
