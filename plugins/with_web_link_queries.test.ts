// The browser queries of the Android manifest: http and https, each once.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const plugin = require('./with_web_link_queries');

const browsersOf = (scheme: string) => ({
  action: [{ $: { 'android:name': 'android.intent.action.VIEW' } }],
  category: [{ $: { 'android:name': 'android.intent.category.BROWSABLE' } }],
  data: [{ $: { 'android:scheme': scheme } }],
});

type Intent = ReturnType<typeof browsersOf>;
const schemesOf = (manifest: { manifest: { queries?: { intent?: Intent[] }[] } }) =>
  (manifest.manifest.queries ?? [])
    .flatMap((entry) => entry.intent ?? [])
    .map((intent) => intent.data[0].$['android:scheme'])
    .sort();

describe('the web link queries plugin', () => {
  it.each<[string, { intent?: Intent[] }[] | undefined]>([
    ['the template’s https query', [{ intent: [browsersOf('https')] }]],
    ['no queries at all', undefined],
    ['both already', [{ intent: [browsersOf('http'), browsersOf('https')] }]],
  ])('given %s, names http and https once each', (_case, queries) => {
    const manifest = { manifest: { $: {}, ...(queries ? { queries } : {}) } };
    expect(schemesOf(plugin.addWebLinkQueries(manifest))).toEqual(['http', 'https']);
  });
});
