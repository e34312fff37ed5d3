// The Expo defaults, with one change to what react-native-paper gets.
const path = require('node:path');

const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

// react-native-paper loads the full icon set at start-up even when its icon provider is set;
// it gets the app's own icon font instead, which holds only the glyphs the screens draw. Expo
// points the react-native-vector-icons name at the same full set, so both names are caught.
const fullIconSets = new Set([
  '@expo/vector-icons/MaterialCommunityIcons',
  'react-native-vector-icons/MaterialCommunityIcons',
  '@react-native-vector-icons/material-design-icons',
]);
const appIconSet = path.join(__dirname, 'src/widgets/paper_fallback_icons.ts');
const paperFolder = `${path.sep}node_modules${path.sep}react-native-paper${path.sep}`;

config.resolver.resolveRequest = (context, moduleName, platform) =>
  context.resolveRequest(
    context,
    fullIconSets.has(moduleName) && context.originModulePath.includes(paperFolder)
      ? appIconSet
      : moduleName,
    platform,
  );

module.exports = config;
