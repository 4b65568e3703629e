import { describe, expect, it } from 'vitest';
import { menuEntries, promotionOffer, rejectionReason } from './myJobsView';

describe('menuEntries', () => {
  it.each([
    ['PENDING', ['edit', 'close', 'delete']],
    ['APPROVED', ['edit', 'close', 'promote', 'delete']],
    ['CLOSED', ['edit', 'reopen', 'delete']],
    ['REJECTED', ['edit', 'delete']],
    ['EXPIRED', ['edit', 'delete']],
    ['ODD', ['edit', 'delete']],
    [null, ['edit', 'delete']],
  ])('%s offers %j', (status, entries) => {
    expect(menuEntries(status)).toEqual(entries);
  });
});

describe('rejectionReason', () => {
  it.each<[string | null, unknown, string | null]>([
    ['REJECTED', 'Give the salary range.', 'Give the salary range.'],
    ['REJECTED', null, null],
    ['REJECTED', undefined, null],
    ['REJECTED', '   ', null],
    ['REJECTED', 42, null],
    ['PENDING', 'An old reason', null],
    ['CLOSED', 'An old reason', null],
  ])('%s with %j gives %j', (status, reason, line) => {
    expect(rejectionReason(status, reason)).toBe(line);
  });
});

describe('promotionOffer', () => {
  const featured = {
    code: 'FEATURED_7D',
    nameEn: 'Featured for 7 days',
    descriptionEn: 'At the top.',
    pricePaise: 19900,
    durationDays: 7,
  };
  const urgent = { ...featured, code: 'URGENT_7D', pricePaise: 9900 };
  const banner = { ...featured, code: 'BANNER_AD', pricePaise: 99900, durationDays: 15 };

  it.each<[string, unknown, boolean, string[]]>([
    [
      'the banner dropped, the rest in order',
      { paymentsEnabled: true, addons: [urgent, banner, featured] },
      true,
      ['URGENT_7D', 'FEATURED_7D'],
    ],
    ['only the banner: no add-on', { paymentsEnabled: true, addons: [banner] }, true, []],
    [
      'payments on only when exactly true',
      { paymentsEnabled: 'true', addons: [featured] },
      false,
      ['FEATURED_7D'],
    ],
    ['payments missing', { addons: [featured] }, false, ['FEATURED_7D']],
    [
      'no code, a blank code, a fractional, text or negative price left out',
      {
        paymentsEnabled: true,
        addons: [
          { ...featured, code: undefined },
          { ...featured, code: '' },
          { ...featured, pricePaise: 199.5 },
          { ...featured, pricePaise: '19900' },
          { ...featured, pricePaise: -1 },
          null,
          'FEATURED_7D',
        ],
      },
      true,
      [],
    ],
    ['no list at all', { paymentsEnabled: true, addons: 'none' }, true, []],
    ['not an object', null, false, []],
  ])('%s', (_, answer, enabled, codes) => {
    const offer = promotionOffer(answer);
    expect(offer.paymentsEnabled).toBe(enabled);
    expect(offer.addOns.map((a) => a.code)).toEqual(codes);
  });

  it('keeps price, days and the texts; days that cannot be shown are none', () => {
    const [a, b] = promotionOffer({
      addons: [featured, { ...urgent, durationDays: 'seven' }],
    }).addOns;
    expect(a).toEqual({ code: 'FEATURED_7D', texts: featured, pricePaise: 19900, durationDays: 7 });
    expect(b.durationDays).toBeNull();
  });
});
