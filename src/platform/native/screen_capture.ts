import { enableAppSwitcherProtectionAsync, preventScreenCaptureAsync } from 'expo-screen-capture';
import { Platform } from 'react-native';

import type { ScreenCapture } from '../screen_capture';

export function nativeScreenCapture(): ScreenCapture {
  return {
    preventScreenshots: () => preventScreenCaptureAsync(),
    async enableDataLeakageProtection({ blur }) {
      // Android's secure flag, set by preventScreenshots, already blanks the app-switcher image
      if (Platform.OS === 'ios') await enableAppSwitcherProtectionAsync(blur ? 0.5 : 0);
    },
  } satisfies ScreenCapture;
}
