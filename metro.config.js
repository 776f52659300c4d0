const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const { prepareDemoPasswordHash } = require('./metro/demoPasswordHash');

const config = getDefaultConfig(__dirname);

// zod's entry re-exports the messages of every language it has (about half of its weight), and the
// bundler keeps whatever is exported; the app's messages are English only.
const zodLocales = path.join(__dirname, 'node_modules', 'zod', 'v4', 'locales', 'index.js');
const englishOnly = path.join(__dirname, 'metro', 'zodLocales.js');

const resolveRequest = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  const resolution = (resolveRequest ?? context.resolveRequest)(context, moduleName, platform);
  return resolution.type === 'sourceFile' && resolution.filePath === zodLocales
    ? { type: 'sourceFile', filePath: englishOnly }
    : resolution;
};

// A module runs when its exports are first used, not when the bundle starts: the start runs only
// what the first screen needs.
config.transformer.getTransformOptions = async () => ({
  transform: { experimentalImportSupport: true, inlineRequires: true },
});

// Before the bundler starts its workers, which take the environment as it is then and put the
// hash into the code beside the password.
prepareDemoPasswordHash(process.env);

module.exports = config;
