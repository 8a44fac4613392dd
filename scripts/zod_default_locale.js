// Stands in for zod's list of all its message locales in the app's bundles (metro.config.js):
// only the default one, which zod itself sets up on load.
export { default as en } from 'zod/v4/locales/en.js';
