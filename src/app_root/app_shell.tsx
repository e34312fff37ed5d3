import type { ReactNode } from 'react';

import type { PreviewServices } from '../platform/preview';
import type { Services } from '../platform/services_type';
import { PreviewShell } from '../preview_shell/preview_shell';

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
  return (
    <PreviewShell services={services as PreviewServices} startupError={startupError}>
      {children}
    </PreviewShell>
  );
}
