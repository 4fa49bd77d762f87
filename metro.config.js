const { createHash } = require('node:crypto');
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
// EXPO_PUBLIC_* values are inlined when a module is transformed, but Metro's cache key knows
// nothing of them: a build would ship the address of an earlier one. Keyed on the settings,
// each set of them keeps its own warm cache.
const publicSettings = Object.keys(process.env)
  .filter((key) => key.startsWith('EXPO_PUBLIC_'))
  .sort()
  .map((key) => [key, process.env[key]]);
config.cacheVersion = `${config.cacheVersion}:${createHash('sha256')
  .update(JSON.stringify(publicSettings))
  .digest('hex')}`;
// Modules run when first used rather than all at start: a cheap tablet shows its first screen sooner.
config.transformer.getTransformOptions = async () => ({
  transform: { experimentalImportSupport: false, inlineRequires: true },
});

// The web build puts every module that two lazy screens share into a chunk it loads at start,
// so the icon sets that later screens draw with would come with the first screen: there each
// set resolves to a wrapper that loads it on first use.
// (The date picker's kit asks for its set under both package names.)
// Written against @expo/vector-icons 15.1.1 and react-native-paper 5.15.4.
const iconSetsOnDemand = {
  '@expo/vector-icons/Ionicons': 'Ionicons.tsx',
  '@expo/vector-icons/MaterialCommunityIcons': 'MaterialCommunityIcons.tsx',
  'react-native-vector-icons/MaterialCommunityIcons': 'MaterialCommunityIcons.tsx',
};

// Metro keeps a resolution for every file of the requesting file's folder, so these rules hold
// for whole folders. On the web the stack view's folder (where only the view itself runs there)
// takes the navigation elements it runs without the header (app/platform/stackElements.tsx; the
// header's files load when a screen shows one) and only the Animated value it keeps the header
// height in (app/platform/stackAnimated.web.ts). The files of the elements' top folder get a
// screen background drawn without the whole animation kit (app/platform/stackBackground.web.tsx).
// Written against @react-navigation/native-stack 7.21.2, @react-navigation/elements 2.9.47 and
// react-native-web 0.21.4.
const stackViews = path.join('@react-navigation', 'native-stack', 'lib', 'module', 'views');
const stackAnimated = path.join(__dirname, 'app/platform/stackAnimated.web.ts');
const elementsTop = path.join('@react-navigation', 'elements', 'lib', 'module');
const stackBackground = path.join(__dirname, 'app/platform/stackBackground.web.tsx');
const elementsFiles = '@react-navigation/elements/lib/module/';
const elementsDir = path.dirname(require.resolve('@react-navigation/elements/package.json'));

// The date picker's calendar and its typed entry (the package's top folder) take the UI kit
// through screens/holiday/pickerPaper.tsx, which names its day cells and checks typed days.
// (The web takes the package's built modules, the devices its sources.)
// Written against react-native-paper-dates 0.24.0.
const pickerCalendar = /react-native-paper-dates[\\/](src|lib[\\/]module)([\\/]Date)?$/;
const pickerKit = path.join(__dirname, 'screens/holiday/pickerPaper.tsx');

// test/__tests__/metroRules.test.ts feeds each rule the requests the libraries make today, so
// an upgrade that moves or renames what a rule is keyed on fails there.
const resolveRequest = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  const resolve = resolveRequest ?? context.resolveRequest;
  if (
    moduleName === 'react-native-paper' &&
    pickerCalendar.test(path.dirname(context.originModulePath))
  ) {
    return { type: 'sourceFile', filePath: pickerKit };
  }
  // Redux Toolkit's browser build imports immer, but the requires Metro inlines for some of
  // those imports resolve as CommonJS, which brought a second copy of immer into the web start.
  // Every request for immer resolves as the import it was written as.
  // (Written against @reduxjs/toolkit 2.16.0 and immer 11.2.15.)
  if (moduleName === 'immer') {
    return resolve({ ...context, isESMImport: true }, moduleName, platform);
  }
  if (
    platform === 'web' &&
    moduleName === '@react-navigation/elements' &&
    path.dirname(context.originModulePath).endsWith(stackViews)
  ) {
    return { type: 'sourceFile', filePath: path.join(__dirname, 'app/platform/stackElements.tsx') };
  }
  if (
    platform === 'web' &&
    /react-native-web\/dist\/exports\/Animated(\/index(\.js)?)?$/.test(moduleName) &&
    path.dirname(context.originModulePath).endsWith(stackViews)
  ) {
    return { type: 'sourceFile', filePath: stackAnimated };
  }
  if (
    platform === 'web' &&
    moduleName === './Background.js' &&
    path.dirname(context.originModulePath).endsWith(elementsTop)
  ) {
    return { type: 'sourceFile', filePath: stackBackground };
  }
  if (moduleName.startsWith(elementsFiles)) {
    const file = moduleName.slice(elementsFiles.length);
    return { type: 'sourceFile', filePath: path.join(elementsDir, 'lib', 'module', file) };
  }
  if (platform === 'web' && Object.hasOwn(iconSetsOnDemand, moduleName)) {
    const file = iconSetsOnDemand[moduleName];
    return { type: 'sourceFile', filePath: path.join(__dirname, 'app/platform/iconSets', file) };
  }
  return resolve(context, moduleName, platform);
};
module.exports = config;
