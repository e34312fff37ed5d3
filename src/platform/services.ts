import { storedDeviceLanguages, takeLaunchLink, takeLaunchPush } from './preview/browser';
import type { OperatingSystem } from './device';
import { createPreviewServices } from './preview';
import { samplePush } from './preview/messaging';
import type { Services } from './services_type';

// the dev backend's demo site keeps its downloadable files here and serves them as attachments
const demoSiteDownloads = ['/demo/files/'];

function requestedOs(): OperatingSystem {
  const search = typeof window !== 'undefined' ? window.location?.search : undefined;
  return new URLSearchParams(search ?? '').get('os') === 'ios' ? 'ios' : 'android';
}

/** The web build runs the browser preview: simulated services, dialogs waiting for a person. */
export function createServices(): Services {
  const services = createPreviewServices({
    os: requestedOs(),
    interactive: true,
    deviceLanguages: storedDeviceLanguages(),
    downloadFolders: demoSiteDownloads,
  });
  if (takeLaunchPush()) services.messaging.steer.setLaunchMessage(samplePush);
  const launchLink = takeLaunchLink();
  if (launchLink !== undefined) services.incomingLinks.steer.setLaunchLink(launchLink);
  return services;
}
