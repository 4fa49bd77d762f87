// The app builds with Expo's preset, and the orange-mode code goes in as its digest alone. Jest
// runs the modules as CommonJS, where `import()` would need Node's experimental module support, so
// there a lazily loaded module is required.
const { orangeCodeDigestPlugin } = require('./scripts/orangeDigest');

module.exports = function babelConfig(api) {
  const isJest = api.caller((caller) => caller?.bundler === 'jest');
  return {
    presets: ['babel-preset-expo'],
    plugins: [orangeCodeDigestPlugin, ...(isJest ? ['./test/requireDynamicImports.js'] : [])],
  };
};
