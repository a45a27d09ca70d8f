// Library imports that would bundle much more than the app uses, resolved to what it uses
// (both exports). ./test/library_trims.test.ts checks that the libraries still use no more.
const path = require('node:path');

const inPackage = (file, name) => file.split(path.sep).join('/').includes(`/node_modules/${name}/`);

/** The module to resolve in place of `moduleName` imported from `origin`; 'empty' for none; null to keep it. */
function trimmedModule(origin, moduleName) {
  // The HTML renderer takes `pick` and `omit` from the root of ramda.
  if (moduleName === 'ramda' && inPackage(origin, '@native-html/render')) {
    return require.resolve('./metro.ramda-root.js');
  }
  // dom-serializer (bundled with domutils, whose text content the HTML renderer uses) would bring a
  // second, older copy of entities for its three escape functions; htmlparser2's copy has them.
  if (moduleName === 'entities' && inPackage(origin, 'dom-serializer')) {
    return require.resolve('entities/escape', { paths: [path.dirname(require.resolve('htmlparser2'))] });
  }
  // hoist-non-react-statics (with the gesture handler) brings react-is 16 for the forward-ref and memo
  // marks, which the app's react-is has as the same symbols.
  if (moduleName === 'react-is' && inPackage(origin, 'hoist-non-react-statics')) return require.resolve('react-is');
  // The QR code library draws a logo given as an SVG file with react-native-svg's CSS drawing (css-tree,
  // css-select and a source-map library with it); the app's QR codes have no SVG logo.
  if (moduleName === 'react-native-svg/css' && inPackage(origin, 'react-native-qrcode-svg')) return 'empty';
  return null;
}

/** Wraps a resolver (Metro's `resolveRequest`) with the trims above. */
function withLibraryTrims(upstream) {
  return (context, moduleName, platform) => {
    const trimmed = trimmedModule(context.originModulePath, moduleName);
    if (trimmed === 'empty') return { type: 'empty' };
    if (trimmed !== null) return { type: 'sourceFile', filePath: trimmed };
    return (upstream ?? context.resolveRequest)(context, moduleName, platform);
  };
}

module.exports = { trimmedModule, withLibraryTrims };
