const upstream = require('@expo/metro-config/babel-transformer');

const TEXT_ASSET = /\.(arb|production)$/;

module.exports.transform = function transform(props) {
  if (TEXT_ASSET.test(props.filename)) {
    return upstream.transform({ ...props, src: `module.exports = ${JSON.stringify(props.src)};` });
  }
  return upstream.transform(props);
};
