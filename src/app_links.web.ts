// In the browser the screens are reached by their web addresses (web_history.web.ts); the
// app's own link scheme exists only on the phone.
export const appLinks = {
  onReady(): void {},
};
