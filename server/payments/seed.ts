import type { Store } from '../store/store.ts';
import type { Payment, User } from '../store/types.ts';
import { nextInvoiceNumber } from './invoice.ts';

const DAY = 86_400_000;

interface SeedPayment {
  id: string;
  userId: string;
  planId: string;
  status: Payment['status'];
  /** Days before the seeding moment. */
  ageDays: number;
  failureReason?: string;
  refundedAfterDays?: number;
}

/**
 * Payments of the demo users, dated before `now`. Ravi bought Basic (his running plan) after a
 * failed try at Pro, and had an earlier Basic purchase refunded; Suresh bought Starter (his running
 * plan); Lakshmi has none. Invoice numbers are given in date order, as the service gives them.
 */
export function seedPayments(store: Store, now: Date, rows: readonly SeedPayment[]): void {
  const nowMs = now.getTime();
  const sorted = [...rows].sort((a, b) => b.ageDays - a.ageDays);
  for (const row of sorted) {
    const plan = store.plans.get(row.planId)!;
    const user: User = store.users.get(row.userId)!;
    const createdMs = nowMs - row.ageDays * DAY;
    const paid = row.status === 'PAID' || row.status === 'REFUNDED';
    const paidAt = new Date(createdMs + 60_000);
    const suffix = row.id.replace(/^pmt-/, '').replace(/-/g, '_');
    store.payments.set(row.id, {
      id: row.id,
      userId: user.id,
      purpose: 'SUBSCRIPTION',
      itemCode: plan.code,
      itemNameEn: plan.nameEn,
      itemNameKn: plan.nameKn,
      jobId: null,
      description: `${plan.nameEn}, ${plan.durationDays} days`,
      amountPaise: plan.pricePaise,
      status: row.status,
      orderId: `order_demo_${suffix}`,
      gatewayPaymentId: paid ? `pay_demo_${suffix}` : null,
      failureReason: row.failureReason ?? null,
      invoiceNumber: paid ? nextInvoiceNumber(store, paidAt) : null,
      buyerName: user.name,
      buyerPhone: user.phone,
      buyerEmail: user.email,
      createdAt: new Date(createdMs).toISOString(),
      paidAt: paid ? paidAt.toISOString() : null,
      refundedAt:
        row.refundedAfterDays === undefined
          ? null
          : new Date(createdMs + row.refundedAfterDays * DAY).toISOString(),
    });
  }
}
