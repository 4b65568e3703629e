import type { FastifyRequest } from 'fastify';
import { Type, type Static } from 'typebox';
import type { Ctx } from '../context.ts';
import { nullable } from '../http/schema.ts';
import { Checker } from '../http/validate.ts';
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

/** A notice's text member: any text or null; a required one is judged blank after the schema. */
const member = (name: string, required = false) => {
  const schema = nullable(
    Type.String({ errorMessage: { type: `${name} must be text`, required: `${name} is required` } }),
  );
  return required ? schema : Type.Optional(schema);
};

/**
 * Notices as a test control gives them: `title`, `lastDate` ("YYYY-MM-DD") and `officialUrl` are
 * required; the rest may be left out or null. Addresses are kept as given, whatever their scheme,
 * so that the app's refusal of unsafe ones can be shown. Texts are trimmed, then judged.
 */
const Notice = Type.Object(
  {
    lastDate: member('lastDate', true),
    posts: Type.Optional(
      Type.Unsafe<number | string | null>({
        type: ['number', 'string', 'null'],
        multipleOf: 1,
        minimum: 0,
        errorMessage: {
          type: 'posts must be text',
          default: 'posts must be a whole number, a text or null',
        },
      }),
    ),
    id: member('id'),
    title: member('title', true),
    department: member('department'),
    location: member('location'),
    description: member('description'),
    qualification: member('qualification'),
    officialUrl: member('officialUrl', true),
    notificationUrl: member('notificationUrl'),
    sourceName: member('sourceName'),
  },
  { errorMessage: 'A notice must be an object' },
);
export const Notices = Type.Object({
  items: Type.Array(Notice, { itemFields: true, errorMessage: 'items must be a list of notices' }),
});

const TEXTS = [
  'id',
  'title',
  'department',
  'location',
  'description',
  'qualification',
  'officialUrl',
  'notificationUrl',
  'sourceName',
] as const;
const REQUIRED: readonly string[] = ['lastDate', 'title', 'officialUrl'];

/** The notices of a test control's body once they passed their schema and the checks that follow it. */
export function readNotices(req: FastifyRequest<{ Body: Static<typeof Notices> }>): GovtNotice[] {
  const c = Checker.of(req);
  const list = c.passed('items') ? req.body.items : [];
  const notices = list.map((raw, i): GovtNotice | null => {
    const at = `items[${i}]`;
    if (!c.passed(at)) return null;
    /** A member's text as kept: trimmed, null for none; its length and a required one's absence judged. */
    const text = (name: string): string | null => {
      const field = `${at}.${name}`;
      const value = (raw as Record<string, unknown>)[name];
      if (!c.passed(field)) return null;
      const trimmed = typeof value === 'string' ? value.trim() : '';
      if (trimmed.length > TEXT_MAX) c.fail(field, `${name} can have at most ${TEXT_MAX} characters`);
      if (trimmed === '' && REQUIRED.includes(name)) c.fail(field, `${name} is required`);
      return trimmed === '' ? null : trimmed;
    };
    const lastDate = text('lastDate');
    if (lastDate !== null && istDayEnd(lastDate) === null)
      c.fail(`${at}.lastDate`, 'lastDate must be a day written YYYY-MM-DD');
    const posts = typeof raw.posts === 'number' ? raw.posts : text('posts');
    const texts = Object.fromEntries(TEXTS.map((name) => [name, text(name)])) as Record<
      (typeof TEXTS)[number],
      string | null
    >;
    return {
      ...texts,
      id: texts.id ?? `gov-${i + 1}`,
      title: texts.title ?? '',
      lastDate: lastDate ?? '',
      posts,
      officialUrl: texts.officialUrl ?? '',
    };
  });
  const seen = new Set<string>();
  notices.forEach((n, i) => {
    if (!n) return;
    if (seen.has(n.id)) c.fail(`items[${i}].id`, 'Two notices have this id');
    seen.add(n.id);
  });
  c.done();
  return notices as GovtNotice[];
}
