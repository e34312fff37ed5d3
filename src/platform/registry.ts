import type { Services } from './services_type';

let installed: Services | undefined;

/**
 * Start-up hands the selected set here once; logic that has no screen to take it from (the
 * preferences handle, the ad settings) reads it back. Tests install the simulated set.
 */
export function provideServices(services: Services): void {
  installed = services;
}

export function services(): Services {
  if (!installed) throw new Error('No platform services installed: start-up provides them first');
  return installed;
}
