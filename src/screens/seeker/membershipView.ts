import { asList, asObject, asText, itemsOf, type Json } from '#/models/json';

/** A plan on offer, as the membership screen shows it. */
export interface Plan {
  id: string;
  names: { nameEn: string; nameKn: string };
  pricePaise: number;
  durationDays: number | null;
  featuresEn: string[];
  featuresKn: string[];
  isPopular: boolean;
}

const texts = (v: unknown) => asList(v).filter((x): x is string => typeof x === 'string');
const names = (o: Json | null) => ({ nameEn: asText(o?.nameEn) ?? '', nameKn: asText(o?.nameKn) ?? '' });

/** The paid plans of a plan list, in order: a plan without an id or a whole price of 1 paisa or more is left out. */
export function paidPlans(answer: unknown): Plan[] {
  return asList(asObject(answer)?.plans).flatMap((item): Plan[] => {
    const o = asObject(item);
    const id = asText(o?.id);
    const price = o?.pricePaise;
    if (!o || !id || typeof price !== 'number' || !Number.isInteger(price) || price < 1) return [];
    return [
      {
        id,
        names: names(o),
        pricePaise: price,
        durationDays: typeof o.durationDays === 'number' ? o.durationDays : null,
        featuresEn: texts(o.featuresEn),
        featuresKn: texts(o.featuresKn),
        isPopular: o.isPopular === true,
      },
    ];
  });
}

/** The feature lines in the language: Kannada ones when there are any, else the English ones. */
export function featuresIn(plan: Plan, lang: string): string[] {
  return lang === 'kn' && plan.featuresKn.length > 0 ? plan.featuresKn : plan.featuresEn;
}

/** A payment row as the screen shows it. */
export interface PaymentRow {
  id: string;
  item: { nameEn: string; nameKn: string };
  createdAt: Date | null;
  amountPaise: number | null;
  status: string;
  invoiceNumber: string | null;
}

export function paymentRows(answer: unknown): PaymentRow[] {
  return itemsOf(answer).flatMap((o): PaymentRow[] => {
    const id = asText(o.id);
    if (!id) return [];
    const at = typeof o.createdAt === 'string' ? new Date(o.createdAt) : null;
    return [
      {
        id,
        item: names(asObject(o.item)),
        createdAt: at && !Number.isNaN(at.getTime()) ? at : null,
        amountPaise:
          typeof o.amountPaise === 'number' && Number.isFinite(o.amountPaise) ? o.amountPaise : null,
        status: asText(o.status) ?? '',
        invoiceNumber: asText(o.invoiceNumber),
      },
    ];
  });
}
