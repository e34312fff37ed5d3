import { useEffect, useState } from 'react';
import { View } from 'react-native';

import { homeScreen, loginScreen } from '../../navigation/app_screens';
import { replaceWith, useRootNavigation } from '../../navigation/routes';
import { useApiProviderInstance } from '../../provider/use_api_provider';
import { useRootFrame } from '../../app_root/root_frame';
import { AdHelper } from '../../service_helpers/adhelper';
import { SharedPre } from '../../service_helpers/sharedpre';
import { useMounted } from '../../utils/use_mounted';
import { LaunchSequence } from './launch_sequence';
import { SplashDesign } from './splash_design';

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** The first screen of every launch: draws the splash design and runs the launch. */
export function SplashScreen() {
  useRootFrame();
  const navigation = useRootNavigation();
  const apiprovide = useApiProviderInstance();
  const isShown = useMounted();
  const [prefs] = useState(() => new SharedPre());

  useEffect(() => {
    const launch = new LaunchSequence({
      apiprovide,
      prefs,
      getAds: () => AdHelper.getAds(),
      isShown,
      replace: (screen) => replaceWith(navigation, screen),
      // fetched in the pause, so the screen is drawn the moment it ends
      prepare: (screen) => void (screen === 'HomePage' ? homeScreen : loginScreen).preload(),
      wait,
    });
    void launch.start();
    // the launch runs once per opening of the screen
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return (
    <View style={{ flex: 1 }}>
      <SplashDesign />
    </View>
  );
}
