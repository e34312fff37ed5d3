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
    setStatusBarTransparent() {
      StatusBar.setBarStyle('light-content');
      if (os === 'android') {
        StatusBar.setTranslucent(true);
        StatusBar.setBackgroundColor('transparent');
      }
    },
    setStatusBarColor(color, lightIcons) {
      StatusBar.setBarStyle(lightIcons ? 'light-content' : 'dark-content');
      if (os === 'android') {
        StatusBar.setTranslucent(false);
        StatusBar.setBackgroundColor(color);
      }
    },
  } satisfies Device;
}
