// Expo's Metro defaults, but on phones each module's imports are evaluated where first
// used (React Native's own default): a start then runs only the code its first pages reach.
// The web build keeps Expo's order: its page chunks already load apart.
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
const expoTransformOptions = config.transformer.getTransformOptions;
config.transformer.getTransformOptions = async (entryPoints, options, ...rest) => {
  const expo = await expoTransformOptions(entryPoints, options, ...rest);
  const inlineRequires = options.platform !== 'web';
  return { ...expo, transform: { ...expo.transform, inlineRequires } };
};

module.exports = config;
