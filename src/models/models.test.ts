import { describe, expect, it } from 'vitest';
import { Job } from './Job';
import { Paged } from './Paged';
import { pickName } from './pickName';
import { itemsOf } from './json';

const base = {
  id: 'j1',
  title: 'Accountant',
  jobType: 'FULL_TIME',
  applicationDeadline: '2025-08-31T18:30:00Z',
  location: { nameEn: 'Tarvelli', nameKn: 'ತರ್ವೆಲ್ಲಿ' },
  company: { name: 'Sri Durga Rice Mill' },
};

describe('Job', () => {
  it('fills the defaults of absent members', () => {
    const job = new Job({ ...base, skills: null, isUrgent: 'true' });
    expect(job.vacancies).toBe(1);
    expect(job.salaryPeriod).toBe('MONTH');
    expect(job.skills).toEqual([]);
    expect(job.isUrgent).toBe(false);
    expect(job.isFeatured).toBe(false);
    expect(job.qualification).toBe('');
    expect(job.contact).toEqual({});
    expect(job.status).toBeNull();
  });

  it('keeps a private copy of the answer', () => {
    const answer = { ...base, skills: ['Tally'] };
    const job = new Job(answer);
    answer.skills.push('GST');
    answer.title = 'Changed';
    expect(job.skills).toEqual(['Tally']);
    expect(job.title).toBe('Accountant');
  });
});

describe('Paged', () => {
  it('wraps each item as a job and refuses another shape', () => {
    const page = Paged.from({ items: [base], total: 31, page: 1, totalPages: 3 });
    expect(page.items[0].title).toBe('Accountant');
    expect([page.total, page.page, page.totalPages]).toEqual([31, 1, 3]);
    expect(() => Paged.from({ items: 'x', total: 1, page: 1, totalPages: 1 })).toThrow();
    expect(() => Paged.from(null)).toThrow();
  });
});

describe('pickName', () => {
  it.each([
    [{ nameEn: '', nameKn: 'ಮೊಲ್ಕೇರಿ' }, 'en', 'ಮೊಲ್ಕೇರಿ'],
    [{ nameEn: 'Molkeri' }, 'kn', 'Molkeri'],
    [{ nameEn: 'Molkeri', nameKn: 'ಮೊಲ್ಕೇರಿ' }, 'kn', 'ಮೊಲ್ಕೇರಿ'],
    [{ nameEn: 'Molkeri', nameKn: 'ಮೊಲ್ಕೇರಿ' }, 'en', 'Molkeri'],
    [{}, 'en', ''],
    [null, 'kn', ''],
  ])('pickName(%j, %s) is %s', (object, lang, text) => {
    expect(pickName(object, lang)).toBe(text);
  });

  it('reads other bases', () => {
    expect(pickName({ descriptionEn: 'Hi', descriptionKn: 'ನಮಸ್ಕಾರ' }, 'kn', 'description')).toBe('ನಮಸ್ಕಾರ');
  });
});

describe('itemsOf', () => {
  it.each([
    [{ items: [{ id: 1 }, null, 3, [], { id: 2 }] }, [{ id: 1 }, { id: 2 }]],
    [{ items: null }, []],
    [{}, []],
    [null, []],
    [[{ id: 1 }], []],
  ])('reads %j', (answer, want) => {
    expect(itemsOf(answer)).toEqual(want);
  });
});

describe('Job: what the job form reads', () => {
  it.each([
    [{ categoryId: 'cat-1', category: { id: 'cat-2' } }, 'cat-1'],
    [{ category: { id: 'cat-2' } }, 'cat-2'],
    [{ categoryId: '', category: null }, null],
    [{}, null],
  ])('category of %j is %j', (extra, want) => {
    expect(new Job({ ...base, ...extra }).categoryId).toBe(want);
  });

  it('reads the location id, experience and address with their defaults', () => {
    const job = new Job({ ...base, location: { id: 'loc-tarvelli', nameEn: 'Tarvelli' } });
    expect(job.locationId).toBe('loc-tarvelli');
    expect(job.minExperienceMonths).toBe(0);
    expect(job.address).toBeNull();
    const edited = new Job({
      ...base,
      locationId: 'loc-2',
      minExperienceMonths: 24,
      address: 'Near the bus stand',
    });
    expect([edited.locationId, edited.minExperienceMonths, edited.address]).toEqual([
      'loc-2',
      24,
      'Near the bus stand',
    ]);
  });
});
