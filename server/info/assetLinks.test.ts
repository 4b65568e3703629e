import { describe, expect, it } from 'vitest';
import { loadSettings } from '../settings.ts';
import { testApp } from '../testing/harness.ts';

const upload =
  '14:6D:E9:83:C5:73:06:50:D8:EE:B9:95:2F:34:FC:64:16:A0:83:42:E6:1D:BE:A8:8A:04:96:B2:3F:CF:44:E5';
const play = 'AB'.repeat(32);

describe('the Android app asset links', () => {
  it('name the package and every certificate, as the verifier reads them', async () => {
    const app = await testApp({
      androidPackage: 'in.tarvelli.jobs',
      androidCertSha256: loadSettings({ TJ_ANDROID_CERT_SHA256: `${play.toLowerCase()}, ${upload}` }, [])
        .androidCertSha256,
    });
    const res = await app.inject({ method: 'GET', url: '/.well-known/assetlinks.json' });
    expect(res.statusCode).toBe(200);
    expect(res.headers['content-type']).toMatch(/^application\/json/);
    expect(res.json()).toEqual([
      {
        relation: ['delegate_permission/common.handle_all_urls'],
        target: {
          namespace: 'android_app',
          package_name: 'in.tarvelli.jobs',
          sha256_cert_fingerprints: [play.match(/../g)!.join(':'), upload],
        },
      },
    ]);
  });

  it('state nothing while no certificate is set', async () => {
    const res = await (await testApp()).inject({ method: 'GET', url: '/.well-known/assetlinks.json' });
    expect(res.json()).toEqual([]);
  });

  it.each([
    [
      'a SHA-1 fingerprint',
      'TJ_ANDROID_CERT_SHA256',
      '14:6D:E9:83:C5:73:06:50:D8:EE:B9:95:2F:34:FC:64:16:A0:83:42',
    ],
    ['a fingerprint with a stray character', 'TJ_ANDROID_CERT_SHA256', `${'AB'.repeat(31)}AG`],
    ['colons in the wrong places', 'TJ_ANDROID_CERT_SHA256', `${'ABC:'.repeat(21)}ABCD`],
    ['a package name with a dash', 'TJ_ANDROID_PACKAGE', 'in.tarvelli-jobs'],
    ['a package name of one part', 'TJ_ANDROID_PACKAGE', 'tarvelli'],
  ])('refuse to start with %s', (_, name, value) => {
    expect(() => loadSettings({ [name]: value }, [])).toThrow(name);
  });
});
