import type { Ctx } from '../context.ts';
import { istEndOfDay } from '../clock.ts';
import type { Plan } from '../store/types.ts';

/**
 * The last moment of the launch offer set as `value`: the end of that day in Tarvelli for a date,
 * the moment itself for a date-time; NaN when it is neither.
 */
export function offerEndMs(value: string): number {
  return /^\d{4}-\d{2}-\d{2}$/.test(value)
    ? istEndOfDay(new Date(`${value}T12:00:00+05:30`), 0).getTime()
    : Date.parse(value);
}

/** The launch offer's last day while it runs; null once it is over or when none is set. */
export function currentFreeUntil(ctx: Ctx): string | null {
  const value = ctx.settings.freeUntil;
  if (!value) return null;
  const end = offerEndMs(value);
  if (!Number.isNaN(end) && end < ctx.clock.nowMs()) return null;
  return value;
}

export function planJson(p: Plan) {
  const base = {
    id: p.id,
    code: p.code,
    audience: p.audience,
    nameEn: p.nameEn,
    nameKn: p.nameKn,
    pricePaise: p.pricePaise,
    durationDays: p.durationDays,
    contactAccess: p.contactAccess,
    featuresEn: [...p.featuresEn],
    featuresKn: [...p.featuresKn],
    isPopular: p.isPopular,
  };
  return p.audience === 'SEEKER'
    ? { ...base, applications: p.applications }
    : { ...base, jobPosts: p.jobPosts };
}
