/*
 * Checks how loosely typed service answers become rows for the membership screen. Raw objects go
 * through `paidPlans` or `paymentRows`, and the results, some of them passed on to `featuresIn`,
 * are compared field by field. The shared `plan` is a valid raw plan that cases spread and
 * override, so a rejection comes from the overridden price or id.
 */
import { describe, expect, it } from 'vitest';
import { featuresIn, paidPlans, paymentRows } from './membershipView';

const plan = {
  id: 'p1',
  nameEn: 'Basic',
  nameKn: 'ಬೇಸಿಕ್',
  pricePaise: 9900,
  durationDays: 30,
  featuresEn: ['10 applications'],
  featuresKn: [],
};

describe('membership readers', () => {
  it.each([
    ['a paid plan', [plan], ['p1']],
    [
      'free, fractional, missing or text prices left out',
      [
        { ...plan, pricePaise: 0 },
        { ...plan, id: 'p2', pricePaise: 99.5 },
        { ...plan, id: 'p3', pricePaise: undefined },
        { ...plan, id: 'p4', pricePaise: '9900' },
      ],
      [],
    ],
    ['a plan without an id left out', [{ ...plan, id: null }], []],
    ['one paisa is a price', [{ ...plan, pricePaise: 1 }], ['p1']],
  ])('%s', (_, plans, ids) => {
    // Comparing ids alone is enough to see which plans survive: 99.5 fails the integer test and
    // '9900' the type test, while 1 passes because only prices below 1 are dropped.
    expect(paidPlans({ plans }).map((p) => p.id)).toEqual(ids);
  });

  it('reads popularity only when exactly true, and Kannada features only when there are some', () => {
    const [a, b] = paidPlans({
      plans: [
        { ...plan, isPopular: 'true' },
        { ...plan, id: 'p2', isPopular: true, featuresKn: ['೧೦ ಅರ್ಜಿಗಳು'] },
      ],
    });
    expect([a.isPopular, b.isPopular]).toEqual([false, true]);
    // Plan `a` keeps the empty `featuresKn` of the shared plan, so asking for Kannada falls back
    // to English.
    expect(featuresIn(a, 'kn')).toEqual(['10 applications']);
    expect(featuresIn(b, 'kn')).toEqual(['೧೦ ಅರ್ಜಿಗಳು']);
    expect(featuresIn(b, 'en')).toEqual(['10 applications']);
  });

  it('reads payments with nothing unreadable left on screen', () => {
    const rows = paymentRows({
      items: [
        {
          id: 'pay-1',
          item: { nameEn: 'Basic' },
          createdAt: '2026-11-02T05:00:00Z',
          amountPaise: 9900,
          status: 'PAID',
          invoiceNumber: 'TJ/2026/0001',
        },
        { id: 'pay-2', createdAt: 'yesterday', amountPaise: 'lots', status: 'FAILED', invoiceNumber: null },
        { amountPaise: 100 },
      ],
    });
    // The third item has no id and is dropped. 'yesterday' gives an invalid date and 'lots' is not
    // a number, so both become null, while the absent `item` leaves an empty name.
    expect(
      rows.map((r) => [
        r.id,
        r.item.nameEn,
        r.createdAt?.toISOString() ?? null,
        r.amountPaise,
        r.invoiceNumber,
      ]),
    ).toEqual([
      ['pay-1', 'Basic', '2026-11-02T05:00:00.000Z', 9900, 'TJ/2026/0001'],
      ['pay-2', '', null, null, null],
    ]);
  });
});
