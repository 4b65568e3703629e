import { DOMParser, type Element, onWarningStopParsing } from '@xmldom/xmldom';

/**
 * The release rules of the Android app, as pure functions over the texts of its files, so that
 * `npm run check:android` (scripts/check-android.mjs) and the unit tests share them.
 *
 * Each finding names its rule; a file passes when it gives none.
 */

export interface Finding {
  rule: Rule;
  file: string;
  message: string;
}

export type Rule =
  | 'no-remote-server'
  | 'no-cleartext-server'
  | 'no-mixed-content'
  | 'https-scheme'
  | 'no-webview-debugging'
  | 'debug-only-logging'
  | 'no-cleartext-traffic'
  | 'no-backup-of-secure-store'
  | 'file-provider-paths'
  | 'exported-components'
  | 'no-exact-alarms'
  | 'permissions'
  | 'not-debuggable'
  | 'network-security'
  | 'app-links'
  | 'version-name'
  | 'webview-files'
  | 'well-formed';

export function describe(finding: Finding): string {
  return `${finding.file}: [${finding.rule}] ${finding.message}`;
}

/** The app's package: relative component names in the committed manifest are under it. */
export const appId = 'in.tarvelli.jobs';
const launcherActivity = `${appId}.MainActivity`;

/** The preferences file in which the secure store keeps its sealed entries. */
export const secureStoreFile = 'WSSecureStorageSharedPreferences.xml';

/**
 * The components other than the launcher activity that may be exported, each only behind the
 * permission that lets no ordinary app reach it. All come from libraries, in the merged manifest:
 * - Firebase's receiver, through which the system delivers push messages;
 * - AndroidX's profile installer receiver, reachable only by the shell (DUMP);
 * - Google Play services' sign-in revocation service.
 */
export const exportedAllowList: readonly { name: string; permission: string }[] = [
  {
    name: 'com.google.firebase.iid.FirebaseInstanceIdReceiver',
    permission: 'com.google.android.c2dm.permission.SEND',
  },
  { name: 'androidx.profileinstaller.ProfileInstallReceiver', permission: 'android.permission.DUMP' },
  {
    name: 'com.google.android.gms.auth.api.signin.RevocationBoundService',
    permission: 'com.google.android.gms.auth.api.signin.permission.REVOCATION_NOTIFICATION',
  },
];

/**
 * The permissions a release may ask for, each with what needs it. Those of the plugins are what
 * their own manifests ask for (node_modules/<plugin>/android/src/main/AndroidManifest.xml, which
 * `npm run check:android` reads on every run); the SDKs they pull in from Maven add theirs only in
 * the merged release manifest, which exists once Gradle has built the release. A permission that a
 * library adds and that is not here fails the check until someone has looked at it and put it here.
 */
export const permissionAllowList: readonly { name: string; neededBy: string }[] = [
  { name: 'android.permission.INTERNET', neededBy: "the app's own manifest: the service" },
  {
    name: 'android.permission.POST_NOTIFICATIONS',
    neededBy: '@capacitor-firebase/messaging and @capacitor/local-notifications: showing notifications',
  },
  {
    name: 'android.permission.WAKE_LOCK',
    neededBy:
      "@capacitor/local-notifications; Firebase Cloud Messaging's SDK (under @capacitor-firebase/messaging)",
  },
  {
    name: 'android.permission.RECEIVE_BOOT_COMPLETED',
    neededBy: '@capacitor/local-notifications: its receiver that puts scheduled notices back after a restart',
  },
  {
    name: 'android.permission.ACCESS_NETWORK_STATE',
    neededBy: "Firebase Cloud Messaging's SDK (under @capacitor-firebase/messaging)",
  },
  {
    name: 'com.google.android.c2dm.permission.RECEIVE',
    neededBy: "Firebase Cloud Messaging's SDK (under @capacitor-firebase/messaging): push tokens",
  },
  {
    name: `${appId}.DYNAMIC_RECEIVER_NOT_EXPORTED_PERMISSION`,
    neededBy: "AndroidX Core: the app's own signature permission over the receivers it registers unexported",
  },
];

