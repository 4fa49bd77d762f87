// Switches on the dynamic-import step of Babel's CommonJS module transform (the flag its own
// dynamic-import plugin sets): `import('x')` becomes a promise of `require('x')`.
module.exports = function requireDynamicImports() {
  return {
    name: 'require-dynamic-imports',
    pre() {
      this.file.set('@babel/plugin-proposal-dynamic-import', '7.0.0');
    },
  };
};
