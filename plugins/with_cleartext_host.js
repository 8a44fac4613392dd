// Config plugin: plain HTTP for one host only, HTTPS everywhere else. `expo prebuild` writes
// an Android network security config that refuses cleartext by default and allows it for
// the given host (the certificate query site, which is reached over plain HTTP by design),
// and points the application at it. Debug builds get a config of their own that allows
// cleartext everywhere, as the template's debug manifest does, so the development server
// and a local stand-in stay reachable. (Plain JavaScript: the app config loads it as is.)
const { mkdirSync, writeFileSync } = require('node:fs');
const path = require('node:path');

const { AndroidConfig, withAndroidManifest, withDangerousMod } = require('expo/config-plugins');

const CONFIG_NAME = 'network_security_config';

/** The host of an http:// address; throws for anything else, so a build cannot open more. */
function cleartextHost(url) {
  const parsed = new URL(url);
  if (parsed.protocol !== 'http:') {
    throw new Error(`cleartext host: not an http:// address: ${url}`);
  }
  return parsed.hostname;
}

/** The release config: cleartext refused except for `host` (not its subdomains). */
function releaseSecurityConfig(host) {
  return `<?xml version="1.0" encoding="utf-8"?>
<network-security-config>
  <base-config cleartextTrafficPermitted="false" />
  <domain-config cleartextTrafficPermitted="true">
    <domain includeSubdomains="false">${host}</domain>
  </domain-config>
</network-security-config>
`;
}

/** The debug config: the development server and a local stand-in over plain HTTP. */
const DEBUG_SECURITY_CONFIG = `<?xml version="1.0" encoding="utf-8"?>
<network-security-config>
  <base-config cleartextTrafficPermitted="true" />
</network-security-config>
`;

function writeConfig(projectRoot, sourceSet, xml) {
  const dir = path.join(projectRoot, 'android', 'app', 'src', sourceSet, 'res', 'xml');
  mkdirSync(dir, { recursive: true });
  writeFileSync(path.join(dir, `${CONFIG_NAME}.xml`), xml);
}

/** @type {import('expo/config-plugins').ConfigPlugin<{ url: string }>} */
function withCleartextHost(config, { url }) {
  const host = cleartextHost(url);
  config = withAndroidManifest(config, (manifest) => {
    const application = AndroidConfig.Manifest.getMainApplicationOrThrow(manifest.modResults);
    application.$['android:networkSecurityConfig'] = `@xml/${CONFIG_NAME}`;
    return manifest;
  });
  return withDangerousMod(config, [
    'android',
    (modConfig) => {
      const root = modConfig.modRequest.projectRoot;
      writeConfig(root, 'main', releaseSecurityConfig(host));
      writeConfig(root, 'debug', DEBUG_SECURITY_CONFIG);
      return modConfig;
    },
  ]);
}

module.exports = withCleartextHost;
module.exports.cleartextHost = cleartextHost;
module.exports.releaseSecurityConfig = releaseSecurityConfig;
module.exports.DEBUG_SECURITY_CONFIG = DEBUG_SECURITY_CONFIG;