/**
 * File providers of libraries, and the only folders each may share. The app's own provider (its
 * authority `<package>.fileprovider`) shares only the cache folder of opened files.
 */
export const libraryFileProviders: readonly { name: string; paths: readonly string[]; neededBy: string }[] = [
  {
    name: 'com.capacitorjs.plugins.localnotifications.LocalNotificationsAssetProvider',
    paths: ['ln_sounds/'],
    neededBy: "@capacitor/local-notifications: a notice's own sound",
  },
];

/** The path of a job's address, which the app opens from a link (Android App Links). */
export const appLinkPathPrefix = '/jobs/';
/** The host of the committed manifest's App Links filter: Gradle fills it in from the web build's origin. */
export const webHostPlaceholder = '${webHost}';

/**
 * The file that `npm run build:android` writes beside the web build with the service's origin it
 * was built for; `npm run cap -- sync android` copies it into the app's assets, where Gradle reads
 * the App Links' host from it (and leaves it out of the package).
 */
export const androidBuildRecord = 'android-build.json';

/**
 * Permissions the app must not hold: it shows its notifications at once and never at a set time,
 * so it needs no exact alarms (which the local notifications library asks for).
 */
export const refusedPermissions: readonly string[] = [
  'android.permission.SCHEDULE_EXACT_ALARM',
  'android.permission.USE_EXACT_ALARM',
];

// ---------------------------------------------------------------------------------------------
// Capacitor's configuration (capacitor.config.ts, and the synced assets/capacitor.config.json)

type Json = Record<string, unknown>;

function objectAt(value: unknown, key: string): Json | undefined {
  if (!value || typeof value !== 'object') return undefined;
  const inner = (value as Json)[key];
  return inner && typeof inner === 'object' ? (inner as Json) : undefined;
}

export function checkCapacitorConfig(config: unknown, file: string): Finding[] {
  const found: Finding[] = [];
  const add = (rule: Rule, message: string) => found.push({ rule, file, message });
  if (!config || typeof config !== 'object') {
    add('well-formed', 'the configuration is not an object');
    return found;
  }
  const top = config as Json;
  const server = objectAt(top, 'server') ?? {};
  const android = objectAt(top, 'android') ?? {};

  if ('url' in server)
    add('no-remote-server', 'server.url loads the app from a server; the app must load its own files');
  if ('cleartext' in server) add('no-cleartext-server', 'server.cleartext must not be set');
  for (const [where, holder] of [
    ['allowMixedContent', top],
    ['server.allowMixedContent', server],
    ['android.allowMixedContent', android],
  ] as const) {
    if ('allowMixedContent' in holder) add('no-mixed-content', `${where} must not be set`);
  }
  if (server.androidScheme !== 'https') {
    add('https-scheme', `server.androidScheme must be "https", not ${JSON.stringify(server.androidScheme)}`);
  }
  for (const [where, holder] of [
    ['webContentsDebuggingEnabled', top],
    ['android.webContentsDebuggingEnabled', android],
  ] as const) {
    const value = holder.webContentsDebuggingEnabled;
    if (value !== undefined && value !== false)
      add('no-webview-debugging', `${where} must be absent or false`);
  }
  for (const [where, holder] of [
    ['loggingBehavior', top],
    ['android.loggingBehavior', android],
  ] as const) {
    const value = holder.loggingBehavior;
    if (value !== undefined && value !== 'none' && value !== 'debug') {
      add('debug-only-logging', `${where} must be "none" or "debug", not ${JSON.stringify(value)}`);
    }
  }
  return found;
}

// ---------------------------------------------------------------------------------------------
// XML, read with a maintained parser (@xmldom/xmldom): elements and attributes, attribute names
// by their namespace (`android:`, `tools:`) whatever prefix the file gives it.

export interface XmlElement {
  name: string;
  attrs: Record<string, string>;
  children: XmlElement[];
}

const prefixes: Record<string, string> = {
  'http://schemas.android.com/apk/res/android': 'android',
  'http://schemas.android.com/tools': 'tools',
};
const xmlnsNamespace = 'http://www.w3.org/2000/xmlns/';

