// Modules the app's bundles take from elsewhere, to keep dead weight out of them (Metro drops
// no unused export; metro.config.js applies this to every import):
// - the HTML renderer's CommonJS build requires ramda's root for two functions, which would
//   bring all of ramda: those two come from their own files (ramda_used.js);
// - the DOM helpers the renderer uses import dom-serializer, with its own copy of the HTML entity
//   tables, only to turn a tree back into HTML, which the renderer never does
//   (dom_serializer_unused.js);
// - on the web, the same build's `require("react-native")` would bring every export of
//   react-native-web: it gets the ten it uses (react_native_for_html.web.js), so the renderer
//   shares no list or animation code with the screens and can load on its own.
const INSIDE_HTML_RENDERER = /[\\/]node_modules[\\/]@native-html[\\/]/;
const RAMDA_FUNCTIONS_USED = require.resolve('./ramda_used.js');
const REACT_NATIVE_FOR_HTML_ON_WEB = require.resolve('./react_native_for_html.web.js');
const INSIDE_DOM_HELPERS = /[\\/]node_modules[\\/]domutils[\\/]/;
const DOM_SERIALIZER_UNUSED = require.resolve('./dom_serializer_unused.js');
// On the web the build has already turned the name into react-native-web's index.
const REACT_NATIVE_ON_WEB = ['react-native', 'react-native-web', 'react-native-web/dist/index'];

/** The file an import resolves to instead, or undefined where it resolves as usual. */
function trimmedModule(moduleName, originModulePath, platform) {
  if (moduleName === 'ramda' && INSIDE_HTML_RENDERER.test(originModulePath)) {
    return RAMDA_FUNCTIONS_USED;
  }
  if (moduleName === 'dom-serializer' && INSIDE_DOM_HELPERS.test(originModulePath)) {
    return DOM_SERIALIZER_UNUSED;
  }
  if (
    REACT_NATIVE_ON_WEB.includes(moduleName) &&
    platform === 'web' &&
    INSIDE_HTML_RENDERER.test(originModulePath)
  ) {
    return REACT_NATIVE_FOR_HTML_ON_WEB;
  }
  return undefined;
}

module.exports = { trimmedModule };
