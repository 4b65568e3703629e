import { describe, expect, it } from 'vitest';
import type { OpenURLOptions } from '@capacitor/app-launcher';
import { NativeUrlLauncher } from './NativeUrlLauncher';

function launcher(answer: () => Promise<{ completed: boolean }>) {
  const asked: OpenURLOptions[] = [];
  return {
    asked,
    launcher: new NativeUrlLauncher({
      openUrl: (o) => {
        asked.push(o);
        return answer();
      },
    }),
  };
}

describe('NativeUrlLauncher', () => {
  it.each([
    'javascript:alert(1)',
    'data:text/html,<p>x</p>',
    'intent://scan/#Intent;scheme=zxing;end',
    'file:///data/data/in.tarvelli.jobs/shared_prefs/x.xml',
    'com.android.settings',
    'content://in.tarvelli.jobs.fileprovider/opened/a.pdf',
  ])('never hands %s to the plugin', async (url) => {
    const l = launcher(async () => ({ completed: true }));
    expect(await l.launcher.open(url)).toBe(false);
    expect(l.asked).toEqual([]);
  });

  it.each([
    ['opened', async () => ({ completed: true }), true],
    ['nothing took it', async () => ({ completed: false }), false],
    ['the plugin failed', () => Promise.reject(new Error('Unable to open url')), false],
  ])('answers for an allowed address when %s', async (_, answer, want) => {
    const l = launcher(answer);
    expect(await l.launcher.open('https://wa.me/919876543210')).toBe(want);
    expect(l.asked).toEqual([{ url: 'https://wa.me/919876543210' }]);
  });
});