function elementOf(node: Element): XmlElement {
  const attrs: Record<string, string> = {};
  for (const attr of Array.from(node.attributes)) {
    if (attr.namespaceURI === xmlnsNamespace || attr.name === 'xmlns') continue;
    const prefix = attr.namespaceURI ? (prefixes[attr.namespaceURI] ?? attr.prefix) : null;
    attrs[prefix ? `${prefix}:${attr.localName}` : attr.name] = attr.value;
  }
  const children: XmlElement[] = [];
  for (const child of Array.from(node.childNodes)) {
    if (child.nodeType === child.ELEMENT_NODE) children.push(elementOf(child as Element));
  }
  return { name: node.nodeName, attrs, children };
}

/**
 * The document's root element. Throws on text that is not well-formed, and also on what the parser
 * only warns about (an unquoted attribute, an unknown entity): a release file must read one way.
 */
export function parseXml(text: string): XmlElement {
  const document = new DOMParser({ onError: onWarningStopParsing }).parseFromString(text, 'text/xml');
  const root = document.documentElement;
  if (!root) throw new Error('the document has no root element');
  return elementOf(root);
}

function childrenNamed(element: XmlElement, ...names: string[]): XmlElement[] {
  return element.children.filter((child) => names.includes(child.name));
}

function parsed(text: string, file: string, found: Finding[]): XmlElement | undefined {
  try {
    return parseXml(text);
  } catch (error) {
    found.push({ rule: 'well-formed', file, message: (error as Error).message });
    return undefined;
  }
}

/** Reads res/xml/<name>.xml, or gives undefined when there is none. */
export type XmlReader = (name: string) => { text: string; file: string } | undefined;

/** The name of an `@xml/<name>` reference, or null. */
function xmlResource(reference: string | undefined): string | null {
  return /^@xml\/([\w.]+)$/.exec(reference ?? '')?.[1] ?? null;
}

// ---------------------------------------------------------------------------------------------
// Resource files

/** res/xml/file_paths.xml: the only folder handed to other apps is cache/opened/. */
export function checkFilePaths(text: string, file: string): Finding[] {
  const found: Finding[] = [];
  const root = parsed(text, file, found);
  if (!root) return found;
  const only = root.children[0];
  const fine =
    root.name === 'paths' &&
    root.children.length === 1 &&
    only.name === 'cache-path' &&
    only.attrs.path === 'opened/';
  if (!fine) {
    const held = root.children.map((c) => `<${c.name} path="${c.attrs.path ?? ''}">`).join(', ') || 'nothing';
    found.push({
      rule: 'file-provider-paths',
      file,
      message: `the file provider must share only <cache-path path="opened/">, not ${held}`,
    });
  }
  return found;
}

/** A library's file provider shares only the folders it is known to (`libraryFileProviders`). */
function checkLibraryFilePaths(text: string, file: string, allowed: readonly string[]): Finding[] {
  const found: Finding[] = [];
  const root = parsed(text, file, found);
  if (!root) return found;
  const others = root.children.filter((c) => !allowed.includes(c.attrs.path ?? ''));
  if (root.name !== 'paths' || others.length > 0) {
    const held = others.map((c) => `<${c.name} path="${c.attrs.path ?? ''}">`).join(', ');
    found.push({
      rule: 'file-provider-paths',
      file,
      message: `this library's file provider may share only ${allowed.join(', ')}, not ${held || root.name}`,
    });
  }
  return found;
}

/** The data extraction rules keep the secure store out of cloud backups and device transfers. */
export function checkDataExtractionRules(text: string, file: string): Finding[] {
  const found: Finding[] = [];
  const root = parsed(text, file, found);
  if (!root) return found;
  for (const section of ['cloud-backup', 'device-transfer']) {
    const excluded = childrenNamed(root, section).some((part) =>
      childrenNamed(part, 'exclude').some(
        (rule) => rule.attrs.domain === 'sharedpref' && rule.attrs.path === secureStoreFile,
      ),
    );
    if (root.name !== 'data-extraction-rules' || !excluded) {
      found.push({
        rule: 'no-backup-of-secure-store',
        file,
        message: `<${section}> must exclude <exclude domain="sharedpref" path="${secureStoreFile}">`,
      });
    }
  }
  return found;
}

