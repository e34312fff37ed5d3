import './src/platform/background_messages';
import { registerRootComponent } from 'expo';
import { createElement, useState } from 'react';

import { AppShell } from './src/app_shell';
import { Boot } from './src/boot';
import { main } from './src/main';
import { createServices } from './src/platform/services';

const services = createServices();

function Application() {
  const [startupError, setStartupError] = useState<Error | undefined>();
  const boot = createElement(Boot, {
    start: () => main(services),
    onFailure: (error: Error) => {
      console.error(`Start-up failed: ${error.message}`);
      setStartupError(error);
    },
  });
  return createElement(AppShell, { services, startupError }, boot);
}

registerRootComponent(Application);
