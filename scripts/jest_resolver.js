// The app's unit tests resolve imports as its bundles do (bundle_trims.js, used by
// metro.config.js), so the readers and the HTML renderer are tested with what ships;
// everything else resolves as jest-expo's preset has it.
const path = require('node:path');

const { trimmedModule } = require('./bundle_trims');

const presetResolver = require(require('jest-expo/jest-preset').resolver);

module.exports = (request, options) =>
  trimmedModule(request, path.join(options.basedir, 'importer.js'), 'android') ??
  presetResolver(request, options);
