/* global __filename */
const { readFileSync } = require('node:fs');
const path = require('node:path');

const upstream = require('@expo/metro-config/babel-transformer');

const TEXT_ASSET = /\.(arb|production)$/;
const CONFIGURATION_FILE = /(^|[\\/])\.env\.production$/;

module.exports.transform = function transform(props) {
  if (TEXT_ASSET.test(props.filename)) {
    // Expo's transform worker turns .env files into an object of their EXPO_PUBLIC_ variables before
    // this transformer sees them. The configuration file is an app asset that the app reads as text
    // at start, so its text is taken from the file as it stands.
    const text = CONFIGURATION_FILE.test(props.filename)
      ? readFileSync(path.resolve(props.options.projectRoot ?? process.cwd(), props.filename), 'utf8')
      : props.src;
    return upstream.transform({ ...props, src: `module.exports = ${JSON.stringify(text)};` });
  }
  return upstream.transform(props);
};

// Transforms are cached by Metro: a change of this file must give new cache keys.
const ownText = readFileSync(__filename, 'utf8');
module.exports.getCacheKey = function getCacheKey(...args) {
  const upstreamKey = typeof upstream.getCacheKey === 'function' ? upstream.getCacheKey(...args) : '';
  return require('node:crypto').createHash('sha1').update(ownText).update(String(upstreamKey)).digest('hex');
};
