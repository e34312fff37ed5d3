import { services } from '../../platform/registry';

/** Opens an address the system's way (browser or the app registered for it). */
export async function _launchUrl(address: string): Promise<void> {
  let parsed: URL;
  try {
    parsed = new URL(address);
  } catch {
    throw new Error(`Could not launch ${address}`);
  }
  try {
    await services().urlLauncher.open(parsed.href);
  } catch {
    throw new Error(`Could not launch ${parsed.href}`);
  }
}
