/*
 * Starts the app: one set of services is built when the module loads, and the root component hands
 * it both to the start-up work and to the shell around it.
 */
import { registerRootComponent } from 'expo';
import { createElement, useState } from 'react';

import { AppShell } from './src/app_root/app_shell';
import { Boot } from './src/app_root/boot';
import { main } from './src/main';
import { onBackgroundMessage } from './src/pages/notification/notification';
import { registerBackgroundMessages } from './src/platform/background_messages';
import { createServices } from './src/platform/services';

// first, while the bundle loads: a headless start for a background message goes no further
registerBackgroundMessages(onBackgroundMessage);

const services = createServices();

function Application() {
  const [startupError, setStartupError] = useState<Error | undefined>();
  const boot = createElement(Boot, {
    start: () => main(services),
    onFailure: (error: Error) => {
      console.error(`Start-up failed: ${error.message}`);
      // Keeping the error in state renders Application again, which is how the shell receives it.
      setStartupError(error);
    },
  });
  return createElement(AppShell, { services, startupError }, boot);
}

registerRootComponent(Application);
