import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { describe as group, expect, it } from 'vitest';
import committedConfig from '../capacitor.config';
import {
  checkCapacitorConfig,
  checkFilePaths,
  checkManifest,
  checkMergedPermissions,
  describe,
  type Finding,
  type Rule,
  webOriginProblem,
} from './android-release';

const res = fileURLToPath(new URL('../android/app/src/main/', import.meta.url));
const committed = (path: string) => readFileSync(res + path, 'utf8');
const committedXml = (name: string) => {
  try {
    return { text: committed(`res/xml/${name}.xml`), file: name };
  } catch {
    return undefined;
  }
};

/** The rules the findings name; each finding's line names its rule too. */
function rulesOf(findings: Finding[]): Rule[] {
  for (const finding of findings) expect(describe(finding)).toContain(`[${finding.rule}]`);
  return [...new Set(findings.map((f) => f.rule))];
}

group('the committed Android files', () => {
  it('keep every release rule', () => {
    expect(checkCapacitorConfig(committedConfig, 'capacitor.config.ts')).toEqual([]);
    expect(checkManifest(committed('AndroidManifest.xml'), 'AndroidManifest.xml', committedXml)).toEqual([]);
    expect(checkFilePaths(committed('res/xml/file_paths.xml'), 'file_paths.xml')).toEqual([]);
  });
});

group('the permissions of the release', () => {
  const app = (permissions: string) => ({
    text: `<manifest xmlns:android="http://schemas.android.com/apk/res/android"
        xmlns:tools="http://schemas.android.com/tools">${permissions}<application /></manifest>`,
    file: 'AndroidManifest.xml',
  });
  const library = (permissions: string) => ({
    text: `<manifest xmlns:android="http://schemas.android.com/apk/res/android">${permissions}</manifest>`,
    file: 'library/AndroidManifest.xml',
  });
  const exact = '<uses-permission android:name="android.permission.SCHEDULE_EXACT_ALARM" />';
  const removeExact =
    '<uses-permission android:name="android.permission.SCHEDULE_EXACT_ALARM" tools:node="remove" />';
  const wake = '<uses-permission android:name="android.permission.WAKE_LOCK" />';
  const cases: [string, string, string[], Rule | null][] = [
    ['a library asks for exact alarms, the app removes them', removeExact, [wake + exact], null],
    ["a library's exact alarms left in", '', [wake, exact], 'no-exact-alarms'],
    [
      'the other exact alarm permission left in',
      removeExact,
      [exact + '<uses-permission android:name="android.permission.USE_EXACT_ALARM" />'],
      'no-exact-alarms',
    ],
    ['the app asking for them itself', exact, [], 'no-exact-alarms'],
    ['a removal nobody needs', removeExact, [wake], null],
  ];
  it.each(cases)('%s', (_, own, libraries, rule) => {
    const found = [
      ...checkMergedPermissions(app(own), libraries.map(library)),
      ...checkManifest(app(own).text, 'AndroidManifest.xml', () => undefined).filter(
        (f) => f.rule === 'no-exact-alarms',
      ),
    ];
    expect(rulesOf(found)).toEqual(rule ? [rule] : []);
  });

  it("hold for the committed manifest over the libraries' manifests", () => {
    const settings = readFileSync(new URL('../android/capacitor.settings.gradle', import.meta.url), 'utf8');
    const libraries = [...settings.matchAll(/projectDir = new File\('\.\.\/([^']+)'\)/g)].flatMap(
      ([, dir]) => {
        try {
          const file = `${dir}/src/main/AndroidManifest.xml`;
          return [{ text: readFileSync(new URL(`../${file}`, import.meta.url), 'utf8'), file }];
        } catch {
          return [];
        }
      },
    );
    expect(libraries.map((l) => l.file)).toContain(
      'node_modules/@capacitor/local-notifications/android/src/main/AndroidManifest.xml',
    );
    const own = { text: committed('AndroidManifest.xml'), file: 'AndroidManifest.xml' };
    expect(checkMergedPermissions(own, libraries)).toEqual([]);
  });
});

