// Prebuilds the Android project in a temporary copy of the working tree (the tree itself never
// gets an android/ folder) and reads what a release would ask the user for: the permissions
// left after the manifest merge with the native libraries, the package id and the deep-link
// scheme. These machines have no Android SDK, so the merge is worked out here from the
// manifests themselves: what the app's manifest declares, plus what each native library
// declares, minus what the app removes with tools:node="remove".
import { execFileSync, spawnSync } from 'node:child_process';
import {
  cpSync,
  existsSync,
  mkdirSync,
  mkdtempSync,
  readFileSync,
  rmSync,
  symlinkSync,
} from 'node:fs';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import { dirname, join, resolve } from 'node:path';

const require = createRequire(import.meta.url);
const projectRoot = resolve(dirname(new URL(import.meta.url).pathname), '..');
const expoCli = require.resolve('expo/bin/cli');

const PACKAGE_ID = 'app.savanto.client';
const SCHEME = 'savanto';
// The network only, and whether there is one (no prompt: a normal permission); the Wi-Fi
// state is expo-network's for the IP address, which the app never asks for. The photo library
// opens the system's photo picker, which needs no permission on any Android version (the app
// does not ask for one there either).
const ALLOWED = {
  'android.permission.INTERNET': { maxSdkVersion: undefined },
  'android.permission.ACCESS_NETWORK_STATE': { maxSdkVersion: undefined },
};
const REQUIRED = ['android.permission.INTERNET'];

function attributesOf(tag) {
  const attributes = {};
  for (const [, name, value] of tag.matchAll(/([\w:.-]+)="([^"]*)"/g)) attributes[name] = value;
  return attributes;
}

function permissionsOf(manifest) {
  return [...manifest.matchAll(/<uses-permission(?:-sdk-23)?\b[^>]*>/g)].map(([tag]) => {
    const attributes = attributesOf(tag);
    return {
      name: attributes['android:name'],
      maxSdkVersion:
        attributes['android:maxSdkVersion'] === undefined
          ? undefined
          : Number(attributes['android:maxSdkVersion']),
      removed: attributes['tools:node'] === 'remove',
    };
  });
}

// The native libraries that ship in the app: the production dependencies and theirs.
function libraryManifests() {
  const seen = new Set();
  const manifests = [];
  // Node's own lookup, by folders rather than require.resolve, which a package's export map can refuse.
  const installedFolder = (name, fromFolder) => {
    for (let folder = fromFolder; ; folder = dirname(folder)) {
      const candidate = join(folder, 'node_modules', name);
      if (existsSync(join(candidate, 'package.json'))) return candidate;
      if (dirname(folder) === folder) return undefined;
    }
  };
  const visit = (name, fromFolder) => {
    const folder = installedFolder(name, fromFolder);
    if (folder === undefined || seen.has(folder)) return; // an optional dependency not installed here
    seen.add(folder);
    const manifest = join(folder, 'android', 'src', 'main', 'AndroidManifest.xml');
    if (existsSync(manifest)) manifests.push({ name, text: readFileSync(manifest, 'utf8') });
    const { dependencies = {} } = JSON.parse(readFileSync(join(folder, 'package.json'), 'utf8'));
    for (const dependency of Object.keys(dependencies)) visit(dependency, folder);
  };
  const { dependencies = {} } = JSON.parse(readFileSync(join(projectRoot, 'package.json'), 'utf8'));
  for (const name of Object.keys(dependencies)) visit(name, projectRoot);
  return manifests;
}

function mergedPermissions(appManifest) {
  const app = permissionsOf(appManifest);
  const removed = new Set(app.filter((entry) => entry.removed).map((entry) => entry.name));
  const merged = new Map(
    app.filter((entry) => !entry.removed).map((entry) => [entry.name, { ...entry, from: 'app' }])
  );
  for (const library of libraryManifests()) {
    for (const entry of permissionsOf(library.text)) {
      if (removed.has(entry.name) || merged.has(entry.name)) continue;
      merged.set(entry.name, { ...entry, from: library.name });
    }
  }
  return {
    merged: [...merged.values()].sort((a, b) => a.name.localeCompare(b.name)),
    removed: [...removed].sort(),
  };
}

const NOT_COPIED = new Set(['.git', 'node_modules', 'android', 'ios', '.expo', '.data', 'dist']);

