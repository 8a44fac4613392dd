// The one rule for an address from outside the app (a server reply, a page's link, a setting)
// that the app opens, in the system browser or in its web page: an absolute http or https
// address with a host and no spaces inside. Written as a pattern rather than read with `URL`,
// whose React Native stand-in parses nothing, so the rule is the same on the phone and the web.

const WEB_ADDRESS = /^https?:\/\/[^\s/?#]+(?:[/?#]\S*)?$/i;

/** The address, without the spaces around it, when it is a web address; otherwise undefined. */
export function webAddress(text: string): string | undefined {
  const address = text.trim();
  return WEB_ADDRESS.test(address) ? address : undefined;
}
