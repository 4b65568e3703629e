import { describe, expect, it } from 'vitest';
import { guideOrder, guideStepsPath, guideVideoPath, manualPath } from './helpPaths';

describe('help paths', () => {
  it.each([
    ['en', 'seeker', '/help/en/seeker-guide.mp4', '/help/tarvelli-jobs-manual-en.pdf'],
    ['en', 'employer', '/help/en/employer-guide.mp4', '/help/tarvelli-jobs-manual-en.pdf'],
    ['kn', 'seeker', '/help/kn/seeker-guide.mp4', '/help/tarvelli-jobs-manual-kn.pdf'],
    ['kn', 'employer', '/help/kn/employer-guide.mp4', '/help/tarvelli-jobs-manual-kn.pdf'],
    // Any other code is shown in English, so its paths are the English ones.
    ['hi', 'seeker', '/help/en/seeker-guide.mp4', '/help/tarvelli-jobs-manual-en.pdf'],
  ] as const)('%s, %s guide', (lang, guide, video, manual) => {
    expect(guideVideoPath(guide, lang)).toBe(video);
    expect(manualPath(lang)).toBe(manual);
    expect(guideStepsPath(guide)).toBe(`/help#${guide}`);
  });

  it.each([
    ['EMPLOYER', ['employer', 'seeker']],
    ['SEEKER', ['seeker', 'employer']],
    [null, ['seeker', 'employer']],
    [undefined, ['seeker', 'employer']],
  ] as const)('role %s sees %j', (role, order) => {
    expect(guideOrder(role)).toEqual(order);
  });
});