function copyWorkingTree(target) {
  let files;
  try {
    // What a clone plus the uncommitted work holds: tracked and new files, never ignored ones.
    files = execFileSync('git', ['ls-files', '-z', '--cached', '--others', '--exclude-standard'], {
      cwd: projectRoot,
      encoding: 'utf8',
      stdio: ['ignore', 'pipe', 'ignore'],
    })
      .split('\0')
      .filter((file) => file !== '' && existsSync(join(projectRoot, file)));
  } catch {
    files = undefined; // not a git checkout (an unpacked archive): copy the tree without its build output
  }
  if (files === undefined) {
    cpSync(projectRoot, target, {
      recursive: true,
      filter: (source) =>
        !NOT_COPIED.has(source.slice(projectRoot.length + 1).split('/')[0]) &&
        !/\/dist-[^/]*$/.test(source),
    });
  } else {
    for (const file of files) {
      mkdirSync(dirname(join(target, file)), { recursive: true });
      cpSync(join(projectRoot, file), join(target, file));
    }
  }
  symlinkSync(join(projectRoot, 'node_modules'), join(target, 'node_modules'), 'dir');
}

const copy = mkdtempSync(join(tmpdir(), 'savanto-prebuild-'));
const failures = [];
try {
  copyWorkingTree(copy);
  const result = spawnSync(
    process.execPath,
    [expoCli, 'prebuild', '--platform', 'android', '--no-install'],
    {
      cwd: copy,
      stdio: 'inherit',
      env: { ...process.env, CI: '1', EXPO_NO_GIT_STATUS: '1' },
    }
  );
  if (result.status !== 0)
    throw new Error(`expo prebuild failed (${result.signal ?? `exit code ${result.status}`})`);

  const manifest = readFileSync(
    join(copy, 'android', 'app', 'src', 'main', 'AndroidManifest.xml'),
    'utf8'
  );
  const { merged, removed } = mergedPermissions(manifest);
  for (const entry of merged) {
    const rule = ALLOWED[entry.name];
    if (!rule) failures.push(`${entry.name} (from ${entry.from}) is not a permission the app uses`);
    else if (rule.maxSdkVersion !== undefined && !(entry.maxSdkVersion <= rule.maxSdkVersion)) {
      failures.push(
        `${entry.name} (from ${entry.from}) must stop at API ${rule.maxSdkVersion}, not ${entry.maxSdkVersion ?? 'never'}`
      );
    }
  }
  for (const name of REQUIRED) {
    if (!merged.some((entry) => entry.name === name)) failures.push(`${name} is missing`);
  }

  const gradle = readFileSync(join(copy, 'android', 'app', 'build.gradle'), 'utf8');
  const applicationId = /applicationId\s+['"]([^'"]+)['"]/.exec(gradle)?.[1];
  if (applicationId !== PACKAGE_ID)
    failures.push(`the package id is ${applicationId ?? 'missing'}, not ${PACKAGE_ID}`);

  const mainActivity =
    /<activity\b[^>]*android:name="\.MainActivity"[^>]*>([\s\S]*?)<\/activity>/.exec(
      manifest
    )?.[1] ?? '';
  const filters = [
    ...mainActivity.matchAll(/<intent-filter\b[^>]*>([\s\S]*?)<\/intent-filter>/g),
  ].map(([, body]) => body);
  const opensScheme = filters.some(
    (body) =>
      body.includes('android:name="android.intent.action.VIEW"') &&
      body.includes('android:name="android.intent.category.BROWSABLE"') &&
      body.includes('android:name="android.intent.category.DEFAULT"') &&
      body.includes(`android:scheme="${SCHEME}"`)
  );
  if (!opensScheme)
    failures.push(`MainActivity has no VIEW / BROWSABLE intent filter for ${SCHEME}://`);

  process.stdout.write(
    `\nPermissions after the merge:\n${merged
      .map(
        (entry) =>
          `- ${entry.name}${entry.maxSdkVersion === undefined ? '' : ` (up to API ${entry.maxSdkVersion})`}, from ${entry.from}`
      )
      .join(
        '\n'
      )}\nRemoved from the merge: ${removed.join(', ') || 'none'}\nPackage id: ${applicationId}\n`
  );
} catch (error) {
  failures.push(error instanceof Error ? error.message : String(error));
} finally {
  rmSync(copy, { recursive: true, force: true });
}

if (failures.length > 0) {
  process.stderr.write(
    `\nAndroid manifest check failed:\n${failures.map((line) => `- ${line}`).join('\n')}\n`
  );
  process.exit(1);
}
process.stdout.write('Android manifest check passed.\n');
