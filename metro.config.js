const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const { prepareDemoPasswordHash } = require('./metro/demoPasswordHash');

const config = getDefaultConfig(__dirname);

// zod's entry re-exports the messages of every language it has (about half of its weight), its
// compiler of schemas into functions and its reader of JSON Schema, and the bundler keeps whatever
// is exported; the app's messages are English only and it uses neither of the others.
const zod = path.join(__dirname, 'node_modules', 'zod', 'v4');
const leftOut = path.join(__dirname, 'metro', 'zodLeftOut.js');
const replacements = new Map([
  [path.join(zod, 'locales', 'index.js'), path.join(__dirname, 'metro', 'zodLocales.js')],
  [path.join(zod, 'core', 'compile.js'), leftOut],
  [path.join(zod, 'classic', 'from-json-schema.js'), leftOut],
]);

// On the device the app's own code draws with four of react-native-svg's elements; its entry
// would bring all of them and its readers of SVG and CSS text (`metro/svgElements.js`).
const appSource = path.join(__dirname, 'src') + path.sep;
const svgElements = path.join(__dirname, 'metro', 'svgElements.js');

const resolveRequest = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (
    moduleName === 'react-native-svg' &&
    platform !== 'web' &&
    context.originModulePath.startsWith(appSource)
  )
    return { type: 'sourceFile', filePath: svgElements };
  const resolution = (resolveRequest ?? context.resolveRequest)(context, moduleName, platform);
  const replacement = resolution.type === 'sourceFile' && replacements.get(resolution.filePath);
  return replacement ? { type: 'sourceFile', filePath: replacement } : resolution;
};

// A module runs when its exports are first used, not when the bundle starts: the start runs only
// what the first screen needs.
config.transformer.getTransformOptions = async () => ({
  transform: { experimentalImportSupport: true, inlineRequires: true },
});

// The CLI's live bindings give every module that imports a CommonJS module as a namespace
// (`import * as React from 'react'`) a copy of its own, a getter per export, kept for the whole
// run; without them the namespace is the bundler's one shared object per module. The app
// reassigns no exported binding, which is all that live bindings add. Read by the CLI as it
// builds each bundle's options, after it has loaded this file.
process.env.EXPO_UNSTABLE_LIVE_BINDINGS = 'false';

// Before the bundler starts its workers, which take the environment as it is then and put the
// hash into the code beside the password.
prepareDemoPasswordHash(process.env);

module.exports = config;
