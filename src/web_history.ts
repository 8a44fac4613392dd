// The web addresses of the screens exist only in the browser (web_history.web.ts); on the
// phone the navigator has nothing to tell a history.
export const webAddresses = {
  onReady(): void {},
  onStateChange(): void {},
};
