// Text assets (the configuration file and the translation table) are bundled as
// string modules by ./metro.text-transformer.js.
const { getDefaultConfig } = require('expo/metro-config');

const { withLibraryTrims } = require('./metro.library-trims.js');

const config = getDefaultConfig(__dirname);
config.resolver.sourceExts = [...config.resolver.sourceExts, 'arb', 'production'];
config.transformer.babelTransformerPath = require.resolve('./metro.text-transformer.js');
// A module is evaluated where its import is first used, not when the importing module loads: pages
// pushed later and the tabs behind the splash cost nothing before the splash's first frame. Both exports.
const expoTransformOptions = config.transformer.getTransformOptions;
config.transformer.getTransformOptions = async (...args) => {
  const options = await expoTransformOptions(...args);
  return { ...options, transform: { ...options.transform, inlineRequires: true } };
};
config.resolver.resolveRequest = withLibraryTrims(config.resolver.resolveRequest);
// Release exports inline EXPO_PUBLIC_E2E (the browser-test hooks); keep the two builds' transforms apart
// so a release export never reuses a cached browser-test transform.
config.cacheVersion = `e2e-${process.env.EXPO_PUBLIC_E2E === '1' ? 'on' : 'off'}`;

module.exports = config;
