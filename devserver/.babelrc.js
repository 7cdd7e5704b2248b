// The node jest preset brings no Babel preset, and nothing else here compiles TypeScript.
module.exports = {
  presets: ['@babel/preset-typescript'],
  plugins: ['@babel/plugin-transform-modules-commonjs'],
};
