import { useEffect } from 'react';

import type { StatusBarStyle } from '../../platform/device';
import { useServices } from '../../platform/services_context';

/**
 * Sets the status bar's icons for the splash when it draws and whenever their style changes.
 * The splash comes before the navigator, with nothing over it, so it is in front all the time
 * it is drawn; the screen that replaces it sets its own.
 */
export function SplashStatusBarIcons({ iconStyle }: { iconStyle: StatusBarStyle }) {
  const { device } = useServices();
  useEffect(() => {
    device.setStatusBarStyle(iconStyle);
  }, [device, iconStyle]);
  return null;
}
