import { useEffect, useRef, useState } from 'react';
import { View } from 'react-native';

import type { TopLevelScreen } from '../../navigation/routes';
import { useServices } from '../../platform/services_context';
import { useApiProviderInstance } from '../../provider/use_api_provider';
import { useRootFrame } from '../../widgets/root_frame';
import { AdHelper } from '../../service_helpers/adhelper';
import { SharedPre } from '../../service_helpers/sharedpre';
import { debugLog } from '../../utils/debug_log';
import { useMounted } from '../../utils/use_mounted';
import { NoConnectionLayer } from '../../widgets/no_connection_layer';
import { LaunchAttempts } from './launch_attempts';
import { LaunchSequence } from './launch_sequence';
import { SplashDesign } from './splash_design';
import { SplashStatusBarIcons } from './splash_status_bar';

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * The first screen of every launch: draws the splash design and runs the launch; a launch with
 * no way on shows the no-connection layer until it is tried again. The screens after it come in
 * a piece of their own, on a navigator of their own, so the root hands in how to fetch it and
 * how to hand over to the chosen screen, which takes the splash's place.
 */
export function SplashScreen({
  fetchScreens,
  replace,
}: {
  fetchScreens: () => Promise<boolean>;
  replace: (screen: TopLevelScreen) => void;
}) {
  useRootFrame();
  const apiprovide = useApiProviderInstance();
  const isShown = useMounted();
  const { hostLookup } = useServices();
  const [prefs] = useState(() => new SharedPre());
  const [stuck, setStuck] = useState(false);
  const attempts = useRef<LaunchAttempts | null>(null);

  useEffect(() => {
    const launches = new LaunchAttempts({
      attempt: (count) => {
        // the root asked for the design before the first launch; a later one asks again
        if (count > 1) {
          apiprovide
            .retrySplashScreenList()
            .catch((error: unknown) => debugLog(`getSplashScreenList failed => ${String(error)}`));
        }
        return new LaunchSequence({
          apiprovide,
          prefs,
          getAds: () => AdHelper.getAds(),
          isShown,
          replace,
          fetchScreens,
          wait,
        }).start();
      },
      connection: hostLookup,
      onPhase: (phase) => setStuck(phase === 'stuck'),
    });
    attempts.current = launches;
    launches.begin();
    return () => launches.dispose();
    // the launch runs once per opening of the screen
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return (
    <View style={{ flex: 1 }}>
      {stuck ? (
        <>
          {/* the layer is white, whatever the design under it was */}
          <SplashStatusBarIcons iconStyle="dark" />
          <NoConnectionLayer onRetry={() => attempts.current?.tryAgain()} />
        </>
      ) : (
        <SplashDesign />
      )}
    </View>
  );
}
