// Metro as Expo sets it up, with one change: the schema library's message translations are
// reduced to its default (English) one. Its entry re-exports all of its locales, which no
// bundler drops; the readers never show zod's own messages, so they would be dead weight.
const path = require('path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

const ZOD_LOCALES_INDEX = /^\.\.\/locales(\/index(\.c?js)?)?$/;
const INSIDE_ZOD = /[\\/]node_modules[\\/]zod[\\/]v4[\\/](classic|core|mini)[\\/]/;
const DEFAULT_LOCALE_ONLY = path.join(__dirname, 'scripts', 'zod_default_locale.js');

config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (ZOD_LOCALES_INDEX.test(moduleName) && INSIDE_ZOD.test(context.originModulePath)) {
    return { type: 'sourceFile', filePath: DEFAULT_LOCALE_ONLY };
  }
  return context.resolveRequest(context, moduleName, platform);
};

module.exports = config;