group('capacitor configuration', () => {
  const good = { appId: 'in.tarvelli.jobs', loggingBehavior: 'debug', server: { androidScheme: 'https' } };
  const cases: [string, Record<string, unknown>, Rule | null][] = [
    [
      'a remote server',
      { server: { androidScheme: 'https', url: 'https://jobs.example.in' } },
      'no-remote-server',
    ],
    [
      'cleartext to the server',
      { server: { androidScheme: 'https', cleartext: true } },
      'no-cleartext-server',
    ],
    ['mixed content', { android: { allowMixedContent: true } }, 'no-mixed-content'],
    ['the http scheme', { server: { androidScheme: 'http' } }, 'https-scheme'],
    ['no scheme', { server: {} }, 'https-scheme'],
    ['a debuggable WebView', { android: { webContentsDebuggingEnabled: true } }, 'no-webview-debugging'],
    ['logs in production', { loggingBehavior: 'production' }, 'debug-only-logging'],
    ['logs in production on Android', { android: { loggingBehavior: 'production' } }, 'debug-only-logging'],
    ['debugging switched off', { webContentsDebuggingEnabled: false }, null],
    ['no logs at all', { loggingBehavior: 'none' }, null],
  ];
  it.each(cases)('%s', (_, change, rule) => {
    const rules = rulesOf(checkCapacitorConfig({ ...good, ...change }, 'capacitor.config.json'));
    expect(rules).toEqual(rule ? [rule] : []);
  });
});

