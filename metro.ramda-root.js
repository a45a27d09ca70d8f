// What the HTML renderer takes from the package root of ramda, each from its own module: the root
// would bring every function of ramda into the bundle. Resolved in place of "ramda" by
// ./metro.library-trims.js.
module.exports = {
  omit: require('ramda/src/omit'),
  pick: require('ramda/src/pick'),
};
