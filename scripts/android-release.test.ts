import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { describe as group, expect, it } from 'vitest';
import committedConfig from '../capacitor.config';
import {
  checkCapacitorConfig,
  checkFilePaths,
  checkManifest,
  checkMergedPermissions,
  checkWebAssets,
  describe,
  type Finding,
  readAndroidBuildRecord,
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
    [
      'a library that reads text messages',
      '',
      [wake + '<uses-permission android:name="android.permission.READ_SMS" />'],
      'permissions',
    ],
    [
      'a library that lists every installed app',
      '',
      ['<uses-permission android:name="android.permission.QUERY_ALL_PACKAGES" />'],
      'permissions',
    ],
    [
      "a library's extra permission that the app removes",
      '<uses-permission android:name="android.permission.READ_SMS" tools:node="remove" />',
      ['<uses-permission android:name="android.permission.READ_SMS" />'],
      null,
    ],
    [
      'the app asking for one of its own',
      '<uses-permission-sdk-23 android:name="android.permission.READ_CONTACTS" />',
      [],
      'permissions',
    ],
  ];
  it.each(cases)('%s', (_, own, libraries, rule) => {
    const found = [
      ...checkMergedPermissions(app(own), libraries.map(library)),
      ...checkManifest(app(own).text, 'AndroidManifest.xml', () => undefined).filter(
        (f) => f.rule === 'no-exact-alarms' || f.rule === 'permissions',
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
  const linkFilter = `
      <intent-filter android:autoVerify="true">
        <action android:name="android.intent.action.VIEW" />
        <category android:name="android.intent.category.DEFAULT" />
        <category android:name="android.intent.category.BROWSABLE" />
        <data android:scheme="https" />
        <data android:host="\${webHost}" />
        <data android:pathPrefix="/jobs/" />
      </intent-filter>`;
  const launcherWith = (links: string) => `
    <activity android:name=".MainActivity" android:exported="true">
      <intent-filter>
        <action android:name="android.intent.action.MAIN" />
        <category android:name="android.intent.category.LAUNCHER" />
      </intent-filter>${links}
    </activity>`;
  const launcher = launcherWith(linkFilter);
  const provider = `
    <provider android:name="androidx.core.content.FileProvider" android:authorities="\${applicationId}.fileprovider"
        android:exported="false" android:grantUriPermissions="true">
      <meta-data android:name="android.support.FILE_PROVIDER_PATHS" android:resource="@xml/file_paths" />
    </provider>`;
  const manifest = (
    application: string,
    components = launcher + provider,
    outside = '',
  ) => `<?xml version="1.0" encoding="utf-8"?>
    <manifest xmlns:android="http://schemas.android.com/apk/res/android"
        xmlns:tools="http://schemas.android.com/tools">${outside}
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
  const withSecurity = `${noBackup} android:networkSecurityConfig="@xml/network_security_config"`;
  const security = (body: string) => ({
    ...goodFiles,
    network_security_config: `<network-security-config>${body}</network-security-config>`,
  });
  const permission = (name: string) => `<uses-permission android:name="${name}" />`;
  const withLinks = (links: string) => launcherWith(links) + provider;
  const notesProvider = (paths: string) => ({
    components:
      launcher +
      provider +
      `<provider android:name="com.capacitorjs.plugins.localnotifications.LocalNotificationsAssetProvider"
          android:authorities="\${applicationId}.localnotifications.fileprovider" android:exported="false">
        <meta-data android:name="android.support.FILE_PROVIDER_PATHS" android:resource="@xml/ln_paths" />
      </provider>`,
    files: { ...goodFiles, ln_paths: `<paths>${paths}</paths>` },
  });
  const sounds =
    '<files-path name="i" path="ln_sounds/" /><external-files-path name="e" path="ln_sounds/" />';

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
    ['a debuggable build', manifest(`${noBackup} android:debuggable="true"`), goodFiles, 'not-debuggable'],
    [
      'cleartext allowed by the network security configuration',
      manifest(withSecurity),
      security('<base-config cleartextTrafficPermitted="true" />'),
      'network-security',
    ],
    [
      "the user's own certificates trusted for the service",
      manifest(withSecurity),
      security(`<domain-config><domain>jobs.example.in</domain>
        <trust-anchors><certificates src="system" /><certificates src="user" /></trust-anchors></domain-config>`),
      'network-security',
    ],
    [
      'cleartext for a domain inside another',
      manifest(withSecurity),
      security(`<domain-config><domain>example.in</domain>
        <domain-config cleartextTrafficPermitted="true"><domain>cdn.example.in</domain></domain-config></domain-config>`),
      'network-security',
    ],
    [
      'a network security configuration that cannot be read',
      manifest(withSecurity),
      goodFiles,
      'network-security',
    ],
    [
      'a network security configuration that only narrows, user certificates for debugging',
      manifest(withSecurity),
      security(`<base-config cleartextTrafficPermitted="false"><trust-anchors><certificates src="system" /></trust-anchors></base-config>
        <debug-overrides><trust-anchors><certificates src="user" /></trust-anchors></debug-overrides>`),
      null,
    ],
    [
      'a permission to read text messages',
      manifest(noBackup, undefined, permission('android.permission.READ_SMS')),
      goodFiles,
      'permissions',
    ],
    [
      "the plugins' permissions and AndroidX's own",
      manifest(
        noBackup,
        undefined,
        ['INTERNET', 'POST_NOTIFICATIONS', 'WAKE_LOCK']
          .map((p) => permission(`android.permission.${p}`))
          .join('') + permission('${applicationId}.DYNAMIC_RECEIVER_NOT_EXPORTED_PERMISSION'),
      ),
      goodFiles,
      null,
    ],
    ['no link filter', manifest(noBackup, withLinks('')), goodFiles, 'app-links'],
    [
      'a link filter that is not verified',
      manifest(noBackup, withLinks(linkFilter.replace(' android:autoVerify="true"', ''))),
      goodFiles,
      'app-links',
    ],
    [
      'links over http too',
      manifest(
        noBackup,
        withLinks(linkFilter.replace('<data android:scheme="https" />', '$&<data android:scheme="http" />')),
      ),
      goodFiles,
      'app-links',
    ],
    [
      'a host written into the manifest',
      manifest(noBackup, withLinks(linkFilter.replace('${webHost}', 'jobs.example.in'))),
      goodFiles,
      'app-links',
    ],
    [
      'every path of the host claimed',
      manifest(noBackup, withLinks(linkFilter.replace('<data android:pathPrefix="/jobs/" />', ''))),
      goodFiles,
      'app-links',
    ],
    [
      'a second link filter for another host',
      manifest(
        noBackup,
        withLinks(
          linkFilter +
            `<intent-filter><action android:name="android.intent.action.VIEW" />
              <data android:scheme="https" android:host="pay.example.com" /></intent-filter>`,
        ),
      ),
      goodFiles,
      'app-links',
    ],
    [
      'the local notifications file provider',
      manifest(noBackup, notesProvider(sounds).components),
      notesProvider(sounds).files,
      null,
    ],
    [
      'the local notifications file provider sharing all files',
      manifest(noBackup, notesProvider(sounds).components),
      notesProvider(`${sounds}<files-path name="all" path="." />`).files,
      'file-provider-paths',
    ],
    [
      "a library's file provider nobody looked at",
      manifest(
        noBackup,
        launcher +
          provider +
          `<provider android:name="com.example.Share" android:authorities="x.share" android:exported="false">
            <meta-data android:name="android.support.FILE_PROVIDER_PATHS" android:resource="@xml/file_paths" /></provider>`,
      ),
      goodFiles,
      'file-provider-paths',
    ],
    [
      'cleartext under another prefix for the Android namespace',
      manifest(noBackup)
        .replace('xmlns:android=', 'xmlns:a="http://schemas.android.com/apk/res/android" xmlns:android=')
        .replace('<application ', '<application a:usesCleartextTraffic="true" '),
      goodFiles,
      'no-cleartext-traffic',
    ],
    ['unreadable XML', manifest(noBackup).replace('</application>', ''), goodFiles, 'well-formed'],
    ['an attribute without quotes', manifest(`${noBackup} android:label=x`), goodFiles, 'well-formed'],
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

  group('the merged form, with full names, a package, a version and the host filled in', () => {
    const merged = (host: string, version: string) =>
      manifest(
        noBackup,
        launcher.replace('.MainActivity', 'in.tarvelli.jobs.MainActivity').replace('${webHost}', host) +
          provider.replace('${applicationId}', 'in.tarvelli.jobs'),
      ).replace('<manifest ', `<manifest package="in.tarvelli.jobs" android:versionName="${version}" `);
    const expected = { webHost: 'jobs.example.in', versionName: '1.4.0' };
    const cases: [string, string, string, Rule | null][] = [
      ['as built', 'jobs.example.in', '1.4.0', null],
      ['a filter for another host than the build', 'staging.example.in', '1.4.0', 'app-links'],
      ['a fixed version', 'jobs.example.in', '1.0', 'version-name'],
    ];
    it.each(cases)('%s', (_, host, version, rule) => {
      expect(rulesOf(checkManifest(merged(host, version), 'merged', xml(goodFiles), expected))).toEqual(
        rule ? [rule] : [],
      );
    });
  });
});

group('the web build in the package', () => {
  const cases: [string, string[], boolean][] = [
    [
      'the files the WebView uses',
      ['index.html', 'assets/main-1a2b.js', 'assets/fonts/kn.woff2', 'icons/icon-192.png'],
      true,
    ],
    ['precompressed copies', ['index.html', 'index.html.br', 'assets/main-1a2b.js.gz'], false],
    ['the service worker', ['index.html', 'sw.js'], false],
    ["the service worker's library", ['workbox-9c191d2f.js'], false],
    ['the web app manifest', ['manifest.webmanifest'], false],
    ['a script merely named like the worker', ['assets/sw.js-helper-1a2b.js'], true],
  ];
  it.each(cases)('%s', (_, files, fine) => {
    const found = checkWebAssets(files, 'assets/public');
    expect(rulesOf(found)).toEqual(fine ? [] : ['webview-files']);
  });

  const records: [string, string | undefined, string | Rule][] = [
    ['the origin it was built for', '{"webOrigin":"https://jobs.example.in"}', 'jobs.example.in'],
    ['a build without the record', undefined, 'app-links'],
    ['an origin over http', '{"webOrigin":"http://jobs.example.in"}', 'app-links'],
    ['an origin on another port', '{"webOrigin":"https://jobs.example.in:8443"}', 'app-links'],
    ['a record that is not JSON', 'https://jobs.example.in', 'well-formed'],
  ];
  it.each(records)('reads the origin of %s', (_, text, expected) => {
    const record = readAndroidBuildRecord(text, 'android-build.json');
    expect('host' in record ? record.host : record.rule).toBe(expected);
  });
});

group('the web origin of the Android build', () => {
  const cases: [string | undefined, boolean][] = [
    ['https://jobs.example.in', true],
    ['https://jobs.example.in/', true],
    ['https://jobs.example.in:8443', false],
    ['https://jobs.example.in:443', true],
    ['https://localhost', false],
    ['https://127.0.0.1', false],
    ['https://[::1]', false],
    ['https://app.localhost', false],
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
