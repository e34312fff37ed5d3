import type { ReactNode } from 'react';

import type { Services } from '../platform/services_type';

/** On a phone the app is the whole screen. */
export function AppShell({
  children,
}: {
  services: Services;
  children: ReactNode;
  startupError?: Error;
}) {
  return <>{children}</>;
}