/**
 * A network security configuration may only narrow what the platform allows: no cleartext and no
 * certificates that the user installed, for every domain. `debug-overrides` apply only to a
 * debuggable build, which a release never is.
 */
export function checkNetworkSecurityConfig(text: string, file: string): Finding[] {
  const found: Finding[] = [];
  const root = parsed(text, file, found);
  if (!root) return found;
  const add = (message: string) => found.push({ rule: 'network-security', file, message });
  if (root.name !== 'network-security-config') {
    add(`the root element must be <network-security-config>, not <${root.name}>`);
    return found;
  }
  const visit = (config: XmlElement, where: string) => {
    if (config.attrs.cleartextTrafficPermitted === 'true')
      add(`${where} permits cleartext traffic (cleartextTrafficPermitted="true")`);
    for (const anchors of childrenNamed(config, 'trust-anchors'))
      for (const certificates of childrenNamed(anchors, 'certificates'))
        if (certificates.attrs.src === 'user') add(`${where} trusts certificates the user installed`);
    for (const inner of childrenNamed(config, 'domain-config')) {
      const domains = childrenNamed(inner, 'domain').map((d) => d.attrs.domain ?? '?');
      visit(inner, `<domain-config> for ${domains.join(', ') || 'no domain'}`);
    }
  };
  for (const base of childrenNamed(root, 'base-config')) visit(base, '<base-config>');
  for (const config of childrenNamed(root, 'domain-config')) {
    const domains = childrenNamed(config, 'domain').map((d) => d.attrs.domain ?? '?');
    visit(config, `<domain-config> for ${domains.join(', ') || 'no domain'}`);
  }
  return found;
}

// ---------------------------------------------------------------------------------------------
// The manifest (the committed one, and on a build machine the merged release manifest)

/** What a manifest is held to beyond the fixed rules. */
export interface ManifestExpectations {
  /**
   * The host of the App Links filter: `webHostPlaceholder` in the committed manifest, the service
   * origin's host in a merged one.
   */
  webHost: string;
  /** The `versionName` a merged manifest carries: package.json's version. None for the committed one. */
  versionName?: string;
}

const componentTags = ['activity', 'activity-alias', 'service', 'receiver', 'provider'];
const viewAction = 'android.intent.action.VIEW';

function fullName(name: string, pkg: string): string {
  if (name.startsWith('.')) return pkg + name;
  return name.includes('.') ? name : `${pkg}.${name}`;
}

function names(filter: XmlElement, tag: string): string[] {
  return childrenNamed(filter, tag).map((e) => e.attrs['android:name'] ?? '');
}

function isLauncher(component: XmlElement): boolean {
  return childrenNamed(component, 'intent-filter').some(
    (filter) =>
      names(filter, 'action').includes('android.intent.action.MAIN') &&
      names(filter, 'category').includes('android.intent.category.LAUNCHER'),
  );
}

function isExported(tag: string, component: XmlElement): boolean {
  const exported = component.attrs['android:exported'];
  if (exported !== undefined) return exported !== 'false';
  // Without the attribute, a component with an intent filter was exported before Android 12.
  return tag !== 'provider' && childrenNamed(component, 'intent-filter').length > 0;
}

const pathAttributes = ['path', 'pathPrefix', 'pathPattern', 'pathAdvancedPattern', 'pathSuffix'];

/**
 * The launcher activity opens `https://<host>/jobs/…` as a verified App Link: one intent filter
 * with `autoVerify`, VIEW, DEFAULT and BROWSABLE, the https scheme alone, the service's host alone
 * and only the jobs' path. No other link filter of the activity claims another scheme or host.
 */
