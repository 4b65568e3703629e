import { describe, expect, it } from 'vitest';
import { isNativeApp } from './isNativeApp';

const yes = (): boolean => true;
const no = (): boolean => false;

describe('isNativeApp', () => {
  it.each([
    ['a plain browser', {}, false],
    ['the runtime saying native', { Capacitor: { isNativePlatform: yes } }, true],
    ['the runtime saying web', { Capacitor: { isNativePlatform: no }, androidBridge: {} }, false],
    ['a runtime object without the check', { Capacitor: {} }, false],
    ['only the bridge', { androidBridge: {} }, true],
  ])('%s', (_, scope, expected) => {
    expect(isNativeApp(scope)).toBe(expected);
  });
});
