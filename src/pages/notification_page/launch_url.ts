import type { UrlLauncher } from '../../platform/url_launcher';

/** Opens an address the system's way (browser or the app registered for it). */
export async function _launchUrl(address: string, launcher: UrlLauncher): Promise<void> {
  let parsed: URL;
  try {
    parsed = new URL(address);
  } catch {
    throw new Error(`Could not launch ${address}`);
  }
  try {
    await launcher.open(parsed.href);
  } catch {
    throw new Error(`Could not launch ${parsed.href}`);
  }
}
