/*
 * Runs the update check against fakes for the transport, app information and launcher, with a
 * dialog that records its texts and gives a preset answer. Each test builds its own context and a
 * new `UpdateCheck`, because an instance works only once. The outcome is read from the recorded
 * dialogs, requests and opened addresses, since `check` itself resolves to nothing. A separate
 * table covers the parsing of the installed build number.
 */
import { describe, expect, it } from 'vitest';
import { S } from '#/l10n/S';
import { FakeAppInfo, FakeHttp, FakeLauncher, type FakeAnswer } from '#/platform/fake/fakes';
import { installedBuild, UpdateCheck, type UpdateDialog } from './AppUpdate';

const origin = 'https://jobs.example';
const manifest = (m: unknown): FakeAnswer => ({ status: 200, json: m });
/**
 * One above the default installed build of 41, so with the other defaults this manifest leads to a
 * dialog.
 */
const build42 = manifest({ build: 42, version: '1.4.2', url: '/app/tarvelli-jobs-1.4.2.apk' });

/**
 * Builds a context whose defaults are build 41, no installer store and a user who declines; a test
 * overrides only what it is about.
 */
function setup(
  opts: { answer?: FakeAnswer; build?: string; installer?: string | null; confirm?: boolean } = {},
) {
  const http = new FakeHttp(origin);
  if (opts.answer) http.on('GET', '/app/latest.json', opts.answer);
  const appInfo = new FakeAppInfo();
  appInfo.info = { buildNumber: opts.build ?? '41', installerStore: opts.installer ?? null };
  const urlLauncher = new FakeLauncher();
  const dialogs: UpdateDialog[] = [];
  // `isShown` reads this variable at the time of the call, so `hide` takes effect even on a
  // context already handed out.
  let shown = true;
  const ctx = {
    isShown: () => shown,
    showDialog: async (d: UpdateDialog) => {
      dialogs.push(d);
      return opts.confirm ?? false;
    },
    appInfo,
    http,
    urlLauncher,
    webOrigin: origin,
  };
  return { ctx, http, urlLauncher, dialogs, hide: () => (shown = false) };
}