group('manifest and its resources', () => {
  const launcher = `
    <activity android:name=".MainActivity" android:exported="true">
      <intent-filter>
        <action android:name="android.intent.action.MAIN" />
        <category android:name="android.intent.category.LAUNCHER" />
      </intent-filter>
    </activity>`;
  const provider = `
    <provider android:name="androidx.core.content.FileProvider" android:authorities="\${applicationId}.fileprovider"
        android:exported="false" android:grantUriPermissions="true">
      <meta-data android:name="android.support.FILE_PROVIDER_PATHS" android:resource="@xml/file_paths" />
    </provider>`;
  const manifest = (
    application: string,
    components = launcher + provider,
  ) => `<?xml version="1.0" encoding="utf-8"?>
    <manifest xmlns:android="http://schemas.android.com/apk/res/android">
      <application ${application}>${components}</application>
    </manifest>`;
  const noBackup = 'android:allowBackup="false" android:dataExtractionRules="@xml/data_extraction_rules"';

  const exclude = '<exclude domain="sharedpref" path="WSSecureStorageSharedPreferences.xml" />';
  const goodRules = `<data-extraction-rules><cloud-backup>${exclude}</cloud-backup>
    <device-transfer>${exclude}</device-transfer></data-extraction-rules>`;
  const goodPaths = '<paths><cache-path name="opened" path="opened/" /></paths>';
  const xml = (files: Record<string, string>) => (name: string) =>
    files[name] === undefined ? undefined : { text: files[name], file: `${name}.xml` };
  const goodFiles = { data_extraction_rules: goodRules, file_paths: goodPaths };

  const cases: [string, string, Record<string, string>, Rule | null][] = [
    [
      'cleartext traffic',
      manifest(`${noBackup} android:usesCleartextTraffic="true"`),
      goodFiles,
      'no-cleartext-traffic',
    ],
    [
      'backups allowed',
      manifest('android:allowBackup="true" android:dataExtractionRules="@xml/data_extraction_rules"'),
      goodFiles,
      'no-backup-of-secure-store',
    ],
    ['no extraction rules', manifest('android:allowBackup="false"'), goodFiles, 'no-backup-of-secure-store'],
    ['extraction rules missing', manifest(noBackup), { file_paths: goodPaths }, 'no-backup-of-secure-store'],
    [
      'the secure store sent along on a device transfer',
      manifest(noBackup),
      {
        ...goodFiles,
        data_extraction_rules: `<data-extraction-rules><cloud-backup>${exclude}</cloud-backup></data-extraction-rules>`,
      },
      'no-backup-of-secure-store',
    ],
    [
      'another preferences file excluded from the cloud',
      manifest(noBackup),
      {
        ...goodFiles,
        data_extraction_rules: goodRules.replace(
          exclude,
          '<exclude domain="sharedpref" path="CapacitorStorage.xml" />',
        ),
      },
      'no-backup-of-secure-store',
    ],
    [
      "the template's shared external storage",
      manifest(noBackup),
      {
        ...goodFiles,
        file_paths:
          '<paths><external-path name="my_images" path="." /><cache-path name="c" path="." /></paths>',
      },
      'file-provider-paths',
    ],
    [
      'the whole cache shared',
      manifest(noBackup),
      { ...goodFiles, file_paths: '<paths><cache-path name="c" path="." /></paths>' },
      'file-provider-paths',
    ],
    [
      'an exported service of our own',
      manifest(noBackup, launcher + provider + '<service android:name=".Sync" android:exported="true" />'),
      goodFiles,
      'exported-components',
    ],
    [
      'a receiver with an intent filter and no exported attribute',
      manifest(
        noBackup,
        launcher +
          provider +
          '<receiver android:name=".Boot"><intent-filter><action android:name="x" /></intent-filter></receiver>',
      ),
      goodFiles,
      'exported-components',
    ],
    [
      "Firebase's receiver without its guard",
      manifest(
        noBackup,
        launcher +
          provider +
          '<receiver android:name="com.google.firebase.iid.FirebaseInstanceIdReceiver" android:exported="true" />',
      ),
      goodFiles,
      'exported-components',
    ],
    [
      'a second launcher activity',
      manifest(noBackup, launcher + provider + launcher.replace('.MainActivity', '.Other')),
      goodFiles,
      'exported-components',
    ],
    ['unreadable XML', manifest(noBackup).replace('</application>', ''), goodFiles, 'well-formed'],
    [
      "Firebase's receiver behind its permission",
      manifest(
        noBackup,
        launcher +
          provider +
          `<receiver android:name="com.google.firebase.iid.FirebaseInstanceIdReceiver" android:exported="true"
              android:permission="com.google.android.c2dm.permission.SEND"><intent-filter><action android:name="y" /></intent-filter></receiver>
           <service android:name=".Messaging" android:exported="false"><intent-filter><action android:name="z" /></intent-filter></service>`,
      ),
      goodFiles,
      null,
    ],
    [
      'the template paths commented out',
      manifest(noBackup),
      {
        ...goodFiles,
        file_paths:
          '<paths><!-- <external-path name="e" path="." /> --><cache-path name="o" path=\'opened/\' /></paths>',
      },
      null,
    ],
  ];
  it.each(cases)('%s', (_, text, files, rule) => {
    expect(rulesOf(checkManifest(text, 'AndroidManifest.xml', xml(files)))).toEqual(rule ? [rule] : []);
  });

  it('reads the merged form, with full names and a package', () => {
    const merged = manifest(
      noBackup,
      launcher.replace('.MainActivity', 'in.tarvelli.jobs.MainActivity') + provider,
    ).replace('<manifest ', '<manifest package="in.tarvelli.jobs" ');
    expect(checkManifest(merged, 'merged', xml(goodFiles))).toEqual([]);
  });
});

group('the web origin of the Android build', () => {
  const cases: [string | undefined, boolean][] = [
    ['https://jobs.example.in', true],
    ['https://jobs.example.in/', true],
    ['https://jobs.example.in:8443', true],
    [undefined, false],
    ['', false],
    ['http://jobs.example.in', false],
    ['jobs.example.in', false],
    ['https://jobs.example.in/api', false],
    ['https://jobs.example.in/?x=1', false],
    ['https://jobs.example.in/?', false],
    ['https://jobs.example.in#top', false],
    ['https://user:secret@jobs.example.in', false],
  ];
  it.each(cases)('%s', (value, fine) => {
    expect(webOriginProblem(value) === null).toBe(fine);
  });
});
