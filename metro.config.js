// Metro, as Expo configures it, with inline requires: a module is evaluated when its first use
// runs rather than when the module that imports it is evaluated, so the first frame waits only
// for what start-up and the splash use.
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

config.transformer.getTransformOptions = async () => ({
  transform: { experimentalImportSupport: true, inlineRequires: true },
});

module.exports = config;
