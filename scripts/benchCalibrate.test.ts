import { describe, expect, it } from 'vitest';
import { searchRate } from '../bench/calibrate.mjs';

/** A machine whose index at rate r is `own / r^k`, each reading off by up to `noise` (a fixed sequence). */
function machine(own: number, { k = 1, noise = 0 } = {}) {
  let n = 0;
  const wobble = [0.9, -0.4, 1, -1, 0.2, -0.7, 0.6];
  return (rate: number) => (own / rate ** k) * (1 + noise * wobble[n++ % wobble.length]);
}

describe('the throttling rate search', () => {
  it.each([
    { name: 'an index that falls in proportion to the rate', own: 2400, k: 1, noise: 0 },
    { name: 'an index that falls slower than the rate', own: 2400, k: 0.8, noise: 0 },
    { name: 'an index that falls faster than the rate', own: 1500, k: 1.3, noise: 0 },
    { name: 'readings off by up to 8% each', own: 3000, k: 0.9, noise: 0.08 },
    { name: 'a machine just fast enough to need slowing', own: 300, k: 1, noise: 0.02 },
  ])('finds a rate reading within 3% of the target: $name', async ({ own, k, noise }) => {
    const read = machine(own, { k, noise });
    const result = await searchRate(read, { target: 264, start: own / 264 });
    expect(result.found).toBe(true);
    expect(Math.abs(result.index / 264 - 1)).toBeLessThanOrEqual(0.03);
    // Near the rate that reads the target without noise: as near as the tolerance and the noise allow.
    const ideal = (own / 264) ** (1 / k);
    expect(Math.abs(result.rate / ideal - 1)).toBeLessThanOrEqual((0.03 + noise) / k + 0.005);
    expect(result.tried.length).toBeLessThanOrEqual(6);
    expect(result.tried.every((t) => t.values.length === 5 && t.rate >= 1 && t.rate <= 30)).toBe(true);
  });

  it.each([
    { name: 'a machine slower than the phone unthrottled', own: 200, rate: 1 },
    { name: 'a machine the highest rate cannot slow enough', own: 12000, rate: 30 },
  ])('stops at the end of the range for $name', async ({ own, rate }) => {
    const result = await searchRate(machine(own), { target: 264, start: own / 264 });
    expect(result).toMatchObject({ found: false, rate });
    expect(result.tried).toHaveLength(1);
  });

  it('narrows the bracket where the index falls unevenly, from the middle of the range without a start', async () => {
    // Steep past 6x: proportional steps alone would go back and forth across the target.
    const read = (rate: number) => (rate < 6 ? 2400 / rate : 400 * (6 / rate) ** 3);
    const result = await searchRate(read, { target: 264, readings: 1 });
    expect(result.found).toBe(true);
    expect(result.rate).toBeCloseTo(6 * (400 / 264) ** (1 / 3), 1);
    const rates = result.tried.map((t) => t.rate);
    expect(new Set(rates).size).toBe(rates.length);
    expect(rates.length).toBeLessThanOrEqual(6);
  });
});
