import type { PreviewOneSignal } from '../platform/preview/onesignal';
import type { EdgeInsets, PhoneKind } from './geometry';
import { useSteered } from './hooks';
import type * as BannersModule from './notification_banners';
import { onDemand } from './on_demand';

// eslint-disable-next-line @typescript-eslint/no-require-imports -- drawn only once a notification arrives
const banners = onDemand(() => require('./notification_banners') as typeof BannersModule);

/** The notifications the simulated system shows, dropping in from the top of the screen. */
export function NotificationTray({
  oneSignal,
  kind,
  insets,
}: {
  oneSignal: PreviewOneSignal;
  kind: PhoneKind;
  /** The banners drop below the status bar and keep clear of a camera at the side. */
  insets: EdgeInsets;
}) {
  const tray = useSteered(oneSignal.steer.subscribe, () => oneSignal.steer.tray);
  if (tray.length === 0) return null;
  const { NotificationBanners } = banners();
  return (
    <NotificationBanners
      tray={tray}
      kind={kind}
      insets={insets}
      dismissTray={oneSignal.steer.dismissTray}
    />
  );
}