function checkAppLinks(application: XmlElement, pkg: string, webHost: string): string[] {
  const problems: string[] = [];
  const activity = childrenNamed(application, 'activity').find(
    (a) => fullName(a.attrs['android:name'] ?? '', pkg) === launcherActivity,
  );
  const views = activity
    ? childrenNamed(activity, 'intent-filter').filter((f) => names(f, 'action').includes(viewAction))
    : [];
  const want = `https://${webHost}${appLinkPathPrefix}…`;
  const verified = views.filter((filter) => {
    const data = childrenNamed(filter, 'data');
    const values = (attr: string) => data.flatMap((d) => d.attrs[`android:${attr}`] ?? []);
    const paths = pathAttributes.flatMap((attr) => values(attr).map((v) => `${attr}=${v}`));
    const categories = names(filter, 'category');
    return (
      filter.attrs['android:autoVerify'] === 'true' &&
      categories.includes('android.intent.category.DEFAULT') &&
      categories.includes('android.intent.category.BROWSABLE') &&
      values('scheme').join() === 'https' &&
      values('host').join() === webHost &&
      paths.join() === `pathPrefix=${appLinkPathPrefix}`
    );
  });
  if (verified.length === 0)
    problems.push(
      `${launcherActivity} must open ${want} with an intent filter that has android:autoVerify="true", ` +
        'VIEW, DEFAULT and BROWSABLE, and no other scheme, host or path',
    );
  for (const filter of views) {
    for (const data of childrenNamed(filter, 'data')) {
      const scheme = data.attrs['android:scheme'];
      const host = data.attrs['android:host'];
      if (scheme !== undefined && scheme !== 'https')
        problems.push(
          `a link filter of ${launcherActivity} takes the scheme ${scheme}; only https is verified`,
        );
      if (host !== undefined && host !== webHost)
        problems.push(
          `a link filter of ${launcherActivity} is for ${host}, but the app is built for ${webHost}`,
        );
    }
  }
  return problems;
}

function allowedPermission(name: string, pkg: string): boolean {
  return permissionAllowList.some(
    (p) => p.name.replace(appId, pkg) === name.replace('${applicationId}', pkg),
  );
}

function permissionProblem(permission: string, pkg: string): { rule: Rule; message: string } | null {
  if (refusedPermissions.includes(permission))
    return {
      rule: 'no-exact-alarms',
      message: `${permission} is asked for; remove it (tools:node="remove")`,
    };
  if (!allowedPermission(permission, pkg))
    return {
      rule: 'permissions',
      message:
        `${permission} is asked for and is not on the allow-list (scripts/android-release.ts): ` +
        'remove it (tools:node="remove"), or name there what needs it',
    };
  return null;
}

/**
 * `readXml(name)` gives the text of res/xml/<name>.xml, or undefined when there is none: the
 * manifest's data extraction rules, file provider paths and network security configuration are
 * checked through it.
 */
