// Text assets (the configuration file and the translation table) are bundled as
// string modules by ./metro.text-transformer.js.
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
config.resolver.sourceExts = [...config.resolver.sourceExts, 'arb', 'production'];
config.transformer.babelTransformerPath = require.resolve('./metro.text-transformer.js');

module.exports = config;
