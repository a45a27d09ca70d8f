// Text assets (the configuration file and the translation table) are bundled as
// string modules by ./metro.text-transformer.js.
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
config.resolver.sourceExts = [...config.resolver.sourceExts, 'arb', 'production'];
config.transformer.babelTransformerPath = require.resolve('./metro.text-transformer.js');
// Release exports inline EXPO_PUBLIC_E2E (the browser-test hooks); keep the two builds' transforms apart
// so a release export never reuses a cached browser-test transform.
config.cacheVersion = `e2e-${process.env.EXPO_PUBLIC_E2E === '1' ? 'on' : 'off'}`;

module.exports = config;
