import { asList, asObject, asText, type Json } from '#/models/json';

/** What the menu of one of the employer's jobs can do. */
export type MenuEntry = 'edit' | 'close' | 'reopen' | 'promote' | 'delete';

/**
 * The menu entries of a job in `status`, in the menu's order: Edit and Delete always; Close for a
 * live or pending job, Reopen for a closed one, Promote for a live one only.
 */
export function menuEntries(status: string | null): MenuEntry[] {
  const entries: MenuEntry[] = ['edit'];
  if (status === 'APPROVED' || status === 'PENDING') entries.push('close');
  if (status === 'CLOSED') entries.push('reopen');
  if (status === 'APPROVED') entries.push('promote');
  entries.push('delete');
  return entries;
}

/** The administrators' reason for a rejected job, or none (any other status, no reason, a blank one). */
export function rejectionReason(status: string | null, reason: unknown): string | null {
  return status === 'REJECTED' && typeof reason === 'string' && reason.trim() !== '' ? reason : null;
}

/** A promotion a job can be given, as the promotion sheet shows it. */
export interface AddOn {
  code: string;
  /** The object itself, for its names and descriptions in both languages (`pickName`). */
  texts: Json;
  pricePaise: number;
  durationDays: number | null;
}

/** What the employer's plan list offers for one job. */
export interface PromotionOffer {
  paymentsEnabled: boolean;
  addOns: AddOn[];
}

/** Banners are booked apart from the app: never offered for a job. */
const bannerCode = 'BANNER_AD';

/**
 * Reads the promotions of the employer's plan list: payments count only when "paymentsEnabled" is
 * exactly true; the add-ons keep their order, without the banner, and without any that has no code
 * or no whole price (nothing could be shown or bought for it).
 */
export function promotionOffer(answer: unknown): PromotionOffer {
  const list = asObject(answer);
  const addOns = asList(list?.addons).flatMap((item): AddOn[] => {
    const o = asObject(item);
    const code = asText(o?.code);
    const price = o?.pricePaise;
    if (!o || !code || code === bannerCode) return [];
    if (typeof price !== 'number' || !Number.isSafeInteger(price) || price < 0) return [];
    const days = o.durationDays;
    return [
      {
        code,
        texts: o,
        pricePaise: price,
        durationDays: typeof days === 'number' && Number.isSafeInteger(days) && days > 0 ? days : null,
      },
    ];
  });
  return { paymentsEnabled: list?.paymentsEnabled === true, addOns };
}
