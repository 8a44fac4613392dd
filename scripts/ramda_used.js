// Stands in for ramda's root in the HTML renderer's CommonJS build (metro.config.js): the root
// brings every one of ramda's functions, where the renderer takes only these two from it (its
// other uses already name the function's own file).
module.exports = {
  omit: require('ramda/src/omit'),
  pick: require('ramda/src/pick'),
};