export function checkManifest(
  text: string,
  file: string,
  readXml: XmlReader,
  expect: ManifestExpectations = { webHost: webHostPlaceholder },
): Finding[] {
  const found: Finding[] = [];
  const add = (rule: Rule, message: string) => found.push({ rule, file, message });
  const manifest = parsed(text, file, found);
  if (!manifest) return found;
  const application = childrenNamed(manifest, 'application')[0];
  if (manifest.name !== 'manifest' || !application) {
    add('well-formed', 'no <manifest> with an <application>');
    return found;
  }
  const pkg = manifest.attrs.package ?? appId;
  const attr = (name: string) => application.attrs[`android:${name}`];

  if (attr('usesCleartextTraffic') === 'true')
    add('no-cleartext-traffic', 'android:usesCleartextTraffic="true"');
  if (attr('debuggable') === 'true') add('not-debuggable', 'android:debuggable="true"');

  const securityConfig = attr('networkSecurityConfig');
  if (securityConfig !== undefined) {
    const name = xmlResource(securityConfig);
    const config = name ? readXml(name) : undefined;
    if (!config) add('network-security', `android:networkSecurityConfig="${securityConfig}" cannot be read`);
    else found.push(...checkNetworkSecurityConfig(config.text, config.file));
  }

  if (attr('allowBackup') !== 'false')
    add('no-backup-of-secure-store', 'the application must set android:allowBackup="false"');
  const rules = xmlResource(attr('dataExtractionRules'));
  const rulesFile = rules ? readXml(rules) : undefined;
  if (!rulesFile) {
    add(
      'no-backup-of-secure-store',
      'android:dataExtractionRules must name the XML resource that excludes the secure store',
    );
  } else {
    found.push(...checkDataExtractionRules(rulesFile.text, rulesFile.file));
  }

  for (const provider of childrenNamed(application, 'provider')) {
    const providerName = fullName(provider.attrs['android:name'] ?? '', pkg);
    const authority = provider.attrs['android:authorities'] ?? '';
    const own = [`\${applicationId}.fileprovider`, `${pkg}.fileprovider`].includes(authority);
    const library = libraryFileProviders.find((p) => p.name === providerName);
    for (const meta of childrenNamed(provider, 'meta-data')) {
      if (meta.attrs['android:name'] !== 'android.support.FILE_PROVIDER_PATHS') continue;
      if (!own && !library) {
        add('file-provider-paths', `the file provider ${providerName} (${authority}) is not on the list`);
        continue;
      }
      const paths = xmlResource(meta.attrs['android:resource']);
      const pathsFile = paths ? readXml(paths) : undefined;
      if (!pathsFile) add('file-provider-paths', `the paths of ${providerName} are not readable`);
      else if (own) found.push(...checkFilePaths(pathsFile.text, pathsFile.file));
      else found.push(...checkLibraryFilePaths(pathsFile.text, pathsFile.file, library!.paths));
    }
  }

  for (const permission of declaredPermissions(manifest)) {
    const problem = permissionProblem(permission, pkg);
    if (problem) add(problem.rule, problem.message);
  }

  for (const component of childrenNamed(application, ...componentTags)) {
    if (component.attrs['tools:node'] === 'remove') continue;
    if (!isExported(component.name, component)) continue;
    const name = fullName(
      component.attrs['android:name'] ?? component.attrs['android:targetActivity'] ?? '',
      pkg,
    );
    if (name === launcherActivity && component.name === 'activity' && isLauncher(component)) continue;
    const allowed = exportedAllowList.find((entry) => entry.name === name);
    if (!allowed) {
      add('exported-components', `<${component.name}> ${name} is exported and not on the allow-list`);
    } else if (component.attrs['android:permission'] !== allowed.permission) {
      add(
        'exported-components',
        `<${component.name}> ${name} must be exported only behind ${allowed.permission}`,
      );
    }
  }

  for (const problem of checkAppLinks(application, pkg, expect.webHost)) add('app-links', problem);

  if (expect.versionName !== undefined && manifest.attrs['android:versionName'] !== expect.versionName) {
    add(
      'version-name',
      `android:versionName is ${JSON.stringify(manifest.attrs['android:versionName'] ?? null)}, ` +
        `not package.json's version ${JSON.stringify(expect.versionName)}`,
    );
  }
  return found;
}

const permissionTags = ['uses-permission', 'uses-permission-sdk-23'];

/** The permissions a manifest asks for itself, leaving out those it removes. */
function declaredPermissions(manifest: XmlElement): string[] {
  return childrenNamed(manifest, ...permissionTags)
    .filter((p) => p.attrs['tools:node'] !== 'remove')
    .map((p) => p.attrs['android:name'] ?? '');
}

/**
 * The permissions a release build asks for, as Gradle merges them: those of the app's manifest
 * and of its libraries' manifests, less those the app's manifest removes. On a machine without
 * the Android build this is how the libraries' permissions are seen before the merged manifest.
 */
export function checkMergedPermissions(
  app: { text: string; file: string },
  libraries: { text: string; file: string }[],
): Finding[] {
  const found: Finding[] = [];
  const appManifest = parsed(app.text, app.file, found);
  if (!appManifest) return found;
  const removed = new Set(
    childrenNamed(appManifest, ...permissionTags)
      .filter((p) => p.attrs['tools:node'] === 'remove')
      .map((p) => p.attrs['android:name']),
  );
  for (const library of libraries) {
    const manifest = parsed(library.text, library.file, found);
    if (!manifest) continue;
    for (const permission of declaredPermissions(manifest)) {
      if (removed.has(permission)) continue;
      const problem = permissionProblem(permission, appId);
      if (problem)
        found.push({
          rule: problem.rule,
          file: library.file,
          message: `${permission} is asked for by this library: the app's manifest must remove it (tools:node="remove")${
            problem.rule === 'permissions' ? ', or the allow-list name what needs it' : ''
          }`,
        });
    }
  }
  return found;
}

