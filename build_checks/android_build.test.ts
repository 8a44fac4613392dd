// The Android build as the app config makes it: the prebuilt project's manifest, and a
// Hermes bundle of every screen. This machine has no Android SDK, so the APK itself is built
// elsewhere (README, "Building for Android"); these checks catch what the config controls.
import { rmSync } from 'node:fs';

import { Settings } from '../src/settings';
import {
  applicationAttributes,
  browserQuerySchemes,
  exportAndroid,
  linkSchemes,
  mainActivity,
  mergedPermissions,
  prebuildAndroid,
  type PrebuiltAndroid,
} from './prebuilt_android';

/** The camera for face checks and exam pages; the network for everything else. */
const NEEDED_PERMISSIONS = [
  'android.permission.ACCESS_NETWORK_STATE',
  'android.permission.CAMERA',
  'android.permission.INTERNET',
];

let prebuilt: PrebuiltAndroid;

beforeAll(async () => {
  prebuilt = await prebuildAndroid();
}, 240_000);

afterAll(() => {
  if (prebuilt) rmSync(prebuilt.root, { recursive: true, force: true });
});

describe('the prebuilt Android manifest', () => {
  it('keeps the app in portrait', () => {
    expect(mainActivity(prebuilt).$['android:screenOrientation']).toBe('portrait');
  });

  it('asks for the permissions the camera, video and network need and no others', () => {
    expect(mergedPermissions(prebuilt)).toEqual(NEEDED_PERMISSIONS);
  });

  it('opens velmora:// links in the app', () => {
    expect(linkSchemes(prebuilt)).toContain('velmora');
  });

  it('may ask whether a browser opens http and https addresses (the update download)', () => {
    expect(browserQuerySchemes(prebuilt)).toEqual(['http', 'https']);
  });

  it('allows plain HTTP only to the certificate host, through a network security config', () => {
    const attributes = applicationAttributes(prebuilt);
    expect(attributes['android:usesCleartextTraffic']).not.toBe('true');
    const reference = attributes['android:networkSecurityConfig'];
    expect(reference).toMatch(/^@xml\/\w+$/);
    const config = prebuilt.resource(`${reference!.replace('@', '')}.xml`);
    expect(config).toBeDefined();
    const baseConfig = /<base-config\b[^>]*cleartextTrafficPermitted="(\w+)"/.exec(config!);
    expect(baseConfig?.[1] ?? 'false').toBe('false');
    const cleartextDomains = [
      ...config!.matchAll(
        /<domain-config\b[^>]*cleartextTrafficPermitted="true"[^>]*>([\s\S]*?)<\/domain-config>/g,
      ),
    ].flatMap((block) =>
      [...block[1].matchAll(/<domain\b[^>]*>([^<]+)<\/domain>/g)].map((d) => d[1].trim()),
    );
    expect(cleartextDomains).toEqual([new URL(Settings.certificateQueryUrl).hostname]);
  });
});

describe('the Android bundle', () => {
  it('bundles every screen without error', () => {
    const out = exportAndroid();
    rmSync(out, { recursive: true, force: true });
  }, 300_000);
});
