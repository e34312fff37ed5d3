/** Where an app's update asset is served, named by the hash of its bytes. */
export function assetPath(appId: string, hash: string): string {
  return `/public/updates/${appId}/assets/${hash}`;
}

/** SHA-256 written in base64url without padding, as manifests name assets. */
export const assetHashPattern = /^[A-Za-z0-9_-]{43}$/;
