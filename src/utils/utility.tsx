import type { ReactElement } from 'react';
import { View } from 'react-native';

import { AdHelper } from './adhelper';
import { sessionKeys } from './session_keys';
import { SharedPre } from './sharedpre';

export class Utility {
  /** Removes the session keys one after another; `isfirst` and the general settings stay. */
  static async clearSharedPrefs(preferences: SharedPre = new SharedPre()): Promise<void> {
    for (const key of sessionKeys) await preferences.remove(key);
  }

  /** The banner's host on the home screen: never wider than the screen it is drawn on. */
  static showBannerAd(screenWidth: number): ReactElement {
    return (
      <View
        style={{ maxWidth: screenWidth, width: '100%', alignItems: 'center' }}
        testID="banner-host"
      >
        {AdHelper.bannerAd()}
      </View>
    );
  }
}
