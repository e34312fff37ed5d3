import type { Device } from '../../platform/device';
import type { PermissionStatus, Permissions } from '../../platform/permissions';
import type { UrlLauncher } from '../../platform/url_launcher';
import type { DownloadRequest } from '../../platform/web_view';
import { downloadPermissions } from './decisions/download_permission';

export interface DownloadPermissionDeps {
  device: Pick<Device, 'androidSdkLevel'>;
  permissions: Pick<Permissions, 'check' | 'request'>;
}

/** True when what a download needs is granted; asks for at most one permission per call. */
export async function requestPermission(deps: DownloadPermissionDeps): Promise<boolean> {
  const { permissions } = deps;
  const needed = downloadPermissions(deps.device.androidSdkLevel);
  const statuses: PermissionStatus[] = [];
  for (const permission of needed) statuses.push(await permissions.check(permission));
  const missing = needed.find((_, index) => statuses[index] !== 'granted');
  if (missing === undefined) return true;
  return (await permissions.request(missing)) === 'granted';
}

export interface DownloadDeps {
  requestPermission: () => Promise<boolean>;
  launcher: UrlLauncher;
  showSnackbar: (messageKey: string) => void;
}

/**
 * After the permission, a view that can save the file as the signed-in page fetches it (Android)
 * saves it; otherwise the system opens the address, in the browser or an app.
 */
export async function startDownload(request: DownloadRequest, deps: DownloadDeps): Promise<void> {
  let granted: boolean;
  try {
    granted = await deps.requestPermission();
  } catch {
    granted = false;
  }
  if (!granted) {
    request.saveInView?.(false);
    deps.showSnackbar('permission_denied');
    return;
  }
  if (request.saveInView) {
    request.saveInView(true);
    return;
  }
  const address = String(request.url);
  try {
    if (await deps.launcher.canOpen(address)) await deps.launcher.open(address);
  } catch {
    // no app takes the address: the download is dropped without a word
  }
}
