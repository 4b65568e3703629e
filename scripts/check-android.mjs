// Holds the Android app to its release rules (scripts/android-release.ts): capacitor.config.ts, the
// committed Android files and the plugins' manifests always; on a build machine also the synced
// web build (assets/public) and assets/capacitor.config.json and, once Gradle has built the
// release, its merged manifest. `npm run check:android`; exits non-zero with one line per broken rule.
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join, relative, sep } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import {
  androidBuildRecord,
  checkCapacitorConfig,
  checkFilePaths,
  checkManifest,
  checkMergedPermissions,
  checkWebAssets,
  describe,
  readAndroidBuildRecord,
  webHostPlaceholder,
} from './android-release.ts';

const root = fileURLToPath(new URL('..', import.meta.url));
const main = join(root, 'android/app/src/main');
const shown = (path) => relative(root, path).split(sep).join('/');

// The plugin projects the Capacitor CLI wrote into the Gradle settings.
const settings = readFileSync(join(root, 'android/capacitor.settings.gradle'), 'utf8');
const libraryDirs = [...settings.matchAll(/projectDir = new File\('([^']+)'\)/g)].map(([, dir]) =>
  join(root, 'android', dir, 'src/main'),
);

/** The app's res/xml/<name>.xml; for the merged manifest, which names libraries' files too, theirs next. */
function readXmlFrom(dirs) {
  return (name) => {
    for (const dir of dirs) {
      const path = join(dir, 'res/xml', `${name}.xml`);
      if (existsSync(path)) return { text: readFileSync(path, 'utf8'), file: shown(path) };
    }
    return undefined;
  };
}
const readXml = readXmlFrom([main]);

/** Every merged or packaged release manifest that Gradle left under build/intermediates. */
function releaseManifests() {
  const base = join(root, 'android/app/build/intermediates');
  if (!existsSync(base)) return [];
  const found = [];
  const walk = (dir) => {
    for (const entry of readdirSync(dir, { withFileTypes: true })) {
      const path = join(dir, entry.name);
      if (entry.isDirectory()) walk(path);
      else if (entry.name === 'AndroidManifest.xml') {
        const parts = relative(base, path).split(sep);
        const merged = /^(merged_manifests?|packaged_manifests|bundle_manifest)$/.test(parts[0]);
        if (merged && parts.includes('release')) found.push(path);
      }
    }
  };
  walk(base);
  return found;
}

const findings = [];
const checked = [];

const config = (await import(pathToFileURL(join(root, 'capacitor.config.ts')).href)).default;
findings.push(...checkCapacitorConfig(config, 'capacitor.config.ts'));
checked.push('capacitor.config.ts');

const manifest = join(main, 'AndroidManifest.xml');
findings.push(
  ...checkManifest(readFileSync(manifest, 'utf8'), shown(manifest), readXml, { webHost: webHostPlaceholder }),
);
checked.push(shown(manifest));

const libraries = libraryDirs
  .map((dir) => join(dir, 'AndroidManifest.xml'))
  .filter((path) => existsSync(path))
  .map((path) => ({ text: readFileSync(path, 'utf8'), file: shown(path) }));
findings.push(
  ...checkMergedPermissions({ text: readFileSync(manifest, 'utf8'), file: shown(manifest) }, libraries),
);
checked.push(`the permissions of ${libraries.length} libraries' manifests`);

const filePaths = readXml('file_paths');
if (filePaths) findings.push(...checkFilePaths(filePaths.text, filePaths.file));
else
  findings.push({
    rule: 'file-provider-paths',
    file: 'android/app/src/main/res/xml',
    message: 'file_paths.xml is missing',
  });
checked.push('android/app/src/main/res/xml/file_paths.xml');

const synced = join(main, 'assets/capacitor.config.json');
if (existsSync(synced)) {
  let value;
  try {
    value = JSON.parse(readFileSync(synced, 'utf8'));
  } catch (error) {
    findings.push({ rule: 'well-formed', file: shown(synced), message: error.message });
  }
  if (value !== undefined) findings.push(...checkCapacitorConfig(value, shown(synced)));
  checked.push(shown(synced));
}

// The synced web build: only what the WebView uses, and the origin it was built for.
const publicDir = join(main, 'assets/public');
let record = {
  rule: 'app-links',
  file: shown(join(publicDir, androidBuildRecord)),
  message: 'no synced web build',
};
if (existsSync(publicDir)) {
  const files = [];
  const walk = (dir) => {
    for (const entry of readdirSync(dir, { withFileTypes: true })) {
      const path = join(dir, entry.name);
      if (entry.isDirectory()) walk(path);
      else files.push(relative(publicDir, path).split(sep).join('/'));
    }
  };
  walk(publicDir);
  findings.push(...checkWebAssets(files, shown(publicDir)));
  const recordPath = join(publicDir, androidBuildRecord);
  record = readAndroidBuildRecord(
    existsSync(recordPath) ? readFileSync(recordPath, 'utf8') : undefined,
    shown(recordPath),
  );
  if ('rule' in record) findings.push(record);
  checked.push(shown(publicDir));
}

// The merged manifest: its App Links filter for the host the web build was made for, and
// package.json's version.
const { version } = JSON.parse(readFileSync(join(root, 'package.json'), 'utf8'));
const readAnyXml = readXmlFrom([main, ...libraryDirs]);
for (const merged of releaseManifests()) {
  if ('rule' in record && !existsSync(publicDir)) findings.push(record);
  const webHost = 'host' in record ? record.host : `(the host of ${androidBuildRecord})`;
  findings.push(
    ...checkManifest(readFileSync(merged, 'utf8'), shown(merged), readAnyXml, {
      webHost,
      versionName: version,
    }),
  );
  checked.push(shown(merged));
}

console.log(`Checked:\n  ${checked.join('\n  ')}`);
if (!existsSync(synced))
  console.log('(no synced capacitor.config.json: run `npm run cap -- sync android` first to check it)');
if (checked.every((file) => !file.includes('/build/'))) {
  console.log(
    '(no release manifest yet: run this again after `./gradlew bundleRelease` or `assembleRelease` to check the merged one)',
  );
}
// file_paths.xml is read both on its own and through the manifest's file provider.
const lines = [...new Set(findings.map(describe))];
if (lines.length > 0) {
  console.error(`\nThe Android release rules are broken:\n${lines.map((line) => `  ${line}`).join('\n')}`);
  process.exit(1);
}
console.log('The Android release rules hold.');
