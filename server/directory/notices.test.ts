import { describe, expect, it } from 'vitest';
import { api, call, testApp, type Parsed } from '../testing/harness.ts';

type Notice = { id: string; lastDate: string; daysLeft: number };

async function listed(app: Parsed): Promise<Notice[]> {
  const r = await call(app, 'GET', api('/govt-jobs?pageSize=100'));
  expect(r.status).toBe(200);
  return r.body.items;
}

describe('government notices', () => {
  it('lists the seeded notices whose last day has not ended, soonest first', async () => {
    const app = await testApp();
    await call(app, 'POST', '/__test/reset', { now: '2026-03-10T06:30:00Z' }); // noon in India
    const items = await listed(app);
    expect(items.map((n) => n.lastDate)).toEqual([
      '2026-03-10',
      '2026-03-11',
      '2026-03-13',
      '2026-03-14',
      '2026-03-22',
      '2026-04-09',
    ]);
    // Half a day is left of today; the whole days are those of the chips.
    // (The service clock keeps running from noon, so a moment less.)
    [0.5, 1.5, 3.5, 4.5, 12.5, 30.5].forEach((left, i) => {
      expect(items[i]!.daysLeft).toBeLessThanOrEqual(left);
      expect(items[i]!.daysLeft).toBeGreaterThan(left - 0.001);
    });
    expect(items.map((n) => n.id)).not.toContain('gov-forest');
    // Optional members are null when the notice has none.
    expect(items.find((n) => n.id === 'gov-panchayat')).toMatchObject({
      location: null,
      description: null,
      posts: null,
      qualification: null,
      notificationUrl: null,
      sourceName: null,
    });
  });

  it('keeps a notice until its last day ends in India, not in UTC', async () => {
    const app = await testApp();
    const set = await call(app, 'POST', '/__test/govt-jobs', {
      items: [
        { id: 'a', title: 'Ends on the 31st', lastDate: '2025-08-31', officialUrl: 'https://a.example' },
        { id: 'b', title: 'Ends on the 1st', lastDate: '2025-09-01', officialUrl: 'javascript:alert(1)' },
      ],
    });
    expect(set.status).toBe(200);

    // 23:59 on the 31st in India.
    await call(app, 'POST', '/__test/clock', { now: '2025-08-31T18:29:00Z' });
    const before = await listed(app);
    expect(before.map((n) => n.id)).toEqual(['a', 'b']);
    expect(before[0]!.daysLeft).toBeGreaterThan(0);
    expect(before[0]!.daysLeft).toBeLessThan(0.001);
    expect(Math.trunc(before[1]!.daysLeft)).toBe(1);
    // Addresses are kept as given, so that the app's refusal can be shown.
    expect(before[1]).toMatchObject({ officialUrl: 'javascript:alert(1)' });

    // 00:01 on the 1st in India, still the 31st in UTC: the first has ended.
    await call(app, 'POST', '/__test/clock', { advanceSeconds: 120 });
    expect((await listed(app)).map((n) => n.id)).toEqual(['b']);
  });

  it('checks the page size from 1 to 100', async () => {
    const app = await testApp();
    expect((await call(app, 'GET', api('/govt-jobs?pageSize=100'))).status).toBe(200);
    for (const size of ['0', '101', 'ten']) {
      const r = await call(app, 'GET', api(`/govt-jobs?pageSize=${size}`));
      expect(r.status).toBe(400);
      expect(r.body.error.details).toEqual([
        { field: 'pageSize', message: 'Page size must be from 1 to 100' },
      ]);
    }
    const two = (await call(app, 'GET', api('/govt-jobs?pageSize=2&page=2'))).body;
    expect(two).toMatchObject({ total: 6, page: 2, pageSize: 2, totalPages: 3 });
    expect(two.items).toHaveLength(2);
  });

  it('refuses notices the control cannot store, field by field, and keeps the old ones', async () => {
    const app = await testApp();
    const cases: [unknown, string[]][] = [
      [{ items: 'none' }, ['items']],
      [{ items: [7] }, ['items[0]']],
      [{ items: [{}] }, ['items[0].lastDate', 'items[0].title', 'items[0].officialUrl']],
      [
        { items: [{ title: 'T', lastDate: '2025-02-30', officialUrl: 'https://x.example', posts: -1 }] },
        ['items[0].lastDate', 'items[0].posts'],
      ],
      [
        {
          items: [
            { id: 'x', title: 'T', lastDate: '2025-02-03', officialUrl: 'u' },
            { id: 'x', title: 'U', lastDate: '2025-02-03', officialUrl: 'u' },
          ],
        },
        ['items[1].id'],
      ],
    ];
    for (const [body, fields] of cases) {
      const r = await call(app, 'POST', '/__test/govt-jobs', body);
      expect(r.status, JSON.stringify(body)).toBe(400);
      expect(r.body.error.details.map((d: { field: string }) => d.field)).toEqual(fields);
    }
    expect(await listed(app)).toHaveLength(6);
    expect((await call(app, 'POST', '/__test/govt-jobs', { items: [] })).status).toBe(200);
    expect(await listed(app)).toEqual([]);
  });
});
