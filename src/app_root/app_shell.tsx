import { type ReactNode, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import type { PreviewServices } from '../platform/preview';
import type { Services } from '../platform/services_type';
import { ConsentSheet } from '../preview_shell/consent_sheet';
import { useSteered } from '../preview_shell/hooks';
import { NotificationTray } from '../preview_shell/notification_tray';
import { onDemand } from '../preview_shell/on_demand';
import type * as PreviewShellModule from '../preview_shell/preview_shell';
import type * as ScreenLayersModule from '../preview_shell/screen_layers';
import { SystemDialog } from '../preview_shell/system_dialog';

/* eslint-disable @typescript-eslint/no-require-imports -- a launch on the whole window never
   draws the phone frame and the device panel, and draws the home screen and the start-up
   failure only when they happen */
const previewShell = onDemand(
  () => require('../preview_shell/preview_shell') as typeof PreviewShellModule,
);
const screenLayers = onDemand(
  () => require('../preview_shell/screen_layers') as typeof ScreenLayersModule,
);
/* eslint-enable @typescript-eslint/no-require-imports */

const noInsets = { top: 0, right: 0, bottom: 0, left: 0 };

/**
 * `?frame=bare` in the page's address draws the app on the whole window, with no phone frame or
 * device panel: the app's own path as a phone runs it, which the benchmark times apart from the
 * preview around it.
 */
export function drawsBare(search: string | undefined): boolean {
  return new URLSearchParams(search ?? '').get('frame') === 'bare';
}

function pageSearch(): string | undefined {
  return typeof window === 'undefined' ? undefined : window.location?.search;
}

/** In the browser the app runs inside the preview's phone frame, beside its device panel. */
export function AppShell({
  services,
  children,
  startupError,
}: {
  services: Services;
  children?: ReactNode;
  startupError?: Error;
}) {
  // read once: the app's own navigation may rewrite the address afterwards
  const [bare] = useState(() => drawsBare(pageSearch()));
  const preview = services as PreviewServices;
  if (bare) {
    return (
      <BareShell services={preview} startupError={startupError}>
        {children}
      </BareShell>
    );
  }
  const { PreviewShell } = previewShell();
  return (
    <PreviewShell services={preview} startupError={startupError}>
      {children}
    </PreviewShell>
  );
}

/**
 * The app on the whole window. The played system still draws its dialogs, consent form and
 * notification banners over it, as a phone's system does; only the frame and the panel are left
 * out. As on a phone, the app's navigator supplies the safe areas: the window has no bars.
 */
function BareShell({
  services,
  children,
  startupError,
}: {
  services: PreviewServices;
  children?: ReactNode;
  startupError?: Error;
}) {
  const steer = services.device.steer;
  const closed = useSteered(steer.subscribe, () => steer.closed);
  const kind = services.device.os === 'ios' ? 'ios' : 'android';
  if (closed) {
    const { HomeScreen } = screenLayers();
    return <HomeScreen />;
  }
  let screen = children;
  if (startupError) {
    const { StartupFailure } = screenLayers();
    screen = <StartupFailure error={startupError} insets={noInsets} />;
  }
  return (
    <View style={styles.window} testID="bare-window">
      {screen}
      <NotificationTray oneSignal={services.oneSignal} kind={kind} insets={noInsets} />
      <ConsentSheet consent={services.ads.consent} bottomInset={0} />
      <SystemDialog prompts={services.prompts} kind={kind} />
    </View>
  );
}

const styles = StyleSheet.create({ window: { flex: 1 } });
