import type { Ctx } from '../context.ts';
import type { Subscription } from '../store/types.ts';

/** The user's plan as it stands now: an ended plan allows nothing until a new one is taken. */
export function activeSubscription(ctx: Ctx, userId: string): Subscription | null {
  const sub = ctx.store.subscriptions.get(userId);
  if (!sub) return null;
  if (sub.endsAt !== null && Date.parse(sub.endsAt) <= ctx.clock.nowMs()) return null;
  return sub;
}

export function hasContactAccess(ctx: Ctx, userId: string): boolean {
  return activeSubscription(ctx, userId)?.contactAccess === true;
}

/** Applications the user may still send; null is unlimited. */
export function applicationsLeft(ctx: Ctx, userId: string): number | null {
  const sub = activeSubscription(ctx, userId);
  if (!sub) return 0;
  return sub.applicationsRemaining;
}
