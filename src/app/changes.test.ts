import { describe, expect, it } from 'vitest';
import { Changes, type Topic, type Watch } from './changes';

/**
 * A step of a case: `raise X` raises a topic, `watch` makes the watch under test and a second one
 * over the same topics, `seen` marks the first seen, `other seen` the second.
 */
type Step = `raise ${Topic}` | 'watch' | 'seen' | 'other seen';

const cases: { name: string; topics: Topic[]; steps: Step[]; stale: boolean }[] = [
  { name: 'nothing raised', topics: ['applications'], steps: ['watch'], stale: false },
  { name: 'its topic raised', topics: ['applications'], steps: ['watch', 'raise applications'], stale: true },
  {
    name: 'another topic raised',
    topics: ['applications'],
    steps: ['watch', 'raise savedJobs'],
    stale: false,
  },
  {
    name: 'the second of its topics raised',
    topics: ['employerJobs', 'plan'],
    steps: ['watch', 'raise plan'],
    stale: true,
  },
  {
    name: 'raised, then seen',
    topics: ['savedJobs'],
    steps: ['watch', 'raise savedJobs', 'seen'],
    stale: false,
  },
  {
    name: 'seen, then raised again',
    topics: ['savedJobs'],
    steps: ['watch', 'raise savedJobs', 'seen', 'raise savedJobs'],
    stale: true,
  },
  {
    name: 'raised twice, seen once',
    topics: ['employerJobs'],
    steps: ['watch', 'raise employerJobs', 'raise employerJobs', 'seen'],
    stale: false,
  },
  {
    name: 'two of its topics raised, seen once',
    topics: ['employerJobs', 'plan'],
    steps: ['watch', 'raise plan', 'raise employerJobs', 'seen'],
    stale: false,
  },
  {
    name: 'raised before the watch was made (the screen loads with it)',
    topics: ['applications'],
    steps: ['raise applications', 'watch'],
    stale: false,
  },
  {
    name: 'another screen saw it, this one did not',
    topics: ['employerJobs'],
    steps: ['watch', 'raise employerJobs', 'other seen'],
    stale: true,
  },
];

describe('changes', () => {
  it.each(cases)('$name: stale $stale', ({ topics, steps, stale }) => {
    const changes = new Changes();
    let watch: Watch | null = null;
    let other: Watch | null = null;
    for (const step of steps) {
      if (step === 'watch') {
        watch = changes.watch(topics);
        other = changes.watch(topics);
      } else if (step === 'seen') watch!.seen();
      else if (step === 'other seen') other!.seen();
      else changes.raise(step.slice('raise '.length) as Topic);
    }
    expect(watch!.stale).toBe(stale);
  });

  it('keeps its own topics: a list changed after the watch was made changes nothing', () => {
    const changes = new Changes();
    const topics: Topic[] = ['applications'];
    const watch = changes.watch(topics);
    topics.push('plan');
    changes.raise('plan');
    expect(watch.stale).toBe(false);
  });
});
