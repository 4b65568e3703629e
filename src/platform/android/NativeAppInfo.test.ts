/*
 * Reads the app information through a fixed app plugin answer and an installer call that varies by
 * row.
 */
import { describe, expect, it } from 'vitest';
import { NativeAppInfo } from './NativeAppInfo';

const app = { getInfo: async () => ({ name: 'Tarvelli Jobs', id: 'in.tarvelli.jobs', build: '42', version: '1.4.0' }) };

describe('NativeAppInfo', () => {
  // The adapter turns an installer's rejection into null before joining both reads, so the last
  // row still yields build "42" instead of failing as a whole.
  it.each([
    ['the Play Store', async () => ({ packageName: 'com.android.vending' }), 'com.android.vending'],
    ['no installer', async () => ({ packageName: null }), null],
    ['an empty name', async () => ({ packageName: '' }), null],
    ['an installer that cannot be read', () => Promise.reject(new Error('not found')), null],
  ])('reads the build and the installer with %s', async (_, getInstaller, store) => {
    const info = await new NativeAppInfo(app, { getInstaller }).read();
    expect(info).toEqual({ buildNumber: '42', installerStore: store });
  });
});
