// Metro as Expo sets it up, with a few imports resolved to lighter files (scripts/bundle_trims.js)
// and, on the web, requires inlined.
const { getDefaultConfig } = require('expo/metro-config');

const { trimmedModule } = require('./scripts/bundle_trims');

const config = getDefaultConfig(__dirname);

config.resolver.resolveRequest = (context, moduleName, platform) => {
  const filePath = trimmedModule(moduleName, context.originModulePath, platform);
  if (filePath) return { type: 'sourceFile', filePath };
  return context.resolveRequest(context, moduleName, platform);
};

// On the web a module runs when it is first used rather than when its importer loads, so the
// first screen does not pay for code that it only imports. The phone's bytecode keeps Expo's
// default: inlined requires make it larger, and Hermes loads its bytecode lazily anyway.
config.transformer.getTransformOptions = async (_entryPoints, { platform }) => ({
  transform: { experimentalImportSupport: true, inlineRequires: platform === 'web' },
});

module.exports = config;
