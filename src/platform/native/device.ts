import { BackHandler, Platform, StatusBar } from 'react-native';

import type { Device, OperatingSystem } from '../device';

export function nativeDevice(): Device {
  const os = Platform.OS as OperatingSystem;
  return {
    os,
    androidSdkLevel: os === 'android' ? Number(Platform.Version) : 0,
    onBackPress(handler) {
      const subscription = BackHandler.addEventListener('hardwareBackPress', handler);
      return () => subscription.remove();
    },
    exitApp: () => BackHandler.exitApp(),
    // The icon style is the one status bar call an edge-to-edge Android still honours; its colour
    // and translucency calls are dropped there, and iOS has neither.
    setStatusBarStyle(style) {
      StatusBar.setBarStyle(style === 'light' ? 'light-content' : 'dark-content');
    },
  } satisfies Device;
}