// ---------------------------------------------------------------------------------------------
// The web build in the package

/**
 * Why a file of the web build does not belong in the Android package, or null: the WebView is
 * given the files themselves, never their precompressed copies, and the app registers no service
 * worker and is not installed from a web app manifest.
 */
export function webviewStray(path: string): string | null {
  if (/\.(br|gz)$/.test(path)) return 'a precompressed copy';
  if (path === 'sw.js' || path === 'registerSW.js') return 'the service worker';
  if (/(^|\/)workbox-[\w-]+\.js$/.test(path)) return "the service worker's library";
  if (/\.webmanifest$/.test(path)) return 'the web app manifest';
  return null;
}

/** The files (paths under `dir`, with "/") that the Android package would carry for nothing. */
export function checkWebAssets(paths: readonly string[], dir: string): Finding[] {
  const strays = paths.filter((p) => webviewStray(p) !== null);
  if (strays.length === 0) return [];
  const shown = strays.slice(0, 5).map((p) => `${p} (${webviewStray(p)})`);
  const more = strays.length > 5 ? ` and ${strays.length - 5} more` : '';
  return [
    {
      rule: 'webview-files',
      file: dir,
      message: `holds files the WebView never uses: ${shown.join(', ')}${more}; build it with npm run build:android`,
    },
  ];
}

/**
 * The service origin that the web build in `file` (`androidBuildRecord`) was made for, and the
 * host its App Links filter must name; or the finding that says why there is none.
 */
export function readAndroidBuildRecord(
  text: string | undefined,
  file: string,
): { origin: string; host: string } | Finding {
  const fail = (message: string): Finding => ({ rule: 'app-links', file, message });
  if (text === undefined)
    return fail('is missing: build the web app with npm run build:android, then sync it again');
  let origin: unknown;
  try {
    origin = (JSON.parse(text) as { webOrigin?: unknown }).webOrigin;
  } catch (error) {
    return { rule: 'well-formed', file, message: (error as Error).message };
  }
  const problem = typeof origin === 'string' ? webOriginProblem(origin) : 'VITE_WEB_ORIGIN is not set';
  if (problem) return fail(problem);
  const url = new URL(origin as string);
  // The system verifies a link's host at https://<host>/.well-known/assetlinks.json, on port 443 alone.
  if (url.port) return fail(`App Links are verified only on the default https port, not ${url.port}`);
  return { origin: url.origin, host: url.hostname };
}

// ---------------------------------------------------------------------------------------------
// The service's origin for the Android build

/** Why `value` is not an https origin, or null when it is one (a bare "/" path is allowed). */
export function webOriginProblem(value: string | undefined): string | null {
  if (!value || !value.trim()) return 'VITE_WEB_ORIGIN is not set';
  let url: URL;
  try {
    url = new URL(value);
  } catch {
    return `VITE_WEB_ORIGIN is not an address: ${value}`;
  }
  if (url.protocol !== 'https:')
    return `VITE_WEB_ORIGIN must use https, not ${url.protocol.replace(':', '')}: ${value}`;
  if (url.username || url.password) return `VITE_WEB_ORIGIN must not carry a user name or password: ${value}`;
  if (url.pathname !== '/' || url.search || url.hash || /[?#]/.test(value)) {
    return `VITE_WEB_ORIGIN must be an origin alone, with no path, query or fragment: ${value}`;
  }
  // The WebView's own origin is https://localhost: an app built for it, or for this machine,
  // would call itself instead of the service.
  if (/^(localhost|127(\.\d+){3}|\[::1\])$/i.test(url.hostname) || url.hostname.endsWith('.localhost'))
    return `VITE_WEB_ORIGIN must name the service, not this device: ${value}`;
  // The links of a shared job are verified only on the default https port.
  if (url.port) return `VITE_WEB_ORIGIN must use the default https port, not ${url.port}: ${value}`;
  return null;
}
