import type { OperatingSystem } from '../device';
import { installBackendFetch } from './backend_fetch';
import { reloadPage, storedDeviceLanguages, takeLaunchLink, takeLaunchPush } from './browser';
import { createPreviewServices, type PreviewServices } from './index';
import { storedLaunchConditions } from './launch_conditions';
import { samplePush } from './messaging';
import { protocolSource } from './updates/protocol_source';
import { pageUpdateMemory } from './updates/update_memory';
import { applicationId } from '../../settings/config';

// the dev backend's demo site keeps its downloadable files here and serves them as attachments
const demoSiteDownloads = ['/demo/files/'];

function requestedOs(): OperatingSystem {
  const search = typeof window !== 'undefined' ? window.location?.search : undefined;
  return new URLSearchParams(search ?? '').get('os') === 'ios' ? 'ios' : 'android';
}

/**
 * The set a start of the browser page makes: simulated services, dialogs waiting for a person,
 * and the phone's connection and the servers as the device panel left them before the relaunch.
 * `apiBaseUrl` names the backend whose calls meet the panel's backend.
 */
export function startPreviewPage(apiBaseUrl: () => string): PreviewServices {
  const conditions = storedLaunchConditions();
  const services = createPreviewServices({
    os: requestedOs(),
    interactive: true,
    deviceLanguages: storedDeviceLanguages(),
    downloadFolders: demoSiteDownloads,
    online: conditions.online,
    network: { backendMode: conditions.backendMode, siteReachable: conditions.siteReachable },
    updates: {
      source: protocolSource({
        origin: () => new URL(apiBaseUrl()).origin,
        appId: applicationId,
        fetch: (input, init) => globalThis.fetch(input, init),
        subtle: globalThis.crypto?.subtle,
        online: () => services.hostLookup.steer.online,
      }),
      memory: pageUpdateMemory(),
      relaunch: reloadPage,
    },
  });
  // a page the browser shows again is the app coming back from the background
  globalThis.document?.addEventListener('visibilitychange', () => {
    if (globalThis.document.visibilityState === 'visible')
      services.updates.steer.comeToForeground();
  });
  // the app's backend client calls the page's fetch: that is where the servers are played
  installBackendFetch(apiBaseUrl, {
    backendMode: () => services.network.steer.backendMode,
    online: () => services.hostLookup.steer.online,
  });
  if (takeLaunchPush()) services.messaging.steer.setLaunchMessage(samplePush);
  const launchLink = takeLaunchLink();
  if (launchLink !== undefined) services.incomingLinks.steer.setLaunchLink(launchLink);
  return services;
}
