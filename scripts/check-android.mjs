// Holds the Android app to its release rules (scripts/android-release.ts): capacitor.config.ts and
// the committed Android files always; on a build machine also the synced
// assets/capacitor.config.json and, once Gradle has built the release, its merged manifest.
// `npm run check:android`; exits non-zero with one line per broken rule.
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join, relative, sep } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import {
  checkCapacitorConfig,
  checkFilePaths,
  checkManifest,
  checkMergedPermissions,
  describe,
} from './android-release.ts';

const root = fileURLToPath(new URL('..', import.meta.url));
const main = join(root, 'android/app/src/main');
const shown = (path) => relative(root, path).split(sep).join('/');

function readXml(name) {
  const path = join(main, 'res/xml', `${name}.xml`);
  return existsSync(path) ? { text: readFileSync(path, 'utf8'), file: shown(path) } : undefined;
}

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
findings.push(...checkManifest(readFileSync(manifest, 'utf8'), shown(manifest), readXml));
checked.push(shown(manifest));

// The libraries' manifests, from the plugin projects the Capacitor CLI wrote into the Gradle settings.
const settings = readFileSync(join(root, 'android/capacitor.settings.gradle'), 'utf8');
const libraries = [...settings.matchAll(/projectDir = new File\('([^']+)'\)/g)]
  .map(([, dir]) => join(root, 'android', dir, 'src/main/AndroidManifest.xml'))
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

for (const merged of releaseManifests()) {
  findings.push(...checkManifest(readFileSync(merged, 'utf8'), shown(merged), readXml));
  checked.push(shown(merged));
}

console.log(`Checked:\n  ${checked.join('\n  ')}`);
if (!existsSync(synced))
  console.log('(no synced capacitor.config.json: run `npm run cap -- sync android` first to check it)');
if (checked.every((file) => !file.includes('/build/'))) {
  console.log(
    '(no release manifest yet: run this again after `./gradlew assembleRelease` to check the merged one)',
  );
}
// file_paths.xml is read both on its own and through the manifest's file provider.
const lines = [...new Set(findings.map(describe))];
if (lines.length > 0) {
  console.error(`\nThe Android release rules are broken:\n${lines.map((line) => `  ${line}`).join('\n')}`);
  process.exit(1);
}
console.log('The Android release rules hold.');
