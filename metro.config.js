// Metro: the Expo defaults, with two modules swapped for small stand-ins.
// Paper is given MaterialIcons through its settings, so the 1.3 MB
// MaterialCommunityIcons font would only be dead weight in every bundle; and
// i18n-js needs only the English plural rule of make-plural.
const { getDefaultConfig } = require('expo/metro-config');
const path = require('path');

const config = getDefaultConfig(__dirname);
const iconStub = path.join(__dirname, 'app/platform/stubs/MaterialCommunityIcons.js');
const replaced = new Set([
  '@expo/vector-icons/MaterialCommunityIcons',
  '@react-native-vector-icons/material-design-icons',
  'react-native-vector-icons/MaterialCommunityIcons',
]);

const pluralStub = path.join(__dirname, 'app/platform/stubs/make-plural.js');

const upstream = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (replaced.has(moduleName)) return { type: 'sourceFile', filePath: iconStub };
  if (moduleName === 'make-plural') return { type: 'sourceFile', filePath: pluralStub };
  return upstream
    ? upstream(context, moduleName, platform)
    : context.resolveRequest(context, moduleName, platform);
};

// A module runs when first used rather than when its importer runs, so the
// first screen does not pay for the code of everything the bundle holds.
config.transformer.getTransformOptions = async () => ({
  transform: { experimentalImportSupport: false, inlineRequires: true },
});

module.exports = config;
