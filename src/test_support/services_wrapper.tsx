import type { ReactNode } from 'react';

import { createPreviewServices } from '../platform/preview';
import { ServicesProvider } from '../platform/services_context';
import type { Services } from '../platform/services_type';

/** A render wrapper that hands a simulated phone, a fresh one unless given, to what is drawn. */
export function withServices(services: Services = createPreviewServices()) {
  return function ServicesWrapper({ children }: { children: ReactNode }) {
    return <ServicesProvider services={services}>{children}</ServicesProvider>;
  };
}
