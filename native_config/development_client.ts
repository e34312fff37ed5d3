import { type ConfigPlugin, withRunOnce } from 'expo/config-plugins';

/**
 * Expo's prebuild applies the development client's own plugin to every build once the package
 * is installed, and that plugin writes a second URL scheme ("exp+<slug>") into the app and the
 * local-network question into iOS's Info.plist (stripped again only at Xcode's Release build).
 * A development build takes it as it is; any other build marks the client and its two parts as
 * already applied, so a store build's project carries neither.
 */
const developmentClientPlugins = ['expo-dev-client', 'expo-dev-launcher', 'expo-dev-menu'];

const withDevelopmentClient: ConfigPlugin<{ development: boolean }> = (config, props) => {
  if (props.development) return config;
  return developmentClientPlugins.reduce(
    (current, name) => withRunOnce(current, { plugin: (unchanged) => unchanged, name }),
    config,
  );
};

export default withDevelopmentClient;
