import { describe, expect, it } from 'vitest';
import { isServicePath, servicePathPattern } from './servicePaths';

describe('service paths', () => {
  it.each([
    ['/api', true],
    ['/api/v1/site', true],
    ['/api?x=1', true],
    ['/apiary', false],
    ['/app/latest.json', true],
    ['/app/tarvelli-jobs-1.0.0.apk', true],
    ['/app', true],
    ['/apple-touch-icon.png', false],
    ['/files/logos/durga.png', true],
    ['/terms', true],
    ['/terms?lang=kn', true],
    ['/terms-and-more', false],
    ['/help', true],
    ['/help/videos/apply.mp4', true],
    ['/helpers', false],
    ['/employer/banners', true],
    ['/employer', false],
    ['/employer/bannersx', false],
    ['/', false],
    ['/jobs/job-001', false],
    ['/jobs/api', false],
    ['/assets/index.js', false],
    ['/.well-known/assetlinks.json', true],
  ])('%s is the service’s: %s', (path, service) => {
    expect(isServicePath(path)).toBe(service);
  });

  it('takes a prefix with a trailing slash and one with pattern characters literally', () => {
    expect(servicePathPattern('/app/').test('/app/latest.json')).toBe(true);
    expect(servicePathPattern('/app/').test('/apps')).toBe(false);
    const dotted = servicePathPattern('/app/latest.json');
    expect(dotted.test('/app/latest.json?v=2')).toBe(true);
    expect(dotted.test('/app/latestXjson')).toBe(false);
  });
});
