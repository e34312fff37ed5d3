// The Expo defaults, with the cache keyed on the build settings and one change to what
// react-native-paper gets.
const path = require('node:path');

const { getDefaultConfig } = require('expo/metro-config');
const { require: requireTypeScript } = require('tsx/cjs/api');

const { metroCacheVersion } = requireTypeScript('./scripts/web_build.ts', __filename);
const { isSettingsError } = requireTypeScript('./native_config/settings_file.ts', __filename);

const config = getDefaultConfig(__dirname);

// The cache is shared by every checkout on the machine, and the settings baked into the bundle
// are not part of its keys: builds of different settings each get a cache of their own.
try {
  config.cacheVersion = metroCacheVersion(__dirname, process.env);
} catch (error) {
  // a bad settings file stops the build in app.config.ts, which says what is wrong with it
  if (!isSettingsError(error)) throw error;
}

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
