// The network security config the Android build gets: cleartext for one host, nothing else.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const plugin = require('./with_cleartext_host');

describe('the cleartext host plugin', () => {
  it.each([
    ['http://cert.example.com/query', 'cert.example.com'],
    ['http://127.0.0.1:8083/query', '127.0.0.1'],
  ])('allows plain HTTP for the host of %s only', (url, host) => {
    expect(plugin.cleartextHost(url)).toBe(host);
    const xml: string = plugin.releaseSecurityConfig(plugin.cleartextHost(url));
    expect(xml).toContain('<base-config cleartextTrafficPermitted="false" />');
    expect(xml.match(/<domain /g)).toHaveLength(1);
    expect(xml).toContain(`<domain includeSubdomains="false">${host}</domain>`);
  });

  it.each(['https://cert.example.com/query', 'cert.example.com', 'ftp://cert.example.com/'])(
    'refuses to open cleartext for %s',
    (url) => {
      expect(() => plugin.cleartextHost(url)).toThrow();
    },
  );

  it('keeps plain HTTP open in debug builds only', () => {
    expect(plugin.DEBUG_SECURITY_CONFIG).toContain(
      '<base-config cleartextTrafficPermitted="true" />',
    );
  });
});
