/*
 * Pins `dripStep` around its default of 15 frames: 16 waiting gives ceil(16 / 15) = 2.
 */
import { describe, expect, it } from 'vitest';
import { dripStep } from './dripStep';

describe('the cards drawn per frame at the end of the list', () => {
  it.each([
    [0, 0],
    [1, 1],
    [15, 1],
    [16, 2],
    [30, 2],
    [45, 3],
    [100, 7],
  ])('with %i waiting: %i', (pending, step) => {
    expect(dripStep(pending)).toBe(step);
  });
});
