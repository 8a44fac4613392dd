// Metro as Expo sets it up, with a few imports resolved to lighter files (scripts/bundle_trims.js).
const { getDefaultConfig } = require('expo/metro-config');

const { trimmedModule } = require('./scripts/bundle_trims');

const config = getDefaultConfig(__dirname);

config.resolver.resolveRequest = (context, moduleName, platform) => {
  const filePath = trimmedModule(moduleName, context.originModulePath, platform);
  if (filePath) return { type: 'sourceFile', filePath };
  return context.resolveRequest(context, moduleName, platform);
};

module.exports = config;
