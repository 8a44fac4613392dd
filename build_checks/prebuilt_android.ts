// The Android project as `expo prebuild` writes it from the app config, made in a temporary
// copy of the repository so the working tree gets no android/ folder, and what the merged
// manifest of a build will hold: the app's own manifest plus the manifests of the installed
// native libraries, less the permissions the app config blocks.
import { execFileSync } from 'node:child_process';
import {
  copyFileSync,
  existsSync,
  mkdirSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  symlinkSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { AndroidConfig } from 'expo/config-plugins';

export const REPO_ROOT = path.join(__dirname, '..');

type Manifest = AndroidConfig.Manifest.AndroidManifest;

export interface PrebuiltAndroid {
  root: string;
  manifest: Manifest;
  /** A resource file of the app module (`xml/network_security_config.xml`), or undefined. */
  resource(relative: string): string | undefined;
}

/** The repository's files as git sees them (tracked, and new ones not ignored). */
function projectFiles(): string[] {
  const listed = execFileSync('git', ['ls-files', '-co', '--exclude-standard', '-z'], {
    cwd: REPO_ROOT,
    encoding: 'utf8',
  });
  return listed.split('\0').filter((file) => file && existsSync(path.join(REPO_ROOT, file)));
}

export async function prebuildAndroid(): Promise<PrebuiltAndroid> {
  const root = mkdtempSync(path.join(tmpdir(), 'velmora-prebuild-'));
  for (const file of projectFiles()) {
    mkdirSync(path.dirname(path.join(root, file)), { recursive: true });
    copyFileSync(path.join(REPO_ROOT, file), path.join(root, file));
  }
  symlinkSync(path.join(REPO_ROOT, 'node_modules'), path.join(root, 'node_modules'));
  execFileSync('npx', ['expo', 'prebuild', '--platform', 'android', '--no-install'], {
    cwd: root,
    stdio: ['ignore', 'ignore', 'inherit'],
    env: { ...process.env, CI: '1', EXPO_NO_TELEMETRY: '1' },
  });
  const main = path.join(root, 'android', 'app', 'src', 'main');
  const manifest = await AndroidConfig.Manifest.readAndroidManifestAsync(
    path.join(main, 'AndroidManifest.xml'),
  );
  return {
    root,
    manifest,
    resource(relative) {
      const file = path.join(main, 'res', relative);
      return existsSync(file) ? readFileSync(file, 'utf8') : undefined;
    },
  };
}

function permissionEntries(manifest: Manifest): { name: string; removed: boolean }[] {
  return (manifest.manifest['uses-permission'] ?? []).map((entry) => ({
    name: entry.$['android:name'],
    removed: (entry.$ as Record<string, string | undefined>)['tools:node'] === 'remove',
  }));
}

/** The permissions named in the manifests of the installed native libraries. */
export function libraryPermissions(
  nodeModules = path.join(REPO_ROOT, 'node_modules'),
): Map<string, string[]> {
  const packages = readdirSync(nodeModules).flatMap((name) =>
    name.startsWith('@')
      ? readdirSync(path.join(nodeModules, name)).map((inner) => `${name}/${inner}`)
      : [name],
  );
  const found = new Map<string, string[]>();
  for (const name of packages) {
    const file = path.join(nodeModules, name, 'android', 'src', 'main', 'AndroidManifest.xml');
    if (!existsSync(file)) continue;
    const text = readFileSync(file, 'utf8');
    for (const match of text.matchAll(/<uses-permission\b[^>]*android:name="([^"]+)"/g)) {
      found.set(match[1], [...(found.get(match[1]) ?? []), name]);
    }
  }
  return found;
}

/** What the build's merged manifest asks for. */
export function mergedPermissions(prebuilt: PrebuiltAndroid): string[] {
  const entries = permissionEntries(prebuilt.manifest);
  const blocked = new Set(entries.filter((entry) => entry.removed).map((entry) => entry.name));
  const asked = new Set([
    ...entries.filter((entry) => !entry.removed).map((entry) => entry.name),
    ...libraryPermissions().keys(),
  ]);
  return [...asked].filter((name) => !blocked.has(name)).sort();
}

export function mainActivity(prebuilt: PrebuiltAndroid): AndroidConfig.Manifest.ManifestActivity {
  const activity = AndroidConfig.Manifest.getMainActivity(prebuilt.manifest);
  if (!activity) throw new Error('the prebuilt manifest has no main activity');
  return activity;
}

/** The schemes the main activity's link filters accept. */
export function linkSchemes(prebuilt: PrebuiltAndroid): string[] {
  return (mainActivity(prebuilt)['intent-filter'] ?? []).flatMap((filter) =>
    (filter.data ?? []).map((data) => data.$['android:scheme']).filter((s): s is string => !!s),
  );
}

/** The web schemes whose browsers the app may ask about (the manifest's <queries>). */
export function browserQuerySchemes(prebuilt: PrebuiltAndroid): string[] {
  const queries = (prebuilt.manifest.manifest as { queries?: { intent?: QueryIntent[] }[] })
    .queries;
  return (queries ?? [])
    .flatMap((entry) => entry.intent ?? [])
    .filter(
      (intent) =>
        intent.action?.some((a) => a.$['android:name'] === 'android.intent.action.VIEW') &&
        intent.category?.some((c) => c.$['android:name'] === 'android.intent.category.BROWSABLE'),
    )
    .flatMap((intent) => (intent.data ?? []).map((data) => data.$['android:scheme']))
    .filter((scheme): scheme is string => !!scheme)
    .sort();
}

interface QueryIntent {
  action?: { $: Record<string, string> }[];
  category?: { $: Record<string, string> }[];
  data?: { $: Record<string, string | undefined> }[];
}

/** The application element's attributes. */
export function applicationAttributes(
  prebuilt: PrebuiltAndroid,
): Record<string, string | undefined> {
  const application = AndroidConfig.Manifest.getMainApplication(prebuilt.manifest);
  return (application?.$ ?? {}) as Record<string, string | undefined>;
}

/** Bundles the app for Android (Hermes bytecode) into a temporary folder; throws on failure. */
export function exportAndroid(): string {
  const out = mkdtempSync(path.join(tmpdir(), 'velmora-android-export-'));
  execFileSync('npx', ['expo', 'export', '--platform', 'android', '--output-dir', out], {
    cwd: REPO_ROOT,
    stdio: ['ignore', 'ignore', 'inherit'],
    env: { ...process.env, CI: '1', EXPO_NO_TELEMETRY: '1' },
  });
  return out;
}
