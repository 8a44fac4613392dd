// Stands in for react-native in the HTML renderer's CommonJS build on the web (bundle_trims.js):
// its `require("react-native")` would bring every export of react-native-web, where it uses
// only these. Each is required by its literal path, as the bundler needs.
module.exports = {
  ActivityIndicator: require('react-native-web/dist/exports/ActivityIndicator').default,
  Dimensions: require('react-native-web/dist/exports/Dimensions').default,
  Image: require('react-native-web/dist/exports/Image').default,
  Linking: require('react-native-web/dist/exports/Linking').default,
  Platform: require('react-native-web/dist/exports/Platform').default,
  StyleSheet: require('react-native-web/dist/exports/StyleSheet').default,
  Text: require('react-native-web/dist/exports/Text').default,
  TouchableHighlight: require('react-native-web/dist/exports/TouchableHighlight').default,
  TouchableNativeFeedback: require('react-native-web/dist/exports/TouchableNativeFeedback').default,
  View: require('react-native-web/dist/exports/View').default,
};
