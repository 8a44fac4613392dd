// Config plugin: lets the app ask Android whether a browser opens http:// as well as https://
// addresses. Since Android 11 an app sees only the apps its manifest's <queries> name, and
// the template names browsers for https alone, so "can this be opened?" answers no for a
// plain-HTTP download page. (Plain JavaScript: the app config loads it as is.)
const { withAndroidManifest } = require('expo/config-plugins');

const SCHEMES = ['http', 'https'];

/** Whether a <queries> intent asks for browsers of `scheme`. */
function asksForBrowsers(intent, scheme) {
  const viewing = (intent.action ?? []).some(
    (action) => action.$['android:name'] === 'android.intent.action.VIEW',
  );
  const browsable = (intent.category ?? []).some(
    (category) => category.$['android:name'] === 'android.intent.category.BROWSABLE',
  );
  const schemed = (intent.data ?? []).some((data) => data.$['android:scheme'] === scheme);
  return viewing && browsable && schemed;
}

/** Adds a browser query for each web scheme the manifest does not name yet. */
function addWebLinkQueries(manifest) {
  manifest.manifest.queries ??= [];
  if (manifest.manifest.queries.length === 0) manifest.manifest.queries.push({});
  const queries = manifest.manifest.queries[0];
  queries.intent ??= [];
  for (const scheme of SCHEMES) {
    const intents = manifest.manifest.queries.flatMap((entry) => entry.intent ?? []);
    if (intents.some((intent) => asksForBrowsers(intent, scheme))) continue;
    queries.intent.push({
      action: [{ $: { 'android:name': 'android.intent.action.VIEW' } }],
      category: [{ $: { 'android:name': 'android.intent.category.BROWSABLE' } }],
      data: [{ $: { 'android:scheme': scheme } }],
    });
  }
  return manifest;
}

/** @type {import('expo/config-plugins').ConfigPlugin} */
function withWebLinkQueries(config) {
  return withAndroidManifest(config, (manifest) => {
    manifest.modResults = addWebLinkQueries(manifest.modResults);
    return manifest;
  });
}

module.exports = withWebLinkQueries;
module.exports.addWebLinkQueries = addWebLinkQueries;
module.exports.asksForBrowsers = asksForBrowsers;
