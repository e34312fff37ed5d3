import { createContext, type ReactNode, useContext } from 'react';

import type { Services } from './services_type';

const ServicesContext = createContext<Services | undefined>(undefined);

/** Hands the device's services to every screen and hook drawn inside it. */
export function ServicesProvider({
  services,
  children,
}: {
  services: Services;
  children: ReactNode;
}) {
  return <ServicesContext.Provider value={services}>{children}</ServicesContext.Provider>;
}

/** The services of the provider above; drawing outside one is a fault of the caller's tree. */
export function useServices(): Services {
  const services = useContext(ServicesContext);
  if (!services) throw new Error('useServices() needs a ServicesProvider above it');
  return services;
}
