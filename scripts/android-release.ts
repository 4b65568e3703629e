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
// A small XML reader: elements and attributes, enough for manifests and resource files.

export interface XmlElement {
  name: string;
  attrs: Record<string, string>;
  children: XmlElement[];
}

const entities: Record<string, string> = { amp: '&', lt: '<', gt: '>', quot: '"', apos: "'" };

function decode(text: string): string {
  return text.replace(/&(#x[0-9a-fA-F]+|#[0-9]+|[a-z]+);/g, (whole, name: string) => {
    if (name.startsWith('#x')) return String.fromCodePoint(parseInt(name.slice(2), 16));
    if (name.startsWith('#')) return String.fromCodePoint(parseInt(name.slice(1), 10));
    return entities[name] ?? whole;
  });
}

const tagPattern = /<(\/?)([A-Za-z_][\w:.-]*)((?:\s+[A-Za-z_][\w:.-]*\s*=\s*(?:"[^"]*"|'[^']*'))*)\s*(\/?)>/y;
const attrPattern = /([A-Za-z_][\w:.-]*)\s*=\s*(?:"([^"]*)"|'([^']*)')/g;

/** The document's root element; throws on text that is not well-formed as far as it reads. */
export function parseXml(text: string): XmlElement {
  const body = text
    .replace(/<!--[\s\S]*?-->/g, (c) => ' '.repeat(c.length))
    .replace(/<\?[\s\S]*?\?>/g, (c) => ' '.repeat(c.length))
    .replace(/<!DOCTYPE[^>]*>/gi, (c) => ' '.repeat(c.length));
  const root: XmlElement = { name: '', attrs: {}, children: [] };
  const open: XmlElement[] = [root];
  let at = body.indexOf('<');
  while (at >= 0) {
    tagPattern.lastIndex = at;
    const tag = tagPattern.exec(body);
    if (!tag) throw new Error(`unreadable markup at offset ${at}`);
    const [, closing, name, attrText, selfClosing] = tag;
    if (closing) {
      const top = open.pop();
      if (!top || top.name !== name || open.length === 0)
        throw new Error(`unexpected </${name}> at offset ${at}`);
    } else {
      const attrs: Record<string, string> = {};
      for (const [, key, double, single] of attrText.matchAll(attrPattern))
        attrs[key] = decode(double ?? single);
      const element: XmlElement = { name, attrs, children: [] };
      open[open.length - 1].children.push(element);
      if (!selfClosing) open.push(element);
    }
    at = body.indexOf('<', tagPattern.lastIndex);
  }
  if (open.length !== 1) throw new Error(`<${open[open.length - 1].name}> is not closed`);
  if (root.children.length !== 1) throw new Error('the document must have one root element');
  return root.children[0];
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

// ---------------------------------------------------------------------------------------------
// The manifest (the committed one, and on a build machine the merged release manifest)

const componentTags = ['activity', 'activity-alias', 'service', 'receiver', 'provider'];

function fullName(name: string, pkg: string): string {
  if (name.startsWith('.')) return pkg + name;
  return name.includes('.') ? name : `${pkg}.${name}`;
}

function isLauncher(component: XmlElement): boolean {
  return childrenNamed(component, 'intent-filter').some(
    (filter) =>
      childrenNamed(filter, 'action').some((a) => a.attrs['android:name'] === 'android.intent.action.MAIN') &&
      childrenNamed(filter, 'category').some(
        (c) => c.attrs['android:name'] === 'android.intent.category.LAUNCHER',
      ),
  );
}

function isExported(tag: string, component: XmlElement): boolean {
  const exported = component.attrs['android:exported'];
  if (exported !== undefined) return exported !== 'false';
  // Without the attribute, a component with an intent filter was exported before Android 12.
  return tag !== 'provider' && childrenNamed(component, 'intent-filter').length > 0;
}

/**
 * `readXml(name)` gives the text of res/xml/<name>.xml, or undefined when there is none: the
 * manifest's data extraction rules and its file provider's paths are checked through it.
 */
export function checkManifest(
  text: string,
  file: string,
  readXml: (name: string) => { text: string; file: string } | undefined,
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

  if (attr('allowBackup') !== 'false')
    add('no-backup-of-secure-store', 'the application must set android:allowBackup="false"');
  const rules = /^@xml\/([\w.]+)$/.exec(attr('dataExtractionRules') ?? '');
  const rulesFile = rules ? readXml(rules[1]) : undefined;
  if (!rulesFile) {
    add(
      'no-backup-of-secure-store',
      'android:dataExtractionRules must name the XML resource that excludes the secure store',
    );
  } else {
    found.push(...checkDataExtractionRules(rulesFile.text, rulesFile.file));
  }

  for (const provider of childrenNamed(application, 'provider')) {
    for (const meta of childrenNamed(provider, 'meta-data')) {
      if (meta.attrs['android:name'] !== 'android.support.FILE_PROVIDER_PATHS') continue;
      const paths = /^@xml\/([\w.]+)$/.exec(meta.attrs['android:resource'] ?? '');
      const pathsFile = paths ? readXml(paths[1]) : undefined;
      if (!pathsFile)
        add('file-provider-paths', `the paths of ${provider.attrs['android:name']} are not readable`);
      else found.push(...checkFilePaths(pathsFile.text, pathsFile.file));
    }
  }

  for (const permission of declaredPermissions(manifest)) {
    if (refusedPermissions.includes(permission))
      add('no-exact-alarms', `${permission} is asked for; remove it (tools:node="remove")`);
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
      if (refusedPermissions.includes(permission) && !removed.has(permission)) {
        found.push({
          rule: 'no-exact-alarms',
          file: library.file,
          message: `${permission} is asked for by this library; the app's manifest must remove it (tools:node="remove")`,
        });
      }
    }
  }
  return found;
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
  return null;
}
