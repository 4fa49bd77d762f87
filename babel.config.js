// The app builds with Expo's preset alone. Jest runs the modules as CommonJS, where `import()`
// would need Node's experimental module support, so there a lazily loaded module is required.
module.exports = function babelConfig(api) {
  const isJest = api.caller((caller) => caller?.bundler === 'jest');
  return {
    presets: ['babel-preset-expo'],
    plugins: isJest ? ['./test/requireDynamicImports.js'] : [],
  };
};
