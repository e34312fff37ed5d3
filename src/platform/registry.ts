import type { Services } from './services_type';

let installed: Services | undefined;

/**
 * Start-up hands the selected set here once, and the root's ServicesProvider reads it back for
 * the screens; everything else is handed its services. Tests install the simulated set.
 */
export function provideServices(services: Services): void {
  installed = services;
}

export function services(): Services {
  if (!installed) throw new Error('No platform services installed: start-up provides them first');
  return installed;
}