describe('UpdateCheck', () => {
  // Each row gives the setup and the number of dialogs expected. The '1.4.1-beta' row shows the
  // fallback: the installed build counts as 0, so even build 1 is newer. The string '42' is
  // refused although it looks numeric, because only a real number is compared.
  it.each([
    ['a newer build', { answer: build42 }, 1],
    ['the same build', { answer: manifest({ build: 41, version: '1.4.1', url: '/a.apk' }) }, 0],
    ['an older build', { answer: manifest({ build: 40, version: '1.4.0', url: '/a.apk' }) }, 0],
    [
      'an installed build that is not a number (counts as 0)',
      { answer: manifest({ build: 1, version: 'x', url: '/a.apk' }), build: '1.4.1-beta' },
      1,
    ],
    [
      'a build that is not a number',
      { answer: manifest({ build: '42', version: '1.4.2', url: '/a.apk' }) },
      0,
    ],
    ['a manifest that is not an object', { answer: manifest([42]) }, 0],
    ['a body that is not JSON', { answer: { status: 200, text: '<html>' } }, 0],
    ['a 404', { answer: { status: 404, json: { build: 42, version: '1', url: '/a.apk' } } }, 0],
    ['a time-out', { answer: { fail: 'timeout' } }, 0],
    ['no network', { answer: { fail: 'network' } }, 0],
    [
      'a download address that is not a path on the origin',
      { answer: manifest({ build: 42, version: '1', url: '@evil.example/a.apk' }) },
      0,
    ],
  ] as const)('%s → %i dialogs', async (_name, opts, dialogs) => {
    const t = setup(opts);
    // Failures must end in a normal resolve too: the time-out, missing network and unparsable body
    // are swallowed inside `check`.
    await expect(new UpdateCheck().check(t.ctx, new S('en'))).resolves.toBeUndefined();
    expect(t.dialogs).toHaveLength(dialogs);
    // Exactly one request even in the failing rows, so trouble does not lead to a retry.
    expect(t.http.calls('GET', '/app/latest.json')).toHaveLength(1);
  });

  it('asks for the manifest once per run, plainly, with a limit on the whole answer', async () => {
    // A 404 shows that a fruitless attempt also uses up the run: the started flag is set before
    // the first await and is not reset, so the second call returns at once.
    const t = setup({ answer: { status: 404 } });
    const check = new UpdateCheck();
    await check.check(t.ctx, new S('en'));
    await check.check(t.ctx, new S('en'));
    const calls = t.http.calls('GET', '/app/latest.json');
    expect(calls).toHaveLength(1);
    expect(calls[0].url).toBe(`${origin}/app/latest.json`);
    expect(calls[0].totalTimeoutMs).toBe(10_000);
    // Header names are lowercased first because HTTP treats them without regard to case. The
    // manifest request must carry no credentials.
    expect(Object.keys(calls[0].headers).map((h) => h.toLowerCase())).not.toContain('authorization');
  });

  it('never fetches the manifest for a Play Store copy', async () => {
    const t = setup({ answer: build42, installer: 'com.android.vending' });
    await new UpdateCheck().check(t.ctx, new S('en'));
    // Looks at every request, not just the manifest path, since the installer test comes before
    // any traffic.
    expect(t.http.seen).toHaveLength(0);
  });

  it('shows nothing when the calling screen went away meanwhile', async () => {
    const t = setup({ answer: build42 });
    // Hidden before the check starts, but the manifest is still fetched; `isShown` is asked only
    // just before the dialog would open.
    t.hide();
    await new UpdateCheck().check(t.ctx, new S('en'));
    expect(t.dialogs).toHaveLength(0);
  });

  it('opens the download on the web origin only when the user chooses to update', async () => {
    const later = setup({ answer: build42, confirm: false });
    await new UpdateCheck().check(later.ctx, new S('en'));
    expect(later.urlLauncher.opened).toEqual([]);

    const update = setup({ answer: build42, confirm: true });
    await new UpdateCheck().check(update.ctx, new S('en'));
    // The opened address is the web origin followed by the manifest's path, which is why that path
    // has to start with a slash.
    expect(update.urlLauncher.opened).toEqual([`${origin}/app/tarvelli-jobs-1.4.2.apk`]);
  });

  it('words the dialog in both languages with the version as written', async () => {
    const en = setup({ answer: build42 });
    await new UpdateCheck().check(en.ctx, new S('en'));
    expect(en.dialogs[0]).toEqual({
      title: 'New version available',
      message:
        'Version 1.4.2 of Tarvelli Jobs is ready. Download it and tap Install — your account and data stay as they are.',
      cancelText: 'Later',
      confirmText: 'Update',
    });

    // The version is the number 7 here, not a string: it goes through `JSON.stringify` and appears
    // in the message as plain 7.
    const kn = setup({ answer: manifest({ build: 42, version: 7, url: '/a.apk' }) });
    await new UpdateCheck().check(kn.ctx, new S('kn'));
    expect(kn.dialogs[0]).toEqual({
      title: 'ಹೊಸ ಆವೃತ್ತಿ ಲಭ್ಯವಿದೆ',
      message: 'ತರ್ವೆಲ್ಲಿ ಜಾಬ್ಸ್ ಆವೃತ್ತಿ 7 ಸಿದ್ಧವಾಗಿದೆ. ಡೌನ್ಲೋಡ್ ಮಾಡಿ "Install" ಒತ್ತಿ — ನಿಮ್ಮ ಖಾತೆ ಮತ್ತು ಮಾಹಿತಿ ಹಾಗೆಯೇ ಇರುತ್ತದೆ.',
      cancelText: 'ನಂತರ',
      confirmText: 'ಅಪ್ಡೇಟ್ ಮಾಡಿ',
    });
  });
});

describe('installedBuild', () => {
  // Surrounding spaces and leading zeros are accepted, while '41a' and '4.1' give 0 instead of the
  // 41 or 4 that a bare `parseInt` would return.
  it.each([
    ['41', 41],
    [' 41 ', 41],
    ['0041', 41],
    ['', 0],
    ['41a', 0],
    ['4.1', 0],
  ])('%j → %i', (text, n) => expect(installedBuild(text)).toBe(n));
});
